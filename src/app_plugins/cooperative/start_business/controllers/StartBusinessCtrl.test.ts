/*
 * Checks how offers are found for a region and opened from the list. `opened` plays a full start
 * in which the member's own region is chosen and its offers are loaded. The tests then look at the
 * requests sent, the tips and the navigation calls.
 */
import { describe, expect, it } from 'vitest';
import { startBusinessServices } from '../testing';
import { StartBusinessCtrl } from './StartBusinessCtrl';

const PROVINCES = { DATA: [{ PROID: '150000', PRONAME: '内蒙古自治区' }] };
const CITIES = { DATA: [{ CITYID: '150700', CITYNAME: '呼伦贝尔市' }] };
const DISTRICTS = { DATA: [{ ZONEID: '150702', ZONENAME: '海拉尔区' }] };
const OFFERS = [
  { ID: 'SC1', SC_NAME: '农村服务站', PRICE: 30000, ALREADY_BUY: false, T_TABLE_NAME: 'mall_service_station', AREA_TYPE: '3' },
  { ID: 'SC4', SC_NAME: '农资门店', PRICE: 40000, ALREADY_BUY: true, T_TABLE_NAME: 'mall_agricultural_store', AREA_TYPE: '3' },
];

/**
 * The replies must be given in this order, because each request is sent only after the one before
 * it was answered. The member's region matches the single province, city and district on offer.
 */
async function opened() {
  const t = startBusinessServices();
  const ctrl = StartBusinessCtrl(t.services);
  const opening = ctrl.open();
  await t.find('province')!.answer(PROVINCES);
  await t.find('member_info')!.answer({ DATA: [{ PROVINCE: '150000', CITY: '150700', ZZONE: '150702' }] });
  await t.find('city')!.answer(CITIES);
  await t.find('district')!.answer(DISTRICTS);
  await t.find('GetServiceMallInfo')!.answer({ DATA: OFFERS });
  await opening;
  return { ...t, ctrl };
}

describe('StartBusinessCtrl', () => {
  it('chooses the member own region on opening and asks for its offers', async () => {
    const t = await opened();
    expect(t.ajax.sent.map((s) => s.fields.rcode ?? 'offers')).toEqual(['province', 'member_info', 'city', 'district', 'offers']);
    expect(Object.entries(t.find('GetServiceMallInfo')!.fields)).toEqual([['province', '150000'], ['city', '150700'], ['zone', '150702'], ['memberid', ''], ['org', 'org'], ['id', '']]);
    expect(t.find('member_info')!.fields).toEqual({ rcode: 'member_info', params: '{"member_id":"20001"}', pageSize: 20, pageNumber: 1 });
    expect(t.ctrl.cascade.state).toMatchObject({ province: '150000', city: '150700', district: '150702' });
    expect(t.ctrl.pData.offers).toEqual(OFFERS);
  });

  it('asks for nothing without a province and says so', async () => {
    const t = startBusinessServices();
    const ctrl = StartBusinessCtrl(t.services);
    void ctrl.open();
    await t.find('province')!.answer({ DATA: [] });
    await ctrl.query();
    expect(t.tips).toEqual([['未选择购买省区域', 1000]]);
    // Only the province request went out: `open` ended at the empty list and `query` stopped at
    // its tip.
    expect(t.ajax.sent).toHaveLength(1);
  });

  it('opens a free offer with the region it was listed for, and a taken one not at all', async () => {
    const t = await opened();
    // This empties the current choice, so the region expected below can only come from the one
    // saved with the offers.
    await t.ctrl.cascade.chooseProvince(''); // changed after the query: the listed region still counts
    t.ctrl.openOffer(OFFERS[1]);
    expect(t.go).not.toHaveBeenCalled();
    t.ctrl.openOffer(OFFERS[0]);
    expect(t.go).toHaveBeenCalledWith('cooperative.startBusinessDetail', {
      id: 'SC1', province: '150000', city: '150700', zone: '150702', table_name: 'mall_service_station', areaType: '3',
    });
  });
});
