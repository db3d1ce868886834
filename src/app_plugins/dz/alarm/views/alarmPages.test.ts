/*
 * Mounts the two list pages with the real widgets and a transport answered by hand, then follows
 * taps through to the next request or route. Each test waits for the lazily loaded parts before it
 * looks at the requests, and again after a reply before it reads the rows. Only the date is fixed,
 * at 7 March 2025, for the day filter.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { filtersPlugin } from '@/sdk/directives/filtersPlugin';
import { fakeAjax, testServices } from '@/sdk/directives/testing';
import { widgetsPlugin } from '@/sdk/directives/widgetsPlugin';
import alarmPage from './alarmPage.vue';
import newsPage from './newsPage.vue';

/**
 * Registers the widgets and filters as plugins beside the replaced services, so the page's own
 * template is exercised. The route service is a bare mock, which means routes are checked by name
 * and parameters.
 */
function mountPage(page: Component) {
  const ajax = fakeAjax();
  const stateGo = { go: vi.fn() };
  const { plugin, container } = testServices({ ajaxManager: ajax, stateGo, Authen: { getUserInfo: () => ({ ORGID: '110' }) } as never });
  const wrapper = mount(page, { global: { plugins: [plugin, widgetsPlugin, [filtersPlugin, container.get('appConfig')]] } });
  return { wrapper, ajax, stateGo };
}

/** Row and item pages load as their own chunks. */
async function rendered(): Promise<void> {
  // One loaded chunk can render a component that asks for another, so flushing and waiting are
  // repeated; five rounds are the limit.
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await vi.dynamicImportSettled();
  }
}

beforeEach(() => {
  // Timers stay real because the waiting in rendered() depends on real scheduling; only Date is
  // replaced.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('alarm list page', () => {
  it('lists the alarms with their day only, reloads for a tapped day, and opens a tapped row', async () => {
    const { wrapper, ajax, stateGo } = mountPage(alarmPage);
    await rendered();
    expect(ajax.sent[0].fields).toMatchObject({ rcode: 'vorn_alarm', params: '{"status":"0","orgid":"110"}', pageSize: 10, pageNumber: 1 });
    await ajax.sent[0].answer({
      CODE: '0',
      DATA: [{ ID: 'a01', LICENSE_PLATE_NUMBER: '蒙E12345', NAME: '王师傅', ALARM_TIME: '2025-03-07 14:05:00', ALARM_ADDRESS: '胜利大街' }],
    });
    await rendered();
    const row = wrapper.find('.alarm-item');
    // The reply carries 2025-03-07 14:05:00, and the row must show the date without the time.
    expect(row.text()).toContain('报警时间2025-03-07');
    expect(row.text()).not.toContain('14:05');
    expect(wrapper.text()).toContain('请选择报警类型');

    const dayButtons = wrapper.findAll('.button_bar2 .button-bar__button');
    expect(dayButtons.map((b) => b.text())).toEqual(['今天', '昨天', '前天', '全部']);
    // Button 1 is 昨天, so the request asks for 2025-03-06 and starts again at page 1.
    await dayButtons[1].trigger('click');
    expect(ajax.sent[1].fields).toMatchObject({ params: '{"status":"0","orgid":"110","alarm_type":"","time":"2025-03-06"}', pageNumber: 1 });

    await row.trigger('click');
    expect(stateGo.go).toHaveBeenCalledWith('commodity.alarmDetail', { id: 'a01' });
  });
});

describe('reminder list page', () => {
  it('shows "提醒未处理" for an open reminder only, has no day bar, and reloads for a tapped type', async () => {
    const { wrapper, ajax } = mountPage(newsPage);
    await rendered();
    expect(wrapper.find('.button_bar2').exists()).toBe(false);
    expect(wrapper.find('.news-page__heading').text()).toBe('请选择消息类型');
    expect(ajax.sent[0].fields).toMatchObject({ rcode: 'vorn_Message', params: '{"orgid":"110"}' });
    await ajax.sent[0].answer({
      CODE: '0',
      DATA: [
        { ID: 'm01', LICENSE_PLATE_NUMBER: '蒙E12345', REMIND_STATE: '1' },
        { ID: 'm04', LICENSE_PLATE_NUMBER: '蒙E45678', REMIND_STATE: '2' },
      ],
    });
    await rendered();
    // State "1" is an open reminder and gets the text; state "2", the value that clearing writes,
    // leaves the element empty.
    expect(wrapper.findAll('.news-item__state').map((s) => s.text())).toEqual(['提醒未处理', '']);

    // Cuts the image path down to its file name, so the check doesn't depend on the folder. It is
    // a function because the marks are read again after the tap.
    const marks = () => wrapper.findAll('.button_bar3 .alarm-type__mark').map((m) => m.attributes('src')!.replace(/^.*\//, ''));
    expect(marks()).toEqual(['wxz.png', 'wxz.png', 'wxz.png']);
    await wrapper.findAll('.button_bar3 .button-bar__button')[1].trigger('click');
    expect(ajax.sent[1].fields).toMatchObject({ params: '{"orgid":"110","remind_type":"2"}' });
    // Only the tapped second type changes its image; the other two keep the unmarked one.
    expect(marks()).toEqual(['wxz.png', 'xzl.png', 'wxz.png']);
  });
});
