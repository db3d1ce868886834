import { describe, expect, it } from 'vitest';
import { vehicleScreenServices } from '../../trajectory/testing';
import { carControllers } from './carControllers';

function list(record: Record<string, unknown>) {
  const s = vehicleScreenServices();
  return { ...s, ctrl: carControllers(s, JSON.stringify(record)) };
}

describe('carControllers', () => {
  it('lists the handed organisation\'s vehicles by the handed plate, within the member\'s organisation', () => {
    const { ctrl } = list({ id: '111', cph: '蒙E', type: '2' });
    expect(ctrl.pData.params).toEqual({ id: '111', cph: '蒙E', orgid: '110' });
    expect(Object.keys(ctrl.pData.params)).toEqual(['id', 'cph', 'orgid']);
    expect(ctrl.pData.cph).toBe('蒙E');
    expect(ctrl.pData.isShow).toBe(true);
  });

  it('hides "返回上级机构" when the plate search opened it', () => {
    const { ctrl } = list({ id: '', cph: '蒙E', type: '2', isShow: false });
    expect(ctrl.pData.isShow).toBe(false);
    expect(ctrl.pData.params).toEqual({ id: '', cph: '蒙E', orgid: '110' });
  });

  it('the search icon filters by the typed plate', () => {
    const { ctrl } = list({ id: '111', cph: '' });
    ctrl.pData.cph = '345';
    expect(ctrl.pData.params.cph).toBe('');
    ctrl.query();
    expect(ctrl.pData.params).toEqual({ id: '111', cph: '345', orgid: '110' });
  });

  it('"返回上级机构" opens the tree at the level that holds the listed organisation', async () => {
    const s = list({ id: '111', cph: '', type: '2' });
    const climbing = s.ctrl.goUporg();
    expect(s.queries()).toEqual([['select_up_org', { orgid: '111' }, 'none', 'none']]);
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [{ PARENTID: '110' }] });
    await climbing;
    expect(s.stateGo.go).toHaveBeenCalledWith('commodity.o_car', { car_orgid: '110' });
    expect(s.stateGo.go.mock.calls[0]).toHaveLength(2);
  });

  it('"返回上级机构" without a row does nothing', async () => {
    const s = list({ id: '111', cph: '' });
    const climbing = s.ctrl.goUporg();
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    await climbing;
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });

  it.each([
    ['the form', '2', 'commodity.g_o_car'],
    ['the form, when the tree had no type', undefined, 'commodity.g_o_car'],
    ['the monitoring tab', '1', 'mall.home'],
  ])('a vehicle tap opens %s with plate and serial, in place of the list', (_, type, route) => {
    const s = list({ id: '111', cph: '', type });
    s.ctrl.pData.listEvents.car_toDetails('蒙E34567', '860001000000003');
    expect(s.stateGo.go).toHaveBeenCalledWith(route, { cph: '蒙E34567', sn: '860001000000003' }, true);
  });
});
