import { describe, expect, it, vi } from 'vitest';
import { vehicleScreenServices } from '../../trajectory/testing';
import { o_carControllers } from './o_carControllers';

function tree(record: Record<string, unknown>) {
  const s = vehicleScreenServices();
  const scrollToTop = vi.fn();
  return { ...s, scrollToTop, ctrl: o_carControllers({ ...s, scrollToTop }, JSON.stringify(record)) };
}

describe('o_carControllers', () => {
  it('opened from the form lists the member\'s own organisation at the top, without "返回上级机构"', () => {
    const { ctrl } = tree({ type: '2', parentid: '100' });
    expect(ctrl.pData.params).toEqual({ orgid: '100', oid: "and orgid='110'" });
    expect(Object.keys(ctrl.pData.params)).toEqual(['orgid', 'oid']);
    expect(ctrl.pData.isShow).toBe(false);
  });

  it('opened by a vehicle list lists that level without the condition, with "返回上级机构"', () => {
    const { ctrl } = tree({ car_orgid: '110' });
    expect(ctrl.pData.params).toEqual({ orgid: '110', oid: '' });
    expect(ctrl.pData.isShow).toBe(true);
  });

  it('doubles a quote of the member\'s organisation inside the condition', () => {
    const s = vehicleScreenServices({ ORGID: "1'0", member_info: { parentid: '100' } });
    expect(o_carControllers(s, '{"parentid":"100"}').pData.params.oid).toBe("and orgid='1''0'");
  });

  it('下级机构 lists the organisations under a row without the condition and scrolls to the top', () => {
    const s = tree({ parentid: '100' });
    s.ctrl.pData.listEvents.org_toDetails('110');
    expect(s.ctrl.pData.params).toEqual({ orgid: '110', oid: '' });
    expect(s.ctrl.pData.isShow).toBe(true);
    expect(s.scrollToTop).toHaveBeenCalled();
  });

  it.each([
    ['to the top', '100', { orgid: '100', oid: "and orgid='110'" }, false],
    ['to a level below it', '110', { orgid: '110', oid: '' }, true],
  ])('"返回上级机构" climbs one level %s', async (_, parent, params, isShow) => {
    const s = tree({ car_orgid: '111' });
    const climbing = s.ctrl.org_goUporg();
    expect(s.queries()).toEqual([['select_up_org', { orgid: '111' }, 'none', 'none']]);
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [{ PARENTID: parent }] });
    await climbing;
    expect(s.ctrl.pData.params).toEqual(params);
    expect(s.ctrl.pData.isShow).toBe(isShow);
  });

  it('"返回上级机构" without a row in the reply changes nothing', async () => {
    const s = tree({ car_orgid: '111' });
    const climbing = s.ctrl.org_goUporg();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    await climbing;
    expect(s.ctrl.pData.params).toEqual({ orgid: '111', oid: '' });
    expect(s.ctrl.pData.isShow).toBe(true);
  });

  it('本机构车辆 opens the vehicle list of the row with the typed plate and the tree\'s type', () => {
    const s = tree({ type: '2', parentid: '100' });
    s.ctrl.pData.cph = '蒙E1';
    s.ctrl.pData.listEvents.org_toCarDetails('111');
    expect(s.stateGo.go).toHaveBeenCalledWith('commodity.car', { id: '111', cph: '蒙E1', type: '2' });
    expect(s.stateGo.go.mock.calls[0]).toHaveLength(2);
  });

  it('the plate search opens the vehicle list without an organisation and without "返回上级机构"', () => {
    const s = tree({ type: '2', parentid: '100' });
    s.ctrl.pData.cph = '蒙E1';
    s.ctrl.org_query();
    expect(JSON.stringify(s.stateGo.go.mock.calls[0][1])).toBe('{"id":"","cph":"蒙E1","type":"2","isShow":false}');
  });

  it('a tree opened by a vehicle list hands on no type', () => {
    const s = tree({ car_orgid: '110' });
    s.ctrl.org_query();
    expect(JSON.stringify(s.stateGo.go.mock.calls[0][1])).toBe('{"id":"","cph":"","isShow":false}');
  });
});
