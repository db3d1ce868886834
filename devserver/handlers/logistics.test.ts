/*
 * Runs the logistics handlers directly from a handler table, with no HTTP server in between. Each
 * request passes through `call`, which finds the action by class name and hands it the fields, the
 * data and the current time; `query` builds on it for named resources and `pay` for the payment
 * action. A call that is given no data gets a newly created set, so a test that has to see the
 * effect of a payment creates one set and passes it along.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { LOGISTICS_TABLE } from '../fixtures/logistics';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { DEPOSIT_CALL_BACK } from './logistics';
import { PAYMENT_CLASS } from './payment';

const table = createHandlerTable();
/**
 * The `!` assumes a registered class name; an unknown one ends in a TypeError here and not in a
 * refusal reply.
 */
const call = (serverClass: string, fields: Array<[string, string]>, data = createDemoData(seeders)) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date() }) as Promise<Record<string, any>>;
const query = (rcode: string, params: Record<string, unknown>, data = createDemoData(seeders)) =>
  call(RES_CLASS, [['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', '10'], ['pageNumber', '1']], data);
/**
 * Keeps the order of the reply, so comparing the result with a list checks the order as well as
 * the members.
 */
const ids = async (reply: Promise<Record<string, any>>) => ((await reply).DATA as Array<{ ID: string }>).map((row) => row.ID);

/**
 * Order and carrier travel inside the `business` JSON, while `money` and `memberId` are separate
 * fields. A test can therefore make the two disagree, which the refusal cases need.
 */
function pay(data: ReturnType<typeof createDemoData>, payId: string, business: Record<string, unknown>, money = '123.45', memberId = '20001') {
  return call(
    PAYMENT_CLASS,
    Object.entries({
      memberId, inAccountCode: '', outAccountCode: 'CASH_ACCOUNT', pay_id: payId, pay_money: money, pay_type: '', account_type: 'SYSTEM_ACCOUNT',
      business: JSON.stringify(business), inremakes: '', outremakes: '物流接单', platform: '1', openid: '', commodityName: '',
    }),
    data,
  );
}
/**
 * The amounts stay at 123.45 even where a case pays 1.00; that case is still refused, so the check
 * goes by the sum paid and not by these two fields.
 */
const deposit = (payId: string, order_id = 'L1', member_id = '20001') => ({ member_id, order_id, pay_id: payId, orders: payId, paymoney: 123.45, money: 123.45, success_call_back: DEPOSIT_CALL_BACK });

describe('logistics orders of the local back-end', () => {
  // `%仓%` alone would match L1 as well, so the fourth row shows that both conditions must hold. In
  // the last two rows `''北''` is read as `'北'`, and the `_` of `中_路` stands for the 苏 in L1's
  // address.
  it.each([
    ['all open orders', '', ['L1', 'L2']],
    ['a departure', " and from_addres like '%冷库%'", ['L1']],
    ['a destination alone', " and to_addres like '%仓库%'", ['L2']],
    ['both places', " and from_addres like '%物流园%' and to_addres like '%仓%'", ['L2']],
    ['a quote in the place', " and to_addres like '%''北''%'", ['L1']],
    ['a wildcard left as typed', " and to_addres like '%中_路%'", ['L1']],
  ])('searches %s', async (_, departurePlace, found) => {
    expect(await ids(query('logistics_orders', { departurePlace }))).toEqual(found);
  });

  // The whole text has to fit the accepted form, so a valid first part does not help when an `or`
  // follows it.
  it.each([[" or 1=1"], [" and from_addres like '%a%' or '1'='1'"], [" and status like '%1%'"]])('refuses the condition %j', async (departurePlace) => {
    expect(await query('logistics_orders', { departurePlace })).toMatchObject({ CODE: '1', DATA: [] });
  });

  it('answers an order with its state text and the destination with its district', async () => {
    const [order] = (await query('logistics_orders_details', { id: 'L1' })).DATA;
    expect(order).toMatchObject({ ID: 'L1', STATUSNAME: '待接单', DEPOSIT: 12345, TOADDRES: "内蒙古自治区呼伦贝尔市满洲里市中苏路'北'仓2号门" });
    expect(order).not.toHaveProperty('CARRIER_ID');
  });

  it.each([
    ['全部', '', ['L3', 'L4']],
    ['物流中', " and info.status='3'", ['L3']],
    ['已收货', " and info.status='4'", ['L4']],
  ])('lists the carrier orders of %s', async (_, recvStatus, found) => {
    expect(await ids(query('my_orders', { memberid: '20001', recvStatus }))).toEqual(found);
  });

  it('takes an order for the carrier who pays exactly its deposit from the cash account', async () => {
    const data = createDemoData(seeders);
    expect(await pay(data, 'P1', deposit('P1'))).toMatchObject({ code: '0' });
    expect(data.table(LOGISTICS_TABLE).find((row) => row.ID === 'L1')).toMatchObject({ STATUS: '3', CARRIER_ID: '20001' });
    // L1 stands before L3 because the list keeps table order and does not sort by when an order
    // was taken.
    expect(await ids(query('my_orders', { memberid: '20001', recvStatus: " and info.status='3'" }, data))).toEqual(['L1', 'L3']);
    expect(await ids(query('logistics_orders', { departurePlace: '' }, data))).toEqual(['L2']);
  });

  // Each case breaks one check of `depositRefusal` and expects the message of that check.
  it.each([
    ['a taken order', deposit('P2', 'L3'), '123.45', '20001', '该订单已被接单'],
    ['another deposit', deposit('P2'), '1.00', '20001', '押金金额不正确'],
    ['a carrier other than the payer', deposit('P2', 'L1', '20002'), '123.45', '20001', '接单人与付款人不一致'],
    ['an unknown order', deposit('P2', 'L9'), '123.45', '20001', '物流订单不存在'],
  ])('refuses the deposit of %s and moves no money', async (_, business, money, memberId, msg) => {
    const data = createDemoData(seeders);
    // A function, so that the second call reads the balance as it stands after the payment
    // attempt.
    const cash = () => data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === '20001' && row.SA_CODE === 'CASH_ACCOUNT')!.BALANCE;
    const before = cash();
    expect(await pay(data, 'P2', business, money, memberId)).toEqual({ code: '1', msg });
    expect(cash()).toBe(before);
  });

  // `toEqual` pins the row to the single ADDRES column; an additional column would fail here.
  it('names a district', async () => {
    expect((await query('get_area_info_by_zone', { zid: '150702' })).DATA).toEqual([{ ADDRES: '内蒙古自治区呼伦贝尔市海拉尔区' }]);
    expect((await query('get_area_info_by_zone', { zid: '999' })).DATA).toEqual([]);
  });
});
