/*
 * Builds two Swiper sliders on the page's elements and links them in both directions, reporting
 * the main slider's index whenever a slide change starts. Both instances live in the closure:
 * build fills them, refresh works on whatever exists, and destroy empties them so that a later
 * build can start again.
 */
import Swiper from 'swiper';
import { Controller, Navigation } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/navigation';
import type { ViewerSliders } from './controllers/ImagePickerCtrl';

export interface ViewerElements {
  /**
   * Elements are fetched through functions because they are looked up when build runs, not when
   * the sliders object is created.
   */
  main: () => HTMLElement | null;
  thumbs: () => HTMLElement | null;
  next: () => HTMLElement | null;
  prev: () => HTMLElement | null;
}

/** The viewer's two Swiper sliders; each moves the other. `destroy` when the screen goes. */
export function createViewerSliders(elements: ViewerElements, onSlideChanging: (activeIndex: number) => void): ViewerSliders & { destroy(): void } {
  let main: Swiper | null = null;
  let thumbs: Swiper | null = null;
  return {
    build() {
      const mainEl = elements.main();
      const thumbsEl = elements.thumbs();
      // A missing element or an existing main slider makes build do nothing, so repeated calls
      // cannot stack instances on the same elements.
      if (!mainEl || !thumbsEl || main) return;
      main = new Swiper(mainEl, {
        modules: [Navigation, Controller],
        spaceBetween: 10,
        initialSlide: 0,
        navigation: { nextEl: elements.next(), prevEl: elements.prev() },
        observer: true,
        observeParents: true,
        on: { slideChangeTransitionStart: (s) => onSlideChanging(s.activeIndex) },
      });
      thumbs = new Swiper(thumbsEl, {
        modules: [Controller],
        spaceBetween: 10,
        centeredSlides: true,
        slidesPerView: 4,
        touchRatio: 0.2,
        slideToClickedSlide: true,
        observer: true,
        observeParents: true,
      });
      // Linking has to wait until both instances exist, as each one needs the other.
      main.controller.control = thumbs;
      thumbs.controller.control = main;
    },
    refresh() {
      for (const slider of [main, thumbs]) {
        // Update makes Swiper measure the new slides before the jump to index 0, which takes 0 ms
        // and so runs without animation.
        slider?.update();
        slider?.slideTo(0, 0);
      }
    },
    destroy() {
      main?.destroy(true, true);
      thumbs?.destroy(true, true);
      main = thumbs = null;
    },
  };
}
