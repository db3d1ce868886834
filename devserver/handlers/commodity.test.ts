/*
 * Exercises the mall end to end on seeded demo tables: commodity queries, cart, order submission
 * and the effect of a payment. Expected sums are written out, so they depend on the seeded prices,
 * postage and coupons. The effect is run directly through runCallback without a payment request.
 * One test also reads the written contract of the actions and holds the code's field lists to it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { CART_TABLE, COUPON_TABLE } from '../fixtures/commodity';
import { COMMODITY_TABLE } from '../fixtures/mall';
import { ORDER_TABLE, WALLET_MEMBER_ID } from '../fixtures/wallet';
import { COMMODITY_SERVICE_ACTIONS, ORDER_CALL_BACK } from './commodity';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { runCallback } from './types';

const table = createHandlerTable();
const NOW = new Date('2027-01-01T04:00:00Z');
type Data = ReturnType<typeof createDemoData>;
const call = (serverClass: string, fields: Record<string, string>, data: Data) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(Object.entries(fields)), data, now: NOW }) as Promise<Record<string, any>>;
/**
 * Without a data argument a query gets freshly seeded tables; pass the test's own data to see what
 * an earlier call stored.
 */
const query = async (rcode: string, params: Record<string, unknown>, data = createDemoData(seeders)) =>
  (await call(RES_CLASS, { rcode, params: JSON.stringify(params), pageSize: 'none', pageNumber: 'none' }, data)) as Record<string, any>;

/**
 * Each default submission needs a new order id, because a repeated one is taken as the same
 * submission sent again. The coupon test places two orders on one data set and depends on this.
 */
let orderIds = 0;
function order(data: Data, overrides: Record<string, string> = {}) {
  return call(
    'com.ry.commodity.SubmitComdOrder',
    {
      memberid: WALLET_MEMBER_ID,
      addressid: 'AD1',
      couponid: '',
      paymoney: '214.80',
      items: JSON.stringify([{ id: 'G5', formatid: 'F51', cartid: '', buynumber: 2, childbuynumber: 0 }]),
      shippingmethod: '1',
      bespeaktime: '',
      orderdata: '{}',
      showmsg: '<div>风干牛肉干*2￥102.40</div>',
      orgcode: 'org',
      orderid: `K${++orderIds}`,
      ...overrides,
    },
    data,
  );
}

describe('commodity resources of the local back-end', () => {
  it('answers the detail, its formats and postage by address', async () => {
    expect((await query('comdDetailById', { cid: 'G5' })).DATA[0]).toMatchObject({ ID: 'G5', PRICE: 128, DISCOUNT: 0.8, ISPOSTAGE: '0' });
    expect((await query('getComdFormatByCid', { cid: 'G5' })).DATA.map((r: any) => r.COMMODITYID)).toEqual(['F51', 'F52']);
    expect((await query('getFreight', { comdityId: 'G5' })).DATA).toEqual([{ PRICE: 10 }]);
    // Both prices come back: 15 belongs to the address and 10 to the first listed commodity with a
    // freight row. The closing empty literal is part of the expected list format.
    expect((await query('com.ry.commodity.getComdPostByAdderId', { addid: 'AD2', comids: "'G7','G5',''" })).DATA).toEqual([{ COMD_POST_PRICE: 15, PRICE: 10 }]);
    const bad = await query('com.ry.commodity.getComdPostByAdderId', { addid: 'AD1', comids: "'G5' or 1=1" });
    expect([bad.CODE, bad.DATA]).toEqual(['1', []]);
  });

  it('lists the contract of every action it handles, fields in order', () => {
    const contract = readFileSync(new URL('../commodity-service.md', import.meta.url), 'utf8');
    for (const [action, fields] of Object.entries(COMMODITY_SERVICE_ACTIONS)) {
      const row = contract.split('\n').find((line) => line.startsWith(`| \`${action}\``));
      expect(row, action).toBeDefined();
      // Cell 2 of the Markdown row holds the field names in backticks. Other backticked words
      // there are ignored, but a field that is missing, repeated or out of order makes the
      // comparison fail.
      const named = [...row!.split('|')[2].matchAll(/`([A-Za-z_]+)`/g)].map((m) => m[1]).filter((name) => (fields as readonly string[]).includes(name));
      expect(named, action).toEqual([...new Set(fields)]);
    }
  });
});

describe('mall orders of the local back-end', () => {
  it('prices an order itself, refusing a total that differs, and the paid order takes effect', async () => {
    const data = createDemoData(seeders);
    // The stale total is refused before anything is stored, so the next submission starts clean.
    expect(await order(data, { paymoney: '200.00' })).toEqual({ ERRCODE: 1, MSG: '订单金额已变化，请重新下单' });
    // Two pieces at 102.40 and the commodity's own postage of 10.00 for the first address.
    const reply = await order(data, { paymoney: '214.80' });
    expect(reply).toMatchObject({ ERRCODE: 0, PAYMONEY: 214.8, COMDITYNAME: '风干牛肉干 500g 草原散养' });
    const row = data.table(ORDER_TABLE).find((r) => r.ID === reply.ORDERS)!;
    expect(row).toMatchObject({ STATUS: 'unpaid', IS_CLOSE: 'false', PAY_FEN: 21480, MEMBERID: WALLET_MEMBER_ID });
    const sold = Number(data.table(COMMODITY_TABLE).find((r) => r.ID === 'G5')!.SALENUMBER);
    // Called straight on the table, so this covers the effect alone and not the check that
    // compares a payment with the order.
    runCallback(table, { data, business: { orders: reply.ORDERS, success_call_back: ORDER_CALL_BACK }, memberId: WALLET_MEMBER_ID, fen: 21480, payId: 'P1', now: NOW });
    expect(row).toMatchObject({ STATUS: 'paid', PAY_ID: 'P1' });
    // The count rises by the pieces bought, 2, and not by the number of orders.
    expect(data.table(COMMODITY_TABLE).find((r) => r.ID === 'G5')!.SALENUMBER).toBe(sold + 2);
  });

  it.each([
    ['a speciality without address', { addressid: '' }, '请选择收货地址'],
    ['an address of nobody', { addressid: 'AD9' }, '收货地址不存在'],
    ['a format of another commodity', { items: JSON.stringify([{ id: 'G5', formatid: 'F71', buynumber: 1 }]) }, '请选择规格'],
    ['a commodity without price', { items: JSON.stringify([{ id: 'G10', formatid: 'F101', buynumber: 1 }]) }, '暂无价格'],
    ['a quantity of 0', { items: JSON.stringify([{ id: 'G5', formatid: 'F51', buynumber: 0 }]) }, '购买数量不正确'],
    ['items that are no JSON', { items: '[{' }, '订单商品不正确'],
    ['a booked delivery without date', { shippingmethod: '2' }, '预约日期不正确'],
  ])('refuses %s', async (_, overrides, msg) => {
    expect(await order(createDemoData(seeders), overrides)).toEqual({ ERRCODE: 1, MSG: msg });
  });

  it('makes one order of a submission sent again with its order id, answering it alike', async () => {
    const data = createDemoData(seeders);
    const orders = () => data.table(ORDER_TABLE).filter((r) => r.ID === 'K-AGAIN');
    const first = await order(data, { orderid: 'K-AGAIN' });
    // The whole reply must match, including PAYMONEY and COMDITYNAME, since the app may have lost
    // the first one.
    expect(await order(data, { orderid: 'K-AGAIN' })).toEqual(first);
    expect(first).toMatchObject({ ERRCODE: 0, ORDERS: 'K-AGAIN' });
    expect(orders()).toHaveLength(1);
    expect((await query('orderdetails', { orderid: 'K-AGAIN' }, data)).DATA).toHaveLength(1);
    // One piece costs 102.40 plus 10.00 postage, so 112.40 is a correct price. The refusal comes
    // from the reused id, whose stored order has a total of 214.80.
    expect(await order(data, { orderid: 'K-AGAIN', items: JSON.stringify([{ id: 'G5', formatid: 'F51', buynumber: 1 }]), paymoney: '112.40' })).toEqual({ ERRCODE: 1, MSG: '订单已提交' });
    expect(await order(data, { orderid: "K' or 1=1" })).toEqual({ ERRCODE: 1, MSG: '订单号不正确' });
  });

  it('subtracts a coupon below the goods only, and uses it up once paid', async () => {
    const data = createDemoData(seeders);
    // CP2 is accepted but takes nothing off, because its value is not below the 204.80 of goods.
    // CP1 takes off 10.00: 204.80 - 10.00 + 10.00 postage = 204.80.
    expect((await order(data, { couponid: 'CP2', paymoney: '214.80' })).ERRCODE).toBe(0);
    const reply = await order(data, { couponid: 'CP1', paymoney: '204.80' });
    runCallback(table, { data, business: { orders: reply.ORDERS, success_call_back: ORDER_CALL_BACK }, memberId: WALLET_MEMBER_ID, fen: 20480, payId: 'P2', now: NOW });
    expect(data.table(COUPON_TABLE).find((r) => r.ID === 'CP1')!.USED).toBe(true);
  });

  it('puts a package into the cart and answers its lines for the confirmation', async () => {
    const data = createDemoData(seeders);
    const added = await call('com.ry.commodity.AddShopCardByPackage', { MEMBERID: WALLET_MEMBER_ID, ORGCODE: 'org', GROUPSALEID: 'P1', ISGROUPSALE: 'true' }, data);
    // The ids come back quoted and joined by commas, while the confirmation action compares bare
    // ids, so the quotes are stripped before the next call.
    expect(added.ORDERID).toMatch(/^'SC\d+','SC\d+'$/);
    const ids = added.ORDERID.replace(/'/g, '');
    const info = await call('com.ry.commodity.PaymentCommdityInfo', { memberid: WALLET_MEMBER_ID, source: 'shopCard', ids }, data);
    // The prices are the discounted ones a member pays: 128 at a discount of 0.8 gives 102.4.
    expect(info.ITEMS.map((r: any) => [r.COMMODITYID, r.FORMATID, r.PRICE])).toEqual([
      ['G5', 'F51', 102.4],
      ['G7', 'F71', 45],
    ]);
    expect(info.COMD_INFO.MALL_CLASS).toBe('5');
    expect(data.table(CART_TABLE)).toHaveLength(2);
    // Knowing the cart ids is not enough: for another member the same ids find no lines.
    expect((await call('com.ry.commodity.PaymentCommdityInfo', { memberid: '20002', source: 'shopCard', ids }, data)).ITEMS).toEqual([]);
  });
});
