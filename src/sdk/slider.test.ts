// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { buildSwiper } from './slider';

describe('buildSwiper', () => {
  it('builds an autoplaying slider with its pagination on the given elements and takes it down again', async () => {
    document.body.innerHTML = `
      <div class="swiper banner"><div class="swiper-wrapper">
        <div class="swiper-slide">1</div><div class="swiper-slide">2</div><div class="swiper-slide">3</div>
      </div><div class="banner-dots"></div></div>`;
    const container = document.querySelector<HTMLElement>('.banner')!;
    const slider = await buildSwiper(container, '.banner-dots', 2000);
    // Swiper leaves its instance on the container element. buildSwiper hands back only `destroy`,
    // so this property is how the tests read the autoplay state and the merged parameters.
    const swiper = (container as HTMLElement & { swiper: { autoplay: { running: boolean }; params: Record<string, any> } }).swiper;
    expect(swiper.autoplay.running).toBe(true);
    // With `disableOnInteraction: false` the slider goes on advancing after a touch; with true,
    // the first swipe would end autoplay for good.
    expect(swiper.params.autoplay).toMatchObject({ delay: 2000, disableOnInteraction: false });
    expect(swiper.params).toMatchObject({ observer: true, observeParents: true });
    // Without layout the page count is not known, but the bullets go into the given element.
    expect(document.querySelectorAll('.banner-dots .swiper-pagination-bullet').length).toBeGreaterThan(0);
    slider.destroy();
    // `?? null` lets the check pass whether the property was set to null or removed.
    expect((container as HTMLElement & { swiper?: unknown }).swiper ?? null).toBeNull();
  });

  it('rewinds after the last slide and takes taps on its dots when asked to', async () => {
    document.body.innerHTML = `
      <div class="swiper banner"><div class="swiper-wrapper">
        <div class="swiper-slide">1</div><div class="swiper-slide">2</div>
      </div><div class="banner-dots"></div></div>`;
    const container = document.querySelector<HTMLElement>('.banner')!;
    const slider = await buildSwiper(container, '.banner-dots', 5000, { rewind: true, clickableDots: true });
    const swiper = (container as HTMLElement & { swiper: { params: Record<string, any> } }).swiper;
    // `loop` has to stay off because loop mode moves slide elements that Vue renders; `rewind`
    // gives the return to the first slide instead.
    expect(swiper.params).toMatchObject({ rewind: true, loop: false, pagination: { clickable: true } });
    // The dots are buttons a keyboard reaches, named by their slide.
    const dot = document.querySelector('.banner-dots .swiper-pagination-bullet')!;
    // These attributes come from the A11y module, which is added only when `clickableDots` is
    // true. The label fills `{{index}}` counting from 1, so the first dot reads 第1张.
    expect([dot.getAttribute('role'), dot.getAttribute('tabindex'), dot.getAttribute('aria-label')]).toEqual(['button', '0', '第1张']);
    slider.destroy();
  });

  // The last column tells whether the layout autoplays: "three" sets `autoplay: false`, which
  // overrides the 3000 ms passed to buildSwiper below.
  it.each([
    ['coverflow', { effect: 'coverflow', centeredSlides: true, slidesPerView: 'auto', initialSlide: 1, coverflowEffect: { rotate: 50, stretch: 0, depth: 100, modifier: 1 } }, true],
    ['three', { slidesPerView: 3, spaceBetween: 5 }, false],
  ] as const)('builds the shelf layout %s', async (layout, params, autoplays) => {
    document.body.innerHTML = `
      <div class="swiper shelf"><div class="swiper-wrapper">
        <div class="swiper-slide">1</div><div class="swiper-slide">2</div><div class="swiper-slide">3</div>
      </div><div class="shelf-dots"></div></div>`;
    const container = document.querySelector<HTMLElement>('.shelf')!;
    const slider = await buildSwiper(container, '.shelf-dots', 3000, { rewind: true, layout });
    const swiper = (container as HTMLElement & { swiper: { params: Record<string, any>; autoplay: { running: boolean } } }).swiper;
    // toMatchObject compares only the keys listed in the table, so Swiper's defaults and settings
    // such as `grabCursor` may differ without failing this.
    expect(swiper.params).toMatchObject({ ...params, rewind: true });
    expect(swiper.autoplay.running).toBe(autoplays);
    slider.destroy();
  });

  describe('stands still', () => {
    // The slides hold links with an href because focus() works only on focusable elements. The
    // button stands outside the container, so focusing it counts as leaving the slider.
    const BANNER = `
      <div class="swiper banner"><div class="swiper-wrapper">
        <div class="swiper-slide"><a href="#/a">1</a></div><div class="swiper-slide"><a href="#/b">2</a></div>
      </div><div class="banner-dots"></div></div><button id="outside">外面</button>`;
    type Running = HTMLElement & { swiper: { autoplay: { running: boolean } } };

    /** The system's reduced-motion wish, as the page reads it; `set` changes it as the system would. */
    function reducedMotion(matches: boolean) {
      const listeners = new Set<() => void>();
      // One mutable object serves every read, since holdStill keeps the query it got at build time
      // and looks at `matches` again on each change.
      const query = { matches, addEventListener: (_: string, f: () => void) => listeners.add(f), removeEventListener: (_: string, f: () => void) => listeners.delete(f) };
      // jsdom has no matchMedia of its own, so the tests above run without one. Any query other
      // than reduced motion answers false here.
      window.matchMedia = ((text: string) => (text === '(prefers-reduced-motion: reduce)' ? query : { matches: false })) as unknown as typeof window.matchMedia;
      return {
        set(value: boolean) {
          // The value changes before the listeners run, because they take no argument and read
          // `matches` from the query.
          query.matches = value;
          listeners.forEach((f) => f());
        },
        listeners,
      };
    }
    afterEach(() => {
      // Deleting the property brings back the state without matchMedia, so one test's wish does
      // not reach the next.
      delete (window as { matchMedia?: unknown }).matchMedia;
    });

    it('for a member who asked for less motion, and moves again once the wish is gone', async () => {
      // The fake must be in place before buildSwiper, which calls matchMedia once while building.
      const wish = reducedMotion(true);
      document.body.innerHTML = BANNER;
      const container = document.querySelector<Running>('.banner')!;
      const slider = await buildSwiper(container, '.banner-dots', 2000);
      // No change event has fired yet: the wish is already applied once during the build.
      expect(container.swiper.autoplay.running).toBe(false);
      wish.set(false);
      expect(container.swiper.autoplay.running).toBe(true);
      wish.set(true);
      expect(container.swiper.autoplay.running).toBe(false);
      slider.destroy();
      // An empty set shows that `destroy` removed the very function it had registered; a listener
      // left behind would keep the dead slider referenced.
      expect(wish.listeners.size).toBe(0);
    });

    it('while the focus is inside it, and moves on once the focus has left', async () => {
      // With no wish for less motion, focus is the only thing that can stop the slider in this
      // test.
      reducedMotion(false);
      document.body.innerHTML = BANNER;
      const container = document.querySelector<Running>('.banner')!;
      const slider = await buildSwiper(container, '.banner-dots', 2000);
      const [first, second] = container.querySelectorAll('a');
      first.focus();
      expect(container.swiper.autoplay.running).toBe(false);
      second.focus();
      // Moving between the links fires focusout with the second link as relatedTarget. That link
      // is inside the container, so the slider stays held.
      expect(container.swiper.autoplay.running).toBe(false);
      document.getElementById('outside')!.focus();
      // Here relatedTarget is the outside button, so the hold ends and autoplay starts again.
      expect(container.swiper.autoplay.running).toBe(true);
      slider.destroy();
    });
  });
});
