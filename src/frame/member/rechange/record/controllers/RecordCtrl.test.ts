/*
 * Drives the cash top-up screen through a fake account service whose requests are answered by
 * hand. Creating the screen asks for the cash account; its reply unlocks `topUp`, which checks the
 * amount, stores one record and opens the payment route on success. The cases follow that path and
 * stop it at each point where it can fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountServices, MEMBER_ID } from '@/frame/account/testing';
import { RecordCtrl } from './RecordCtrl';

const RECORD_CLASS = 'com.ry.frame.webapi.member.AddRecordPayment';

/**
 * With `cash` the account query is answered, so `ready` is true on return; without it the query
 * stays pending for the test to settle.
 */
async function open(cash: Record<string, unknown> | null = null) {
  const t = accountServices();
  const openRoute = vi.fn();
  const screen = RecordCtrl({ ...t.services, openRoute });
  if (cash) await t.last('GetAccountInfo').answer({ DATA: [cash] });
  return { ...t, screen, openRoute };
}

const CASH = { ID: 'A1', BALANCE: 1000 };

describe('RecordCtrl', () => {
  it('asks for the cash account with the default paging and shows its balance as a plain yuan number', async () => {
    const t = await open();
    const query = t.last('GetAccountInfo');
    // The controller passes empty paging values; the action manager turns them into size 20 and
    // page '1'.
    expect([...query.request.data.entries()]).toEqual([['rcode', 'GetAccountInfo'], ['params', JSON.stringify({ member_id: MEMBER_ID, sa_code: 'CASH_ACCOUNT' })], ['pageSize', 20], ['pageNumber', '1']]);
    expect(t.screen.pData).toMatchObject({ amount: '0', balance: 0 });
    await query.answer({ DATA: [{ ID: 'A1', BALANCE: 1000 }] });
    // The balance arrives in fen and is shown in yuan: 1000 / 100 = 10.
    expect(t.screen.pData).toMatchObject({ balance: 10, accountId: 'A1' });
  });

  it.each([
    ['.5', '请正确输入金额!'],
    ['-1', '请正确输入金额!'],
    ['0.001', '请正确输入金额!'],
    ['1e3', '请正确输入金额!'],
    ['', '请正确输入金额!'],
    ['0', '请输入金额!'],
    ['0.00', '请输入金额!'],
  ])('refuses the amount %j with %s and stores nothing', async (amount, message) => {
    const t = await open(CASH);
    t.screen.pData.amount = amount;
    t.screen.topUp();
    expect(t.tips).toEqual([[message, 1000]]);
    expect(t.sent(RECORD_CLASS)).toHaveLength(0);
  });

  // The amount 12.5 is valid in both cases, so the empty `accountId` is what keeps `ready` false.
  it.each([
    ['before the cash account has answered', undefined],
    ['without a cash account', { DATA: [] }],
  ])('stores nothing %s: the record would belong to no account', async (_, reply) => {
    const t = await open();
    if (reply) await t.last('GetAccountInfo').answer(reply);
    t.screen.pData.amount = '12.5';
    expect(t.screen.ready.value).toBe(false);
    t.screen.topUp();
    expect(t.sent(RECORD_CLASS)).toHaveLength(0);
  });

  it('stores the record with its fields in order once per tap, then opens its payment', async () => {
    const t = await open(CASH);
    t.screen.pData.amount = '12.5';
    t.screen.topUp();
    // The first record has no answer yet, so `sending` is still true and this tap returns early.
    t.screen.topUp();
    expect(t.sent(RECORD_CLASS)).toHaveLength(1);
    const id = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c01';
    expect([...t.last(RECORD_CLASS).request.data.entries()].slice(0, 7)).toEqual([
      ['id', id], ['accountId', 'A1'], ['memberid', MEMBER_ID], ['paymoney', '12.5'], ['paysource', 0], ['paycontent', '充值支付'], ['ryorders', ''],
    ]);
    await t.last(RECORD_CLASS).answer({ CODE: '0', MSG: '' });
    expect(t.screen.pData.amount).toBe('0');
    // The payment route gets the same id that was sent with the record, not one from the reply.
    expect(t.openRoute.mock.calls).toEqual([['member.payment', { RECORDID: id }]]);
  });

  it.each([
    ['refused', (c: { answer(r: unknown): Promise<void> }) => c.answer({ CODE: '1', MSG: '现金账户不存在' })],
    ['lost', (c: { fail(): Promise<void> }) => c.fail()],
  ])('stays with the typed amount when the record is %s, and lets the member try again', async (_, settle) => {
    const t = await open(CASH);
    t.screen.pData.amount = '8';
    t.screen.topUp();
    await settle(t.last(RECORD_CLASS) as never);
    expect([t.screen.pData.amount, t.openRoute.mock.calls.length]).toEqual(['8', 0]);
    // Both outcomes clear `sending` without touching the amount, so this tap sends a second
    // record.
    t.screen.topUp();
    expect(t.sent(RECORD_CLASS)).toHaveLength(2);
  });
});
