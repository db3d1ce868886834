/*
 * Drives the alarm list controller with recorded services and checks the parameter record it
 * builds, the routes it opens and the day texts behind the day bar. Each test gets its own
 * controller, while the clock stands at 00:10 on 7 March 2025, so every expected date in the
 * controller tests follows from that moment. Parameters are compared as JSON text, which pins the
 * key order as well as the values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarItem } from '@/sdk/directives/control/barItem';
import { dayText } from '../alarmScreens';
import { alarmScreenServices } from '../testing';
import { alarmPageControllers } from './alarmPageControllers';

/**
 * The handlers under test read only the id, so the name and status are filler.
 */
const item = (id: string): BarItem => ({ id, name: '', status: '0' });

function screen() {
  const services = alarmScreenServices();
  return { ...services, ctrl: alarmPageControllers(services) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Ten past midnight: "昨天" and "前天" are the calendar days before.
  vi.setSystemTime(new Date(2025, 2, 7, 0, 10));
});
afterEach(() => vi.useRealTimers());

describe('alarmPageControllers', () => {
  it('opens on every alarm of the organisation, with "报警" and "全部" marked and no type', () => {
    const { ctrl } = screen();
    expect(JSON.stringify(ctrl.pData.params)).toBe('{"status":"0","orgid":"110"}');
    expect(ctrl.pData.rcode).toBe('vorn_alarm');
    // Packs an item into id, name and status: "1报警0" is item 1 with status 0, the marked state,
    // while a status of 1 is unmarked.
    const marks = (text: string) => (JSON.parse(text) as BarItem[]).map((i) => `${i.id}${i.name}${i.status}`);
    expect(marks(ctrl.pData.switchBar)).toEqual(['1报警0', '2消息1']);
    expect(marks(ctrl.pData.dayBar)).toEqual(['1今天1', '0昨天1', '2前天1', '3全部0']);
    expect(marks(ctrl.pData.typeBar)).toEqual(['1故障类报警1', '2违规类报警1', '3异常用车提醒1']);
  });

  it('sends the day and the type together once either bar is used', () => {
    const { ctrl } = screen();
    const sent = () => JSON.stringify(ctrl.pData.params);
    // Item 0 is one day back, so 7 March gives 2025-03-06; the type goes along empty because none
    // has been chosen yet.
    ctrl.time(item('0'));
    expect(sent()).toBe('{"status":"0","orgid":"110","alarm_type":"","time":"2025-03-06"}');
    ctrl.at(item('2'));
    expect(sent()).toBe('{"status":"0","orgid":"110","alarm_type":"2","time":"2025-03-06"}');
    // Choosing every day empties the time but keeps its key and the chosen type 2.
    ctrl.time(item('3'));
    expect(sent()).toBe('{"status":"0","orgid":"110","alarm_type":"2","time":""}');
    ctrl.time(item('2'));
    expect(sent()).toBe('{"status":"0","orgid":"110","alarm_type":"2","time":"2025-03-05"}');
  });

  it('sends a type chosen first with every day', () => {
    const { ctrl } = screen();
    ctrl.at(item('3'));
    expect(JSON.stringify(ctrl.pData.params)).toBe('{"status":"0","orgid":"110","alarm_type":"3","time":""}');
  });

  it('switches to the reminder list, stays for "报警", and hands a row key to the detail', () => {
    const s = screen();
    // Item 1 stands for the page already open, so no route may be recorded before item 2 is
    // tapped.
    s.ctrl.goYeMian(item('1'));
    expect(s.openRoute).not.toHaveBeenCalled();
    s.ctrl.goYeMian(item('2'));
    s.ctrl.listEvents.toDetail('a01');
    s.ctrl.listEvents.toDetail(7);
    expect(s.opened()).toEqual([
      ['mall.news', undefined],
      ['commodity.alarmDetail', '{"id":"a01"}'],
      ['commodity.alarmDetail', '{"id":7}'],
    ]);
  });
});

describe('day texts', () => {
  it.each([
    ['1', '2025-03-07'],
    ['0', '2025-03-06'],
    ['2', '2025-03-05'],
    ['3', ''],
  ])('item %s at 00:10 gives "%s"', (id, text) => {
    expect(dayText(id)).toBe(text);
  });

  it('steps over month and year ends', () => {
    expect(dayText('0', new Date(2025, 0, 1, 0, 0, 5))).toBe('2024-12-31');
    // 2024 is a leap year: two days before 1 March passes 29 February and lands on the 28th.
    expect(dayText('2', new Date(2024, 2, 1, 23, 59))).toBe('2024-02-28');
  });

  it('gives the previous date after a day that a clock change made 23 hours long', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // Clocks went forward on 9 March 2025 there; 24 hours before 00:30 on the 10th is 23:30 on the 8th.
      expect(dayText('0', new Date(2025, 2, 10, 0, 30))).toBe('2025-03-09');
    } finally {
      process.env.TZ = zone;
    }
  });
});
