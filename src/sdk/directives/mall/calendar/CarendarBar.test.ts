/*
 * Mounts the calendar bar widget in the real document and checks what the user sees in its two
 * modes: chips for single days and a line of text for a range. Options go in as JSON text, as
 * built by the helper here. Choices come back through the resultFun callback and an emitted
 * update, or show as text on the line.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filtersPlugin } from '../../filtersPlugin';
import { testServices } from '../../testing';
import CarendarBar from './CarendarBar.vue';

/**
 * Dates run from 3 May on, and the second day has an empty price: 4 May shows a chip without a
 * price and cannot be chosen in the popup.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ date: `2018-05-${String(i + 3).padStart(2, '0')}`, price: i === 1 ? '' : 100 + i, id: `P${i}` }));
const options = (selectType: string, priceData = days(5)) => JSON.stringify({ priceData, selectType, week: [0, 1, 2, 3, 4, 5, 6], startyear: '2018-05-03' });

function mountBar(props: Record<string, unknown>) {
  const { plugin } = testServices();
  const resultFun = vi.fn();
  const wrapper = mount(CarendarBar, {
    props: { resultFun, ...props },
    global: { plugins: [plugin, [filtersPlugin, { baseUrl: '', defaultImg: '' }]] },
    attachTo: document.body,
  });
  return { wrapper, resultFun };
}

// Each wrapper is attached to the body and not unmounted, so cells left from one case could be
// found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('calendar bar widget', () => {
  it('shows three chips, a price only where there is one, and "其他日期"', async () => {
    const { wrapper, resultFun } = mountBar({ optionsParams: options('1') });
    const chips = wrapper.findAll('[data-test="calendar-chip"]');
    expect(chips.map((c) => c.text())).toEqual(['5/3￥100', '5/4', '5/5￥102']);
    expect(wrapper.find('[data-test="calendar-other"]').text()).toBe('其他日期');
    await chips[2].trigger('click');
    expect(resultFun).toHaveBeenCalledWith({ start: { date: '2018-05-05', price: 102, id: 'P2' }, end: null });
    expect(wrapper.emitted('update:resultStartDate')).toEqual([[{ date: '2018-05-05', price: 102, id: 'P2' }]]);
    expect(chips[2].classes()).toContain('calendar-bar__chip--marked');
  });

  it('shows the range line with both placeholders, and the confirmed range as a day count', async () => {
    const { wrapper } = mountBar({ optionsParams: options('2') });
    expect(wrapper.find('[data-test="calendar-range"]').text()).toBe('请选择起始日期,请选择结束日期其他日期');
    await wrapper.find('[data-test="calendar-range"]').trigger('click');
    await flushPromises();
    // The popup's cells are looked up in the whole document, not through the wrapper.
    const cell = (date: string) => document.body.querySelector<HTMLButtonElement>(`[data-date="${date}"]`)!;
    expect(cell('2018-05-04').disabled).toBe(true);
    cell('2018-05-03').click();
    cell('2018-05-06').click();
    await flushPromises();
    expect(wrapper.find('[data-test="calendar-range"]').text()).toContain('5月3日起始,5月6日结束');
    document.body.querySelector<HTMLElement>('[data-test="calendar-ok"]')!.click();
    await flushPromises();
    // 3 May to 6 May counts as three days: the difference between the dates, not the four dates
    // touched.
    expect(wrapper.find('[data-test="calendar-count"]').text()).toBe('共3天');
  });
});
