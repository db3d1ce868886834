/*
 * Checks the window arithmetic as pure functions at a fixed instant, then through mounted widgets
 * under a faked clock. Both halves share the same instants: NOW equals START, and END lies 90,061
 * seconds later, so a running window has 1 day, 1 hour, 1 minute and 1 second left. The widget
 * tests begin two seconds before START and either let the timers run or move the clock before
 * mounting.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filtersPlugin } from '../../filtersPlugin';
import { testServices } from '../../testing';
import { parseDateTime, readWindow, remainingText } from './activityWindow';
import AcotimeOutFmtData from './AcotimeOutFmtData.vue';
import MallActiveData from './MallActiveData.vue';
import TctimeOutFmtData from './TctimeOutFmtData.vue';
import TimeOutFmtData from './TimeOutFmtData.vue';

/**
 * Built from local fields because parseDateTime also builds local instants, so NOW and START agree
 * in whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime();
const START = '2027-01-10 12:00:00';
const END = '2027-01-11 13:01:01';

describe('activity window', () => {
  // The last column holds days, total hours, hours of the day, minutes and seconds. For 49 hours,
  // days is 2 and dayHours is 49 % 24 = 1, so hours is 2 * 24 + 1 = 49. Both edges are covered: a
  // start equal to the clock is already running, an end equal to it has ended.
  it.each([
    ['at the very instant of the start: running, counting to the end', START, END, '1', [1, 25, 1, 1, 1]],
    ['a day, an hour, a minute and a second before the start', '2027-01-11 13:01:01', '2027-01-12 00:00:00', '0', [1, 25, 1, 1, 1]],
    ['at the very instant of the end: ended', '2027-01-09 00:00:00', '2027-01-10 12:00:00', '2', [0, 0, 0, 0, 0]],
    ['an empty end', START, '', '2', [0, 0, 0, 0, 0]],
    ['an unreadable end', START, '2027/01/11 13:01:01', '2', [0, 0, 0, 0, 0]],
    ['a day that does not exist', START, '2027-02-30 00:00:00', '2', [0, 0, 0, 0, 0]],
    ['an empty start with the end ahead', '', END, '1', [1, 25, 1, 1, 1]],
    ['49 hours ahead', '', '2027-01-12 13:00:00', '1', [2, 49, 1, 0, 0]],
  ])('%s', (_, startTime, endTime, state, [days, hours, dayHours, minutes, seconds]) => {
    expect(readWindow({ startTime, endTime }, NOW, false)).toEqual({ state, days, hours, dayHours, minutes, seconds });
  });

  it('reads the millisecond instants on iOS and the texts elsewhere', () => {
    // With both texts empty, only the millisecond branch can find an end. One instant is a numeric
    // text and the other a number, since parseMillis takes both.
    const window = { startTime: '', endTime: '', startTimeMins: String(NOW - 1), endTimeMins: NOW + 61_000 };
    expect(readWindow(window, NOW, true)).toMatchObject({ state: '1', minutes: 1, seconds: 1 });
    expect(readWindow(window, NOW, false).state).toBe('2');
  });

  it('reads date-times field by field, as local time', () => {
    expect(parseDateTime('2027-01-10 12:00:00')).toBe(NOW);
    expect(parseDateTime('2027-01-10 12:00:00.0')).toBe(NOW);
    expect(parseDateTime('2027-01-10 12:00')).toBe(NOW);
    // The Date constructor would roll hour 24 over to the next day, so the parser has to refuse it
    // by range first.
    expect(parseDateTime('2027-01-10 24:00:00')).toBeNull();
    expect(parseDateTime('Sun Jan 10 2027')).toBeNull();
  });

  it('writes the remaining time with days, hours, minutes and seconds', () => {
    expect(remainingText(readWindow({ startTime: START, endTime: END }, NOW, false))).toBe('1天 1小时1分钟 1秒');
  });
});

describe('countdown widgets', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The fake timers must be installed before the system time can be set. Date.now() then starts
    // two seconds before START.
    vi.setSystemTime(NOW - 2000);
  });
  afterEach(() => vi.useRealTimers());

  const mountWidget = (component: object, props: Record<string, unknown>) => {
    const { plugin } = testServices();
    return mount(component, { props, global: { plugins: [plugin, [filtersPlugin, { baseUrl: 'http://server.test', defaultImg: '' }]] } });
  };

  it('ticks every second from before the start to the end, publishing each state', async () => {
    // The state is published once at mounting and again on each tick: "0" at -2 s and -1 s, "1" at
    // 0 s and 1 s, "2" at 2 s. Advancing the fake timers moves Date.now() along with them.
    const wrapper = mountWidget(TimeOutFmtData, { startTime: START, endTime: '2027-01-10 12:00:02' });
    expect(wrapper.text().replace(/\s/g, '')).toBe('0时0分2秒');
    await vi.advanceTimersByTimeAsync(2000);
    // Same text as at mounting, but the two seconds now count to the end instead of the start.
    expect(wrapper.text().replace(/\s/g, '')).toBe('0时0分2秒');
    await vi.advanceTimersByTimeAsync(2000);
    expect(wrapper.text().replace(/\s/g, '')).toBe('0时0分0秒');
    expect(wrapper.emitted('update:outState')!.map(([s]) => s)).toEqual(['0', '0', '1', '1', '2']);
  });

  it('stops its one timer when it goes', async () => {
    const wrapper = mountWidget(TctimeOutFmtData, { startTime: START, endTime: END });
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    // Each run schedules the next one, so without the clearing on unmount the chain would go on
    // for a widget that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws hours over 24 in the digit widgets', () => {
    // Moves the clock from two seconds before START to START itself, so the widgets count to END:
    // 1 day and 1 hour appear as 25 hours.
    vi.setSystemTime(NOW);
    expect(mountWidget(TctimeOutFmtData, { startTime: START, endTime: END }).text()).toBe('25:1:1');
    const aco = mountWidget(AcotimeOutFmtData, { startTime: START, endTime: END, title: '<b>秒杀</b>' });
    expect(aco.text().replace(/\s/g, '')).toBe('秒杀25:1:1');
  });

  // 100,000,000 ms is 100,000 seconds, more than the 90,061 between NOW and END, so those rows lie
  // past the end.
  it.each([
    ['type "2" before the start', '2', NOW - 2000, '场次距离开始:0天 0小时0分钟 2秒即将开始'],
    ['type "2" while running', '2', NOW, '场次距离结束:1天 1小时1分钟 1秒开始抢购'],
    ['type "2" after the end', '2', NOW + 100_000_000, '场次已结束'],
    ['type "0" before the start', '0', NOW - 2000, '场次推荐'],
    ['type "0" after the end', '0', NOW + 100_000_000, '场次推荐'],
    ['any other type', '5', NOW, ''],
  ])('activity row of %s', (_, mallType, now, shown) => {
    vi.setSystemTime(now);
    const wrapper = mountWidget(MallActiveData, { startTime: START, endTime: END, mallTitle: '场次', mallType });
    // Drops only line breaks and the indentation after them; the single spaces written by
    // remainingText must survive the comparison.
    expect(wrapper.text().replace(/\n\s*/g, '')).toBe(shown);
  });
});
