/*
 * Checks rental stores, day prices, car orders, reviews and recommendations through the full
 * handler table at a fixed clock. The call helper seeds new data each time, so nothing carries
 * over from one call to the next. The order test is the exception: it keeps one data object,
 * because querying a car's days stores the formats that the order then refers to.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { RECOMMEND_CLASS, RENTAL_INFO_CLASS, REVIEW_RCODE } from './travel';

const table = createHandlerTable();
/**
 * This is a Sunday, so the first bookable day is Monday the 11th and the first weekend price falls
 * on Saturday the 16th.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0);

async function call(action: string, fields: Array<[string, string]>) {
  return (await table.actions.get(action)!.handle({ fields: new Map(fields), data: createDemoData(seeders), now: NOW })) as any;
}
const query = async (rcode: string, params: unknown) =>
  (await call(RES_CLASS, [['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']])).DATA;

describe('travel side of the local back-end', () => {
  // The rows add the optional parts one by one, each narrowing the full list of three stores. The
  // last literal stands for 商务车 'MPV' with its quotes doubled, which is valid but matches no
  // store.
  it.each([
    [" and mallclass_id='9'", ['S4', 'R2', 'R3']],
    [" and mallclass_id='9' and zccx_id='CX2' and zcjg_id='JG2'", ['S4']],
    [" and mallclass_id='9' and zczws_id='ZW5'", ['S4', 'R3']],
    [" and mallclass_id='9' and zccx_id='商务车 ''MPV'''", []],
  ])('lists the rental stores of %s', async (wherSQL, ids) => {
    expect((await query('quelo.carRental.carRentalCheXing', { wherSQL })).map((r: any) => r.ID)).toEqual(ids);
  });

  it('refuses a rental condition of another form', async () => {
    expect(await query('quelo.carRental.carRentalCheXing', { wherSQL: " and mallclass_id='9' or 1=1" })).toEqual([]);
  });

  it('answers a store as the first element of a bare list, without an album list when it has none', async () => {
    const [store] = await call(RENTAL_INFO_CLASS, [['id', 'S4']]);
    expect(store.MALL_COMMODITY.map((c: any) => [c.ID, c.DITYID])).toEqual([['C41', '海拉尔'], ['C42', '海拉尔']]);
    expect(store.MALL_STOREIMAGELIST).toHaveLength(2);
    const [plain] = await call(RENTAL_INFO_CLASS, [['id', 'R3']]);
    // The key itself must be absent; an empty list would not pass this check.
    expect('MALL_STOREIMAGELIST' in plain).toBe(false);
    // An id with no rental store behind it gives an empty bare list, not a reply with a code.
    expect(await call(RENTAL_INFO_CLASS, [['id', 'R4']])).toEqual([]);
  });

  it('prices the days of a car from tomorrow on, discounted', async () => {
    const rows = await query('quelo.public.selectCommodity', { id: 'C41' });
    expect(rows[0]).toEqual({ DATES: '2027-01-11', JIAGE: 400, ID: 'C41-20270111' });
    // Saturday costs the discounted 400 plus the 20 yuan weekend addition.
    expect(rows.find((r: any) => r.DATES === '2027-01-16').JIAGE).toBe(420);
  });

  // The end day is not charged: from the 11th to the 14th is three weekdays, so one car costs 3 *
  // 400 = 1200 and three cars 3600. Sending 400 for those three days is answered as a changed
  // total, and an end day that is empty or equal to the first day gets the date message.
  it.each([
    // end day, cars, the total the app sends, the reply
    ['2027-01-12', 1, '400', { ERRCODE: 0, PAYMONEY: 400 }],
    ['2027-01-14', 1, '1200', { ERRCODE: 0, PAYMONEY: 1200 }],
    ['2027-01-12', 3, '1200', { ERRCODE: 0, PAYMONEY: 1200 }],
    ['2027-01-14', 3, '3600', { ERRCODE: 0, PAYMONEY: 3600 }],
    ['2027-01-14', 1, '400', { ERRCODE: 1, MSG: '订单金额已变化，请重新下单' }],
    ['2027-01-11', 1, '0', { ERRCODE: 1, MSG: '租车日期不正确' }],
    ['', 1, '400', { ERRCODE: 1, MSG: '租车日期不正确' }],
  ])('prices a car ordered by its first day up to %s, %i car(s), as the day price for each day and car', async (enddate, cars, paymoney, reply) => {
    // The query and the order must share this object, otherwise the day's format would not exist
    // when the order is priced.
    const data = createDemoData(seeders);
    const fields = new Map([['rcode', 'quelo.public.selectCommodity'], ['params', '{"id":"C41"}'], ['pageSize', 'none'], ['pageNumber', 'none']]);
    // Each offered day is a format of the car, which an order of the car is priced by.
    const [day] = ((await table.actions.get(RES_CLASS)!.handle({ fields, data, now: NOW })) as any).DATA;
    expect(day).toMatchObject({ DATES: '2027-01-11', JIAGE: 400 });
    const items = JSON.stringify([{ id: 'C41', formatid: day.ID, cartid: '', buynumber: cars, childbuynumber: 0, buyers_message: '', expect_arrival_time: '', startdate: day.DATES, enddate }]);
    const order = (await table.actions.get('com.ry.commodity.SubmitComdOrder')!.handle({
      fields: new Map([
        ['memberid', '20001'], ['addressid', ''], ['couponid', ''], ['paymoney', paymoney], ['items', items], ['shippingmethod', '1'],
        ['bespeaktime', ''], ['orderdata', '{}'], ['showmsg', ''], ['orgcode', 'org'], ['orderid', 'K1'],
      ]),
      data,
      now: NOW,
    })) as any;
    expect(order).toMatchObject(reply);
  });

  // C41 has three reviews, one with at least four stars and one with fewer than three, so the
  // remaining one belongs to neither star tab. The doubled quote in the last row makes the id
  // C'41, which no review carries.
  it.each([
    [" and id='C41'", 3],
    [" and id='C41' and starvalue>='4'", 1],
    [" and id='C41' and starvalue<'3'", 1],
    [" and id='C41' and is_show_image='1'", 1],
    [" and memberid='20001' and is_show_image='1' and mall_class='2'", 1],
    [" and store='S4'", 3],
    [" and id='C''41'", 0],
  ])('finds the reviews of %s', async (condition, count) => {
    expect(await query(REVIEW_RCODE, { condition })).toHaveLength(count);
  });

  it('recommends by type near a place, lower-case columns', async () => {
    // The id names the place and the type narrows the list; the second call finds no row of type 3
    // for the same place.
    const reply = await call(RECOMMEND_CLASS, [['gps', '119.7,49.2'], ['id', 'S1'], ['type', '2']]);
    expect(reply.DATA.map((r: any) => r.store_name)).toEqual(['海拉尔草原酒店']);
    expect((await call(RECOMMEND_CLASS, [['gps', ''], ['id', 'S1'], ['type', '3']])).DATA).toEqual([]);
  });
});
