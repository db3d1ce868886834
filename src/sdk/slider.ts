import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

/** A touch slider built on a page element; `destroy` takes it down with the screen. */
export interface Slider {
  destroy(): void;
}

export type SliderTarget = HTMLElement | string;

/** What some sliders add: going back to the first slide after the last, dots that can be tapped. */
export interface SliderFeatures {
  rewind?: boolean;
  clickableDots?: boolean;
}

export type SliderFactory = (
  container: SliderTarget,
  pagination: SliderTarget,
  autoplayMs: number,
  features?: SliderFeatures,
) => Promise<Slider>;

/**
 * Builds the slider with Swiper. It keeps advancing after the member touched it and rebuilds itself
 * when its element or a parent changes. Images load as the page loads them: this Swiper has neither
 * preloading nor lazy loading of its own. Load this module lazily: only a few screens need it.
 */
export const buildSwiper: SliderFactory = async (container, pagination, autoplayMs, features = {}) => {
  const swiper = new Swiper(container, {
    modules: [Autoplay, Pagination],
    pagination: { el: pagination, clickable: features.clickableDots === true },
    // Rewinding rather than Swiper's loop mode: the loop moves slide elements that Vue renders.
    rewind: features.rewind === true,
    autoplay: { delay: autoplayMs, disableOnInteraction: false },
    observer: true,
    observeParents: true,
  });
  return { destroy: () => swiper.destroy(true, true) };
};
