import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { fakeAjax, testServices } from '../testing';
import { heldCustomerServicePhone } from './customerService';
import SuspendBox from './SuspendBox.vue';

const Screen = defineComponent(() => () => h('div', { class: 'content', 'data-scroll-name': 'mainScroll' }, [h(SuspendBox)]));

describe('suspendBox', () => {
  it('shows past 10 px of the main scroll area and takes it back to the top on a tap', async () => {
    const { plugin } = testServices({ ajaxManager: fakeAjax() });
    const wrapper = mount(Screen, { global: { plugins: [plugin] }, attachTo: document.body });
    const area = wrapper.find('.content').element as HTMLElement;
    const box = () => wrapper.find('.suspend-box');
    const scrollTo = async (top: number) => {
      area.scrollTop = top;
      await wrapper.find('.content').trigger('scroll');
    };
    expect(box().classes()).not.toContain('suspend-box--shown');
    await scrollTo(10);
    expect(box().classes()).not.toContain('suspend-box--shown');
    await scrollTo(11);
    expect(box().classes()).toContain('suspend-box--shown');
    await box().trigger('click');
    expect(area.scrollTop).toBe(0);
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
    await ajax.sent[0].answer({ CODE: '0', DATA: [{ VVALUE: '400-800-1234' }] });
    mount(SuspendBox, { global: { plugins: [plugin] } });
    expect(ajax.sent).toHaveLength(2);
    expect(heldCustomerServicePhone(container.get('appConfig'))).toBe('400-800-1234');
  });
});
