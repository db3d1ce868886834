/*
 * Drives the binding action, the two account queries and the generic table update against one demo
 * data set, so a binding is followed from absent to listed to released. The refusal rows each
 * spoil part of an otherwise valid binding and check both the message and that no row was added.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { DEMO_PASSWORD, passwordDigest } from '../fixtures/members';
import { WALLET_MEMBER_ID } from '../fixtures/wallet';
import { RECEIVING_TABLE } from '../fixtures/withdraw';
import { BINDING_CLASS } from './binding';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { createHandlerTable } from './index';

const table = createHandlerTable();
const call = (serverClass: string, fields: Array<[string, string]>, data: ReturnType<typeof createDemoData>) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date(), member: '20001' }) as Promise<Record<string, any>>;
const query = (rcode: string, params: Record<string, unknown>, data: ReturnType<typeof createDemoData>) =>
  call(RES_CLASS, [['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', '20'], ['pageNumber', '1']], data);

/**
 * The defaults form a binding that succeeds, so a refused case fails because of its overrides
 * alone. Keep them valid, or the refusal rows may start to pass for another reason.
 */
function bind(data: ReturnType<typeof createDemoData>, overrides: Record<string, string> = {}) {
  const fields = {
    memberid: WALLET_MEMBER_ID,
    account: 'wx-20001',
    type: '2',
    name: '微信',
    cardholde: '',
    paypassword: DEMO_PASSWORD,
    phone: '',
    ...overrides,
  };
  return call(BINDING_CLASS, Object.entries(fields), data);
}

describe('receiving-account binding on the local back-end', () => {
  it('binds an account, lists it under its kind and releases it through the table update', async () => {
    const data = createDemoData(seeders);
    expect((await query('transactions', { code: 'wx-20001' }, data)).DATA).toEqual([]);
    expect(await bind(data)).toMatchObject({ CODE: '0' });
    const listed = (await query('transactionaccount', { memberid: WALLET_MEMBER_ID, type: '2' }, data)).DATA;
    expect(listed).toEqual([expect.objectContaining({ ID_CODE: 'wx-20001', ID_NAME: '微信', ID_TYPE: '2' })]);
    expect((await query('transactions', { code: 'wx-20001' }, data)).DATA).toHaveLength(1);

    // The row is released by the id the listing returned; STATUS 'd' makes the update delete it,
    // which is why the same listing is empty afterwards.
    const release = JSON.stringify([{ ROWS: [{ COLUMNS: [], ID: listed[0].ID, STATUS: 'd' }], TABLENAME: 'mall_transactions_id' }]);
    expect(await call(UPDATE_CLASS, [['param', release]], data)).toMatchObject({ CODE: '0' });
    expect((await query('transactionaccount', { memberid: WALLET_MEMBER_ID, type: '2' }, data)).DATA).toEqual([]);
  });

  it.each([
    [{ paypassword: 'wrong' }, '支付密码错误'],
    [{ paypassword: passwordDigest(DEMO_PASSWORD) }, '支付密码错误'],
    [{ account: '13800000000', type: '1' }, '账号已存在!'],
    [{ type: '4' }, '不支持的账号类型'],
    [{ memberid: 'nobody' }, '会员不存在'],
    [{ type: '3', phone: "1'; drop" }, '手机号格式不正确'],
  ])('refuses %o with "%s" and stores nothing', async (overrides, message) => {
    const data = createDemoData(seeders);
    // The seeds already hold receiving accounts, such as 13800000000 in the duplicate case, so the
    // count is compared with its earlier value and not with zero. The digest case shows that the
    // password is digested on arrival: sending the stored form does not match.
    const before = data.table(RECEIVING_TABLE).length;
    expect(await bind(data, overrides)).toEqual({ CODE: '1', MSG: message });
    expect(data.table(RECEIVING_TABLE)).toHaveLength(before);
  });
});
