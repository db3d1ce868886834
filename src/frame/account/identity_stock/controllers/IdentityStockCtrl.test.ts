/*
 * Checks a share account screen that may open with a paid purchase in its route parameter. Each
 * case builds the screen over fake services, answers recorded requests by hand where it needs to,
 * and compares the resulting state, requests or routes. The completion cases cover success,
 * refusal, a lost reply, a missing payment and a repeat visit, where the storage behind the
 * completion store decides what is sent again. The remaining cases cover figures, tabs and
 * buttons.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { COMPLETION_LOST_TEXT, NO_PAYMENT_TEXT } from '@/sdk/completionStore';
import { settle } from '@/sdk/directives/testing';
import { accountServices, MEMBER_ID } from '../../testing';
import { FARM_COUNT_QUERY, IdentityStockCtrl, STOCK_BUTTONS } from './IdentityStockCtrl';

const SHARE_CLASS = 'com.ry.app_plugins.cooperative.agriculture_project.PurchaseSharesIWebApi';
const PAY_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const PURCHASE = {
  pay_id: PAY_ID,
  business: {
    payment_id: PAY_ID, projectid: 'NP001', memberid: MEMBER_ID, number: '3', stockprice: 150, orders: PAY_ID, person_remaker: '投资农业项目',
    success_call_back: 'com.ry.app_plugins.cooperative.agriculture_project.AgricultureProjectBusinessCallBack',
  },
  paymoney: 4.5,
};

/**
 * A string goes in as the raw route parameter, which lets cases pass '' or '[1,2]'; other values
 * are serialised first. Passing the same storage twice models a later visit that remembers earlier
 * bookings.
 */
function open(params: unknown, storage = memoryStorage()) {
  const t = accountServices(storage);
  const screen = IdentityStockCtrl(t.services, { params: typeof params === 'string' ? params : JSON.stringify(params) });
  return { ...t, screen };
}

/**
 * Resource queries are named by their rcode; a request without one falls back to the part of its
 * URL after the last slash, here the server class plus .do.
 */
const order = (t: ReturnType<typeof open>) => t.ajax.sent.map((s) => s.fields.rcode ?? s.request.url.replace(/^.*\//, ''));

describe('IdentityStockCtrl share-purchase completion', () => {
  it('sends the five business fields in order before the queries, and replaces its entry once booked', async () => {
    const t = open(PURCHASE);
    expect(order(t)).toEqual([`${SHARE_CLASS}.do`, 'GetAccountInfo', FARM_COUNT_QUERY]);
    const completion = t.last(SHARE_CLASS);
    // The entries are compared as an ordered list, so swapped fields fail even when their values
    // are right; slice leaves anything after the fifth field unchecked.
    expect([...completion.request.data.entries()].slice(0, 5)).toEqual([['number', '3'], ['projectid', 'NP001'], ['memberid', MEMBER_ID], ['stockprice', 150], ['pay_id', PAY_ID]]);
    expect(t.screen.completion?.state.status).toBe('sending');
    expect(t.go).not.toHaveBeenCalled();
    await completion.answer({ code: '0', msg: '认购成功' });
    expect(t.screen.completion?.state.status).toBe('done');
    expect(t.handOvers()).toEqual([['account.identityStock', '', true]]);
  });

  it.each([
    ['refused with a message', (c: { answer(r: unknown): Promise<void> }) => c.answer({ code: '1', msg: '未找到该认购的支付' }), '未找到该认购的支付'],
    ['refused without one', (c: { answer(r: unknown): Promise<void> }) => c.answer({ CODE: '1' }), '提交失败，请重试'],
  ])('shows a completion %s and sends it again on a retry, keeping the record until it succeeds', async (_, settle, message) => {
    const t = open(PURCHASE);
    // This settle is the case's own answer function and hides the imported helper of the same
    // name.
    await settle(t.last(SHARE_CLASS) as never);
    expect(t.screen.completion?.state).toEqual({ status: 'failed', message, retryable: true });
    expect(t.go).not.toHaveBeenCalled();
    t.screen.completion!.retry();
    expect(t.sent(SHARE_CLASS)).toHaveLength(2);
    t.screen.completion!.retry(); // a second tap while it is on its way sends nothing
    expect(t.sent(SHARE_CLASS)).toHaveLength(2);
    // A numeric 0 has to count as success just like the text '0' in the other cases.
    await t.last(SHARE_CLASS).answer({ code: 0 });
    expect(t.handOvers()).toEqual([['account.identityStock', '', true]]);
  });

  it('never sends a completion again blind after its reply was lost, and names where to look', async () => {
    const t = open(PURCHASE);
    // A lost reply leaves open whether the server booked the shares, so a resend could book them
    // twice; the state is therefore not retryable and retry() does nothing.
    await t.last(SHARE_CLASS).fail();
    expect(t.screen.completion?.state).toEqual({ status: 'failed', message: COMPLETION_LOST_TEXT, retryable: false });
    t.screen.completion!.retry();
    expect(t.sent(SHARE_CLASS)).toHaveLength(1);
  });

  it('shows a purchase whose record names no payment as refused, without a retry', async () => {
    // Only business.payment_id is blanked. The outer pay_id stays filled, which shows that it does
    // not serve as a substitute.
    const t = open({ ...PURCHASE, business: { ...PURCHASE.business, payment_id: '' } });
    // The failed state is set in a promise callback, so it can be seen only after pending work has
    // run.
    await settle();
    expect(t.sent(SHARE_CLASS)).toHaveLength(0);
    expect(t.screen.completion?.state).toEqual({ status: 'failed', message: NO_PAYMENT_TEXT, retryable: false });
  });

  it('does not send a booked purchase again when its entry comes back through the history', async () => {
    const storage = memoryStorage();
    const first = open(PURCHASE, storage);
    await first.last(SHARE_CLASS).answer({ code: '0' });
    // The second screen gets its own completion store, so the shared storage is its only link to
    // the first booking.
    const again = open(PURCHASE, storage);
    await settle();
    expect(again.sent(SHARE_CLASS)).toHaveLength(0);
    expect(again.handOvers()).toEqual([['account.identityStock', '', true]]);
    // Bookings are remembered per payment id: P2 is still sent although the first payment is
    // stored.
    const other = open({ ...PURCHASE, business: { ...PURCHASE.business, payment_id: 'P2' } }, storage);
    expect(other.sent(SHARE_CLASS)).toHaveLength(1);
  });

  // The transfer return does carry a business record, but without number and projectid it is not
  // taken for a purchase.
  it.each([
    ['an entry from the main page', ''],
    ['a return from its own transfer', { pay_id: 'V000001', business: { success_call_back: 'com.ry.app_plugins.CashDividends.CapitalAccount_CashD', person_remaker: '提现', pay_money: '5' }, paymoney: 5 }],
    ['a parameter that is no record', '[1,2]'],
  ])('sends no completion on %s', (_, params) => {
    const t = open(params);
    expect(order(t)).toEqual(['GetAccountInfo', FARM_COUNT_QUERY]);
    expect(t.screen.completion).toBeNull();
  });
});

describe('IdentityStockCtrl figures, tabs and hand-overs', () => {
  it('fills the total investment from the farm count', async () => {
    const t = open('');
    expect(JSON.parse(String(t.last(FARM_COUNT_QUERY).fields.params))).toEqual({ memberid: MEMBER_ID });
    // The reply carries fen: 2450 is shown as 24.50元.
    await t.last(FARM_COUNT_QUERY).answer({ DATA: [{ SUM: 2450 }] });
    expect(t.screen.figures.value[0]).toMatchObject({ label: '总投资额:', value: '24.50元' });
  });

  it('lists the invested projects first and sets the transaction parameters when the second tab is chosen', () => {
    const t = open('');
    expect(t.screen.tabs).toMatchObject({ type: 0, projectParams: { memberid: MEMBER_ID }, params: null });
    t.screen.choose(1);
    expect(t.screen.tabs).toMatchObject({ type: 1, params: { memberid: MEMBER_ID, sa_code: 'IDENTITY_STOCK_ACCOUNT', condition: '' } });
    t.screen.choose(0);
    expect(t.screen.tabs.type).toBe(0);
  });

  it('hands on the row of an invested project and the records of its buttons', () => {
    const t = open('');
    const row = { ID: 'SR001', PROJECT_ID: 'NP002', P_NAME: '额尔古纳有机黑木耳', SUMPRICE: 2000, TIME: '2024-01-15 10:00:00', EXPIRETIME: '2026-06-30' };
    t.screen.openProject(row);
    for (const button of STOCK_BUTTONS) t.screen.open(button);
    // The records are compared as JSON text, so the order of their keys counts too.
    expect(t.handOvers()).toEqual([
      ['cooperative.projectDetails', JSON.stringify(row), false],
      ['cooperative.agroProjList', '', false],
      ['common.virementmanager', JSON.stringify({
        title: '转账', out_account_code: 'IDENTITY_STOCK_ACCOUNT', out_remakes: '转账', in_remakes: '转账收入', in_account_code: 'CASH_ACCOUNT',
        success_url: 'account.identityStock', lost_url: 'account.identityStock', business: { success_call_back: 'com.ry.app_plugins.CashDividends.CapitalAccount_CashD' },
      }), false],
      ['common.redpacket', JSON.stringify({ title: '发红包', out_account_code: 'IDENTITY_STOCK_ACCOUNT', in_remakes: '', success_url: 'account.identityStock', lost_url: 'account.identityStock' }), false],
    ]);
  });
});
