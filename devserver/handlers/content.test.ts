/*
 * Checks the message, content text and coupon handlers by calling their actions straight from the
 * handler table. Queries are sent with JSON params, and coupon claims with the two ids as fields.
 * Cases seed their own demo data, so claims and counts never carry over from one to the next; only
 * the coupon case that claims twice reuses its data, since the second answer depends on the first.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { COUPON_TABLE } from '../fixtures/content';
import { COUPON_RCODE, COUPON_RECEIVE_CLASS, MESSAGE_RCODE } from './content';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';

const table = createHandlerTable();
/**
 * The reply is read without awaiting, so these cases rely on the resource action answering
 * synchronously.
 */
const query = (data: ReturnType<typeof createDemoData>, rcode: string, params: Record<string, unknown>) =>
  table.actions.get(RES_CLASS)!.handle({
    fields: new Map([['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', '10'], ['pageNumber', '1']]),
    data,
    now: new Date(),
  }) as Record<string, any>;
const receive = (data: ReturnType<typeof createDemoData>, couponid: string, memberid: string) =>
  table.actions.get(COUPON_RECEIVE_CLASS)!.handle({ fields: new Map([['couponid', couponid], ['memberid', memberid]]), data, now: new Date() });

describe('messages', () => {
  it.each([
    ['notices', " and menu_code='notice'", ['M1', 'M2']],
    ['every other kind, the unknown one included', " and menu_code<>'notice'", ['M3', 'M4', 'M5']],
  ])('lists the member\'s %s, newest first', (_, condition, ids) => {
    const reply = query(createDemoData(seeders), MESSAGE_RCODE, { memberid: '20001', condition });
    // The ids are compared in order, so this checks the sorting by DATATIME as well as the filter.
    expect(reply.DATA.map((row: any) => row.ID)).toEqual(ids);
  });

  it.each([
    ['a condition of another form', " and menu_code='notice' or 1=1"],
    ['a quoted value other than notice', " and menu_code='groom'"],
    ['no condition', undefined],
  ])('refuses %s', (_, condition) => {
    // Conditions are looked up as whole strings and not parsed, so even a well-formed one for
    // another kind is refused. An undefined condition is dropped by JSON.stringify and arrives as
    // a missing key.
    expect(query(createDemoData(seeders), MESSAGE_RCODE, { memberid: '20001', condition })).toMatchObject({ CODE: '1', DATA: [] });
  });

  it('lists nothing without a member', () => {
    // The condition is a valid one, so this is an empty list and not a refusal.
    expect(query(createDemoData(seeders), MESSAGE_RCODE, { condition: " and menu_code='notice'" }).DATA).toEqual([]);
  });
});

describe('content texts', () => {
  it.each([
    ["the second-level page's form", " and ry_mobliemenuid='winter_care'", ['T1']],
    ["the agreement link's form", " AND ry_mobliemenuid='winter_care' ", ['T1']],
    ['a doubled quote', " and ry_mobliemenuid='a''b'", []],
  ])('answers %s', (_, codition, ids) => {
    // The two accepted forms differ in the case of the keyword and in a trailing space, and both
    // lead to the same text.
    expect(query(createDemoData(seeders), 'contentdetailsbycode', { codition }).DATA.map((row: any) => row.ID)).toEqual(ids);
  });

  it('refuses a literal that ends early', () => {
    // The quote after a closes the literal, and what follows fits neither form.
    expect(query(createDemoData(seeders), 'contentdetailsbycode', { codition: " and ry_mobliemenuid='a' or '1'='1'" })).toMatchObject({ CODE: '1' });
  });
});

describe('coupons', () => {
  it('answers a coupon by its id', () => {
    expect(query(createDemoData(seeders), COUPON_RCODE, { id: 'C1' }).DATA).toMatchObject([{ ID: 'C1', NUMBER: 12, SURPLUS_NUMBER: 88 }]);
  });

  it('gives one coupon once per member and counts it', async () => {
    const data = createDemoData(seeders);
    expect(await receive(data, 'C1', '20001')).toEqual({ code: 0, msg: '领取成功' });
    // The claim moves one coupon from left to taken: 88 becomes 87 and 12 becomes 13.
    expect(data.table(COUPON_TABLE)[0]).toMatchObject({ NUMBER: 13, SURPLUS_NUMBER: 87 });
    expect(await receive(data, 'C1', '20001')).toEqual({ code: 1, msg: '您已领取过该优惠券' });
  });

  it.each([
    ['none left', 'C2', '20001', '优惠券已领完'],
    ['an unknown coupon', 'C404', '20001', '优惠券不存在'],
    ['an unknown member', 'C1', '99999', '会员不存在'],
  ])('refuses %s', async (_, coupon, member, msg) => {
    // The member is checked before the coupon, and the coupon before its stock, so each case sends
    // valid values for the checks ahead of its own.
    expect(await receive(createDemoData(seeders), coupon, member)).toEqual({ code: 1, msg });
  });
});
