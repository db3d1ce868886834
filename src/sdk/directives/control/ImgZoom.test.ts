/*
 * Taps an image and looks for its full-screen preview, which is drawn in the document body outside
 * the component.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ImgZoom from './ImgZoom.vue';

const preview = () => document.body.querySelector('.img-zoom') as HTMLElement | null;
/**
 * A preview that was never opened is absent and a closed one may only be hidden, so both are
 * tested.
 */
const open = () => preview() !== null && preview()!.style.display !== 'none';

describe('imgZoom', () => {
  it('renders the image as written and shows its address full screen on a tap', async () => {
    const wrapper = mount(ImgZoom, { attrs: { src: 'files/Image/photo.jpg', class: 'thumb', alt: '' }, attachTo: document.body });
    const image = wrapper.find('img.thumb');
    expect(image.attributes('src')).toBe('files/Image/photo.jpg');
    expect(open()).toBe(false);
    await image.trigger('click');
    expect(open()).toBe(true);
    expect(preview()!.querySelector('.van-image-preview__image img')!.getAttribute('src')).toBe('files/Image/photo.jpg');
    // Unmounting must also take away the preview, though it lies outside the component's element.
    wrapper.unmount();
    expect(preview()).toBeNull();
  });

  // A `javascript:` address is refused, so the tap leaves the preview closed.
  it('opens nothing for an address that is no web address or path', async () => {
    const wrapper = mount(ImgZoom, { attrs: { src: 'javascript:alert(1)' }, attachTo: document.body });
    await wrapper.find('img').trigger('click');
    expect(open()).toBe(false);
    wrapper.unmount();
  });
});
