/*
 * Checks the reminder list controller through its parameter text, its bar marks and the routes it
 * opens. The organisation stays in the parameters while the type filter changes, and a row tap
 * passes only the key to the detail route.
 */
import { describe, expect, it } from 'vitest';
import type { BarItem } from '@/sdk/directives/control/barItem';
import { alarmScreenServices } from '../testing';
import { newsPageControllers } from './newsPageControllers';

const item = (id: string): BarItem => ({ id, name: '', status: '0' });

describe('newsPageControllers', () => {
  it('opens on every reminder of the organisation and filters by the chosen type only', () => {
    const ctrl = newsPageControllers(alarmScreenServices());
    // Status 0 is the marked state: "2消息0" is the current page, and the three types start
    // unmarked.
    const marks = (text: string) => (JSON.parse(text) as BarItem[]).map((i) => `${i.id}${i.name}${i.status}`);
    expect(marks(ctrl.pData.switchBar)).toEqual(['1报警1', '2消息0']);
    expect(marks(ctrl.pData.typeBar)).toEqual(['1保养提醒1', '2年检提醒1', '3保险提醒1']);
    expect(ctrl.pData.rcode).toBe('vorn_Message');
    expect(JSON.stringify(ctrl.pData.params)).toBe('{"orgid":"110"}');
    ctrl.at(item('2'));
    expect(JSON.stringify(ctrl.pData.params)).toBe('{"orgid":"110","remind_type":"2"}');
    // The second choice replaces the first: remind_type goes from "2" to "3" and nothing else is
    // added.
    ctrl.at(item('3'));
    expect(JSON.stringify(ctrl.pData.params)).toBe('{"orgid":"110","remind_type":"3"}');
  });

  it('switches to the alarm list, stays for "消息", and hands a row key to the detail', () => {
    const s = alarmScreenServices();
    const ctrl = newsPageControllers(s);
    // Item 2 is this very page, so the tap must open nothing.
    ctrl.goYeMian(item('2'));
    expect(s.openRoute).not.toHaveBeenCalled();
    ctrl.goYeMian(item('1'));
    ctrl.listEvents.toDetail('m01');
    expect(s.opened()).toEqual([
      ['mall.alarm', undefined],
      ['commodity.newsDetail', '{"id":"m01"}'],
    ]);
  });
});
