/*
 * Covers a box that appears once the content is scrolled past a limit and takes it back to the top
 * on a tap, and the phone request the box sends when mounted. The screens place the box in
 * different relations to the scrolling element, while a fake ajax manager records requests and
 * lets the test answer them. The phone is held per configuration record, so a test reads it with
 * the `appConfig` of its own container.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { fakeAjax, testServices } from '../testing';
import { heldCustomerServicePhone } from './customerService';
import SuspendBox from './SuspendBox.vue';

const named = { class: 'content', 'data-scroll-name': 'mainScroll' };
// The shell's screen container is what scrolls on a screen that names no area.
const plain = { class: 'content', style: 'overflow-y: auto' };
/**
 * In `beside` the named area is no ancestor of the box, yet its scrolling must count, not that of
 * the surrounding container.
 */
const screens = {
  inside: defineComponent(() => () => h('div', named, [h('div', [h(SuspendBox)])])),
  beside: defineComponent(() => () => h('div', plain, [h('div', named, [h('p', 'rows')]), h(SuspendBox)])),
  unnamed: defineComponent(() => () => h('div', plain, [h('div', [h(SuspendBox)])])),
};

describe('suspendBox', () => {
  // The limit depends on the screen: a named area must pass 10 px, while without one a single
  // pixel is enough.
  it.each([
    ['inside the main scroll area', 10, 11, screens.inside],
    ['beside the main scroll area', 10, 11, screens.beside],
    ['on a screen without a main scroll area', 0, 1, screens.unnamed],
  ])('placed %s stays hidden at %i px, shows at %i px and takes the content back to the top on a tap', async (_, hidden, shown, Screen) => {
    const { plugin } = testServices({ ajaxManager: fakeAjax() });
    const wrapper = mount(Screen, { global: { plugins: [plugin] }, attachTo: document.body });
    const area = wrapper.find(Screen === screens.unnamed ? '.content' : '[data-scroll-name="mainScroll"]');
    const box = () => wrapper.find('.suspend-box');
    const scrollTo = async (top: number) => {
      (area.element as HTMLElement).scrollTop = top;
      // The event is triggered by hand, so the case does not rely on the test DOM firing one when
      // `scrollTop` is assigned.
      await area.trigger('scroll');
    };
    expect(box().classes()).not.toContain('suspend-box--shown');
    await scrollTo(hidden);
    expect(box().classes()).not.toContain('suspend-box--shown');
    await scrollTo(shown);
    expect(box().classes()).toContain('suspend-box--shown');
    await box().trigger('click');
    expect(area.element.scrollTop).toBe(0);
    expect(box().classes()).not.toContain('suspend-box--shown');
    wrapper.unmount();
  });

  it('asks for the customer-service phone until the run holds it', async () => {
    const ajax = fakeAjax();
    const { plugin, container } = testServices({ ajaxManager: ajax });
    mount(SuspendBox, { global: { plugins: [plugin] } });
    mount(SuspendBox, { global: { plugins: [plugin] } });
    expect(ajax.sent.map((s) => [s.fields.rcode, s.fields.params])).toEqual([
      ['get_avar_info', '{"vid":"customer_service"}'],
      ['get_avar_info', '{"vid":"customer_service"}'],
    ]);
    // Both boxes asked because no answer had come when the second was mounted. One answer is
    // enough for the third to send nothing, so the count stays at 2.
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ VVALUE: '400-800-1234' }] });
    mount(SuspendBox, { global: { plugins: [plugin] } });
    expect(ajax.sent).toHaveLength(2);
    expect(heldCustomerServicePhone(container.get('appConfig'))).toBe('400-800-1234');
  });
});
