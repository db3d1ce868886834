import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { A11y, Autoplay, EffectCoverflow, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/effect-coverflow';

/** A touch slider built on a page element; `destroy` takes it down with the screen. */
export interface Slider {
  destroy(): void;
}

export type SliderTarget = HTMLElement | string;

/** What some sliders add: going back to the first slide after the last, dots that can be tapped. */
export interface SliderFeatures {
  rewind?: boolean;
  clickableDots?: boolean;
  /**
   * The mall shelves' carousels: "coverflow", centred slides as wide as they are, turned in depth,
   * starting on the second; "three", three slides in view 5 px apart, moved by hand only.
   */
  layout?: 'coverflow' | 'three';
}

const LAYOUTS: Record<NonNullable<SliderFeatures['layout']>, SwiperOptions & { autoplay?: false }> = {
  coverflow: {
    modules: [EffectCoverflow],
    effect: 'coverflow',
    grabCursor: true,
    centeredSlides: true,
    slidesPerView: 'auto',
    initialSlide: 1,
    coverflowEffect: { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: false },
  },
  three: { slidesPerView: 3, spaceBetween: 5, autoplay: false },
};

const DOT_BUTTONS: SwiperOptions['a11y'] = {
  enabled: true,
  paginationBulletMessage: '第{{index}}张',
  // The slides keep the role and name their screen gives them.
  slideRole: '',
  slideLabelMessage: '',
  prevSlideMessage: '上一张',
  nextSlideMessage: '下一张',
  firstSlideMessage: '第一张',
  lastSlideMessage: '最后一张',
  containerMessage: null,
  itemRoleDescriptionMessage: null,
};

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
  const layout = features.layout ? LAYOUTS[features.layout] : {};
  const dotsTapped = features.clickableDots === true;
  const swiper = new Swiper(container, {
    ...layout,
    modules: [Autoplay, Pagination, ...(dotsTapped ? [A11y] : []), ...(layout.modules ?? [])],
    pagination: { el: pagination, clickable: dotsTapped },
    // Dots that take taps are buttons a keyboard reaches and presses, named by the slide they show.
    ...(dotsTapped ? { a11y: DOT_BUTTONS } : {}),
    // Rewinding rather than Swiper's loop mode: the loop moves slide elements that Vue renders.
    rewind: features.rewind === true,
    autoplay: layout.autoplay === false ? false : { delay: autoplayMs, disableOnInteraction: false },
    observer: true,
    observeParents: true,
  });
  const stopHolding = layout.autoplay === false ? () => {} : holdStill(swiper);
  return {
    destroy: () => {
      stopHolding();
      swiper.destroy(true, true);
    },
  };
};

/**
 * An autoplaying slider stands still for a member who asked the system for less motion, and while
 * the focus is inside it, so that a slide being read or a link about to be pressed does not slide away.
 */
function holdStill(swiper: Swiper): () => void {
  const el = swiper.el;
  const win = el.ownerDocument.defaultView ?? window;
  const reduced = win.matchMedia?.('(prefers-reduced-motion: reduce)');
  let focused = false;
  const follow = () => {
    if (swiper.destroyed) return;
    const still = focused || reduced?.matches === true;
    if (still && swiper.autoplay.running) swiper.autoplay.stop();
    else if (!still && !swiper.autoplay.running) swiper.autoplay.start();
  };
  const onFocusIn = () => {
    focused = true;
    follow();
  };
  const onFocusOut = (event: FocusEvent) => {
    focused = event.relatedTarget instanceof win.Node && el.contains(event.relatedTarget);
    follow();
  };
  el.addEventListener('focusin', onFocusIn);
  el.addEventListener('focusout', onFocusOut);
  reduced?.addEventListener?.('change', follow);
  follow();
  return () => {
    el.removeEventListener('focusin', onFocusIn);
    el.removeEventListener('focusout', onFocusOut);
    reduced?.removeEventListener?.('change', follow);
  };
}
