import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import DateTimeField from './DateTimeField.vue';

const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};

describe('the date and time picker under the keyboard', () => {
  it('lets Tab reach both tabs and keeps the panel out of view out of the Tab order', async () => {
    const wrapper = mount(DateTimeField, { props: { label: '开始时间', name: 'start', modelValue: '', 'onUpdate:modelValue': () => {} }, attachTo: document.body });
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    await settle();
    const popup = document.querySelector<HTMLElement>('.date-time-picker')!;
    const tabs = [...popup.querySelectorAll<HTMLElement>('[role="tab"]')];
    expect(tabs.map((tab) => [tab.textContent?.trim(), tab.tabIndex])).toEqual([
      ['日期', 0],
      ['时间', 0],
    ]);
    const inert = () => [...popup.querySelectorAll('[role="tabpanel"]')].map((panel) => panel.hasAttribute('inert'));
    expect(inert()).toEqual([false, true]);

    tabs[1].click();
    await settle();
    expect(inert()).toEqual([true, false]);
    expect([...popup.querySelectorAll<HTMLElement>('[role="tab"]')].map((tab) => tab.tabIndex)).toEqual([0, 0]);
    wrapper.unmount();
  });
});
