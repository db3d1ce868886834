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
});
