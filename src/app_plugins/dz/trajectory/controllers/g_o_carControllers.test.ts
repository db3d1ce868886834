import { describe, expect, it } from 'vitest';
import { vehicleScreenServices } from '../testing';
import { g_o_carControllers } from './g_o_carControllers';

function form(record: Record<string, unknown> = { cph: '蒙E12345', sn: '860001000000001' }) {
  const s = vehicleScreenServices();
  return { ...s, ctrl: g_o_carControllers(s, JSON.stringify(record)) };
}

describe('g_o_carControllers', () => {
  it('opens with the handed plate and serial and no times', () => {
    expect(form().ctrl.pData).toEqual({ cph: '蒙E12345', sn: '860001000000001', starttime: '', endtime: '' });
    expect(form({ type: '2', cph: '' }).ctrl.pData).toEqual({ cph: '', sn: '', starttime: '', endtime: '' });
  });

  it('选择 opens the tree at the top of the member\'s tree with the form\'s type, keeping the form in the history', () => {
    const s = form({ type: '2', cph: '' });
    s.ctrl.query();
    expect(s.stateGo.go).toHaveBeenCalledWith('commodity.o_car', { type: '2', parentid: '100' });
    expect(JSON.stringify(s.stateGo.go.mock.calls[0][1])).toBe('{"type":"2","parentid":"100"}');
    const untyped = form();
    untyped.ctrl.query();
    expect(JSON.stringify(untyped.stateGo.go.mock.calls[0][1])).toBe('{"parentid":"100"}');
  });

  it.each([
    ['an empty plate first, even without times', { cph: '', starttime: '', endtime: '' }, '车辆不能为空！'],
    ['a blank plate', { cph: '  ' }, '车辆不能为空！'],
    ['a missing start', { starttime: '' }, '开始、结束时间不能为空！'],
    ['a missing end', { endtime: '' }, '开始、结束时间不能为空！'],
  ])('refuses %s', (_, change, message) => {
    const s = form();
    Object.assign(s.ctrl.pData, { starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 12:00:00' }, change);
    s.ctrl.save();
    expect(s.toolsService.tips).toHaveBeenCalledWith(message, 1000);
    expect(s.popups).toEqual([message]);
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });

  it('refuses 48 hours and one second, and empties the end time', () => {
    const s = form();
    Object.assign(s.ctrl.pData, { starttime: '2027-02-27 12:00:00', endtime: '2027-03-01 12:00:01' });
    s.ctrl.save();
    expect(s.popups).toEqual(['选择时间不能超过两天']);
    expect(s.ctrl.pData.endtime).toBe('');
    expect(s.ctrl.pData.starttime).toBe('2027-02-27 12:00:00');
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });

  it.each([
    ['exactly 48 hours', '2027-02-27 12:00:00', '2027-03-01 12:00:00'],
    ['an end before the start', '2027-03-01 12:00:00', '2027-03-01 10:00:00'],
  ])('hands %s to the trajectory tab as the query, keeping the form in the history', (_, starttime, endtime) => {
    const s = form();
    Object.assign(s.ctrl.pData, { starttime, endtime });
    s.ctrl.save();
    expect(s.popups).toEqual([]);
    expect(s.stateGo.go).toHaveBeenCalledWith('mall.find', { cph: '蒙E12345', starttime, endtime, sn: '860001000000001' });
    expect(s.stateGo.go.mock.calls[0]).toHaveLength(2);
    expect(Object.keys(s.stateGo.go.mock.calls[0][1])).toEqual(['cph', 'starttime', 'endtime', 'sn']);
  });

  it('sends a plate typed by hand with the serial the form was opened with', () => {
    const s = form();
    Object.assign(s.ctrl.pData, { cph: '蒙E99999', starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 11:00:00' });
    s.ctrl.save();
    expect(s.stateGo.go.mock.calls[0][1]).toMatchObject({ cph: '蒙E99999', sn: '860001000000001' });
  });
});
