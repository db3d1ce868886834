// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildSwiper } from './slider';

describe('buildSwiper', () => {
  it('builds an autoplaying slider with its pagination on the given elements and takes it down again', async () => {
    document.body.innerHTML = `
      <div class="swiper banner"><div class="swiper-wrapper">
        <div class="swiper-slide">1</div><div class="swiper-slide">2</div><div class="swiper-slide">3</div>
      </div><div class="banner-dots"></div></div>`;
    const container = document.querySelector<HTMLElement>('.banner')!;
    const slider = await buildSwiper(container, '.banner-dots', 2000);
    const swiper = (container as HTMLElement & { swiper: { autoplay: { running: boolean }; params: Record<string, any> } }).swiper;
    expect(swiper.autoplay.running).toBe(true);
    expect(swiper.params.autoplay).toMatchObject({ delay: 2000, disableOnInteraction: false });
    expect(swiper.params).toMatchObject({ observer: true, observeParents: true });
    // Without layout the page count is not known, but the bullets go into the given element.
    expect(document.querySelectorAll('.banner-dots .swiper-pagination-bullet').length).toBeGreaterThan(0);
    slider.destroy();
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
    expect(swiper.params).toMatchObject({ rewind: true, loop: false, pagination: { clickable: true } });
    slider.destroy();
  });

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
    expect(swiper.params).toMatchObject({ ...params, rewind: true });
    expect(swiper.autoplay.running).toBe(autoplays);
    slider.destroy();
  });
});
