/*
 * Mounts the real list page with the real date widget and list, and reads the requests that reach
 * the fake request manager. The clock is fixed because the widget's starting range depends on
 * today.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filtersPlugin } from '@/sdk/directives/filtersPlugin';
import { fakeAjax, testServices } from '@/sdk/directives/testing';
import { widgetsPlugin } from '@/sdk/directives/widgetsPlugin';
import page from './withdraw_page.vue';

beforeEach(() => {
  // Just Date is faked; timers keep running, so waiting for promises and the loaded chunk still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 9, 30));
});
// Gives the real clock back, so the fixed date does not reach later tests.
afterEach(() => vi.useRealTimers());

describe('withdrawal list page', () => {
  it('asks once, for the week the date widget starts on, and again for a chosen range', async () => {
    const ajax = fakeAjax();
    const { plugin, container } = testServices({ ajaxManager: ajax, Authen: { getUserId: () => '20001' } as never });
    const wrapper = mount(page, { global: { plugins: [plugin, widgetsPlugin, [filtersPlugin, container.get('appConfig')]] } });
    // The list widget loads as its own chunk.
    await vi.dynamicImportSettled();
    await flushPromises();
    // Seven days with both ends counted: 1 March to the fixed today, 7 March.
    const week = " and date(mention_time) >= '2025-03-01' and date(mention_time) <= '2025-03-07'";
    // Comparing the whole array also proves that no request went out earlier with an empty
    // condition.
    expect(ajax.sent.map((s) => JSON.parse(String(s.fields.params)))).toEqual([{ member_id: '20001', condition: week }]);
    // The second button sets the range back one month, from 7 February to 7 March.
    await wrapper.findAll('.date-range__button')[1].trigger('click');
    await flushPromises();
    expect(ajax.sent.map((s) => JSON.parse(String(s.fields.params)).condition)).toEqual([week, " and date(mention_time) >= '2025-02-07' and date(mention_time) <= '2025-03-07'"]);
  });
});
