/*
 * Checks that the red point follows the `active` flag in both directions while the slot content is
 * rendered beside it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TabRedPoint from './TabRedPoint.vue';

describe('tabRedPoint', () => {
  it('shows the red point exactly while the flag is true', async () => {
    // `isVisible()` gives reliable results only for a component attached to the document.
    const wrapper = mount(TabRedPoint, { props: { active: false }, slots: { default: '<i class="icon"></i>' }, attachTo: document.body });
    const dot = () => wrapper.find('.tab-red-point__dot');
    expect(wrapper.find('.icon').exists()).toBe(true);
    expect(dot().isVisible()).toBe(false);
    await wrapper.setProps({ active: true });
    expect(dot().isVisible()).toBe(true);
    await wrapper.setProps({ active: false });
    expect(dot().isVisible()).toBe(false);
    wrapper.unmount();
  });
});
