/*
 * Checks when a registered call-back effect runs, using a mock in place of a real one. Payment and
 * transfer requests name the effect's class inside their business JSON, and the same assertions
 * run for both, so the two handlers must treat call-backs alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { WALLET_MEMBER_ID } from '../fixtures/wallet';
import { createHandlerTable } from './index';
import { PAYMENT_CLASS } from './payment';
import { TRANSFER_CLASS } from './transfer';
import { callback } from './types';

const EFFECT = 'com.ry.demo.TestCallBack';
const table = createHandlerTable();
const effect = vi.fn();
// Registered once while the module loads, on the table shared by the tests; the last test relies
// on this first registration for its duplicate.
callback(table, EFFECT, effect);
const call = (serverClass: string, fields: Record<string, string>, data: ReturnType<typeof createDemoData>) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(Object.entries(fields)), data, now: new Date(2024, 2, 1) }) as Promise<Record<string, any>>;

const payment = (payMoney: string, business: Record<string, unknown>) => ({
  memberId: WALLET_MEMBER_ID, inAccountCode: '', outAccountCode: 'CASH_ACCOUNT', pay_id: 'P9', pay_money: payMoney, pay_type: '1', account_type: '2',
  business: JSON.stringify(business), inremakes: '', outremakes: '', platform: '1', openid: '', commodityName: '',
});
const transfer = (amount: string, business: Record<string, unknown>) => ({
  outMemberid: WALLET_MEMBER_ID, inMemberid: '', outAccountId: 'CASH_ACCOUNT', inAccountId: 'CONSUMER_ACCOUNT', virementNumber: amount,
  out_remarks: '', in_remarks: '', isFree: 'false', business: JSON.stringify(business),
});

describe('call-back effects of the local back-end', () => {
  it.each([
    ['a payment', PAYMENT_CLASS, payment],
    ['a transfer', TRANSFER_CLASS, transfer],
  ])('run once after %s went through, with its record, and not after a refusal', async (_, serverClass, fields) => {
    // The mock outlives each row of the table, so without this the second row would still count
    // the first row's call.
    effect.mockClear();
    const data = createDemoData(seeders);
    expect((await call(serverClass, fields('999999', { success_call_back: EFFECT }), data)).code).toBe('1');
    expect(effect).not.toHaveBeenCalled();
    // The refused request changed nothing that stops a smaller one on the same data. The amount
    // travels as yuan text and reaches the effect in fen: '1.50' becomes 150.
    expect((await call(serverClass, fields('1.50', { success_call_back: EFFECT, id: 'X1' }), data)).code).toBe('0');
    expect(effect).toHaveBeenCalledTimes(1);
    expect(effect.mock.calls[0][0]).toMatchObject({ data, memberId: WALLET_MEMBER_ID, fen: 150, business: { id: 'X1' } });
    // A class with no registered effect must not fall back to the mock, so the count stays at 1.
    await call(serverClass, fields('1.50', { success_call_back: 'com.ry.unknown.CallBack' }), createDemoData(seeders));
    expect(effect).toHaveBeenCalledTimes(1);
  });

  it('refuses a second effect for one class', () => {
    expect(() => callback(table, EFFECT, () => undefined)).toThrow(/twice/);
  });
});
