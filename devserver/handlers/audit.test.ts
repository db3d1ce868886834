/*
 * Follows organisation transfers and withdrawals through their audits, using the real handler
 * table on freshly seeded data. Helpers build the form fields for a transfer, an audit and a list
 * query, and take the data as an argument, so the steps of one test act on the same accounts and
 * requests. The longest test applies, audits at both levels and executes, with balances read
 * between the steps to show when money moves. The others check who sees which requests, which
 * conditions are accepted, and that a rejected withdrawal is repaid once.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData, type DemoData } from '../data';
import { seeders } from '../fixtures';
import { FIRST_AUDITOR_ACCOUNT, FIRST_AUDITOR_ID, MAIN_AUDITOR_ACCOUNT, MAIN_AUDITOR_ID, ORGANISATION_MEMBER_ID } from '../fixtures/audit';
import { PAYEE_ACCOUNT, PAYEE_MEMBER_ID } from '../fixtures/transfer';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { DIRECTOR_RCODE, TRANSFER_AUDIT_PASS, TRANSFER_AUDIT_REJECT, WITHDRAW_AUDIT_REJECT } from './audit';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { TRANSFER_CLASS } from './transfer';

const table = createHandlerTable();
/**
 * Read once, so every call of a run sees the same moment.
 */
const NOW = new Date();
const call = (data: DemoData, serverClass: string, fields: Array<[string, string]>) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: NOW }) as Promise<Record<string, any>>;
/**
 * Returns only the rows. A test that expects a refusal uses `call`, because the reply's code is
 * lost here.
 */
const query = async (data: DemoData, rcode: string, params: Record<string, unknown>) =>
  (await call(data, RES_CLASS, [['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']])).DATA as Array<Record<string, any>>;
const balance = (data: DemoData, member: string, code: string) =>
  data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === member && row.SA_CODE === code)!.BALANCE;
/**
 * Sent as the same text in every transfer, since an execution is matched with its audited request
 * by this exact text.
 */
const BUSINESS = '{"success_call_back":"com.ry.frame.transactions.virement.DefaultVirementCallBack","person_remaker":"支付运费","pay_money":"100"}';

/**
 * Only the payee varies: an application names the payee's login account, an execution the payee's
 * member ID. All other fields must stay equal for the second to find the first.
 */
const transfer = (data: DemoData, inMemberid: string) =>
  call(data, TRANSFER_CLASS, [
    ['outMemberid', ORGANISATION_MEMBER_ID],
    ['inMemberid', inMemberid],
    ['outAccountId', 'GROUP_CASH_ACCOUNT'],
    ['inAccountId', 'CASH_ACCOUNT'],
    ['virementNumber', '100'],
    ['out_remarks', ''],
    ['in_remarks', ''],
    ['isFree', 'true'],
    ['business', BUSINESS],
  ]);
/**
 * Fills only the opinion field of the level the result belongs to: results 1 and 3 are the first
 * level's, 2 and 4 the main level's.
 */
const audit = (data: DemoData, serverClass: string, id: string, result: string, opinion = '同意此次申请') =>
  call(data, serverClass, [
    ['id', id],
    ['audit_opinion', result === '1' || result === '3' ? opinion : ''],
    ['audit_person', MAIN_AUDITOR_ID],
    ['main_audit_opinion', result === '2' || result === '4' ? opinion : ''],
    ['audit_result', result],
  ]);
const list = (data: DemoData, rcode: string, member: string, account: string, state: number, condition = '') =>
  query(data, rcode, { member_id: member, login_account: account, state, condition });

describe('organisation audits on the local back-end', () => {
  it('holds an organisation transfer for two audits and moves the money once, on the execution', async () => {
    const data = createDemoData(seeders);
    const before = Number(balance(data, ORGANISATION_MEMBER_ID, 'GROUP_CASH_ACCOUNT'));
    expect(await transfer(data, PAYEE_ACCOUNT)).toMatchObject({ code: '0' });
    // An application is only recorded, so the balance is still untouched.
    expect(balance(data, ORGANISATION_MEMBER_ID, 'GROUP_CASH_ACCOUNT')).toBe(before);
    const [request] = await list(data, 'nesk.transferaudit.transferlist', FIRST_AUDITOR_ID, FIRST_AUDITOR_ACCOUNT, 1);
    // The amount was sent as '100' yuan and is stored as 10000 fen.
    expect(request).toMatchObject({ USERNAME: '海拉尔运输分公司', IN_MEMBER_ID: PAYEE_MEMBER_ID, CASH_WITHDRAWAL: 10000, SETTLEMENT_STATE: 1, BUSINESS });

    // Executing before the main audit is another application, not a payment.
    expect(await transfer(data, PAYEE_MEMBER_ID)).toMatchObject({ code: '1' });
    // Result 2 needs a request in state 2, and this one is still in state 1.
    expect(await audit(data, TRANSFER_AUDIT_PASS, request.ID, '2')).toMatchObject({ code: '1' });
    // This opinion has four characters, one short of the minimum.
    expect(await audit(data, TRANSFER_AUDIT_PASS, request.ID, '1', '四个字的')).toMatchObject({ code: '1' });
    expect(await audit(data, TRANSFER_AUDIT_PASS, request.ID, '1')).toMatchObject({ code: '0' });
    // The first pass moved the request to state 2, so repeating it is refused.
    expect(await audit(data, TRANSFER_AUDIT_PASS, request.ID, '1')).toMatchObject({ code: '1' });
    expect((await list(data, 'nesk.transferaudit.transferlist', MAIN_AUDITOR_ID, MAIN_AUDITOR_ACCOUNT, 2)).map((r) => r.ID)).toContain(request.ID);
    expect(await audit(data, TRANSFER_AUDIT_PASS, request.ID, '2')).toMatchObject({ code: '0' });
    // After both passes the request is in state 3, and a rejection by the main level starts only
    // from state 2.
    expect(await audit(data, TRANSFER_AUDIT_REJECT, request.ID, '4')).toMatchObject({ code: '1' });

    // Read right before the execution, so the difference below comes from this payment alone.
    const payee = balance(data, PAYEE_MEMBER_ID, 'CASH_ACCOUNT');
    expect(await transfer(data, PAYEE_MEMBER_ID)).toMatchObject({ code: '0', msg: '转账成功' });
    expect(balance(data, ORGANISATION_MEMBER_ID, 'GROUP_CASH_ACCOUNT')).toBe(before - 10000);
    expect(balance(data, PAYEE_MEMBER_ID, 'CASH_ACCOUNT')).toBe(Number(payee) + 10000);
    // The request is marked as executed and no longer matches. The call is then treated as an
    // application, where the member ID is looked up as a login account and not found.
    expect(await transfer(data, PAYEE_MEMBER_ID)).toMatchObject({ code: '1' });
    expect(balance(data, ORGANISATION_MEMBER_ID, 'GROUP_CASH_ACCOUNT')).toBe(before - 10000);
  });

  // Expected ids are in reply order, newest first. TA1 is absent at the main level because it has
  // not passed the first. The state sent must equal the member's own audit level, otherwise the
  // list is empty, not refused.
  it.each([
    ['the first level: every request of its organisation', FIRST_AUDITOR_ID, FIRST_AUDITOR_ACCOUNT, 1, ['TA2', 'TA1', 'TA3']],
    ['the main level: those past the first', MAIN_AUDITOR_ID, MAIN_AUDITOR_ACCOUNT, 2, ['TA2', 'TA3']],
    ['a level the member does not hold: none', FIRST_AUDITOR_ID, FIRST_AUDITOR_ACCOUNT, 2, []],
    ['a member who audits nothing: none', PAYEE_MEMBER_ID, PAYEE_ACCOUNT, 0, []],
  ])('lists for %s', async (_, member, account, state, ids) => {
    const data = createDemoData(seeders);
    expect((await list(data, 'nesk.transferaudit.transferlist', member, account, state)).map((r) => r.ID)).toEqual(ids);
  });

  it('keeps to the quoted day condition and refuses any other', async () => {
    const data = createDemoData(seeders);
    // Must reproduce the accepted condition to the character, spaces and leading " and" included.
    const days = (from: string, to: string) => ` and date(wd.mention_time) >= '${from}' and date(wd.mention_time) <= '${to}'`;
    // A well-formed range without requests gives an empty list, which differs from the refusal
    // below.
    expect(await list(data, 'nesk.transferaudit.transferlist', FIRST_AUDITOR_ID, FIRST_AUDITOR_ACCOUNT, 1, days('2000-01-01', '2000-01-02'))).toEqual([]);
    const refused = await call(data, RES_CLASS, [
      ['rcode', 'nesk.transferaudit.transferlist'],
      ['params', JSON.stringify({ member_id: FIRST_AUDITOR_ID, login_account: FIRST_AUDITOR_ACCOUNT, state: 1, condition: " or 1=1" })],
      ['pageSize', 'none'],
      ['pageNumber', 'none'],
    ]);
    expect(refused.CODE).toBe('1');
  });

  it('answers the director, the member names and a withdrawal whose rejection gives the amount back', async () => {
    const data = createDemoData(seeders);
    expect(await query(data, DIRECTOR_RCODE, { orgid: ORGANISATION_MEMBER_ID })).toEqual([{ DIRECTOR: MAIN_AUDITOR_ID }]);
    // The account parameter may hold a member ID as well as a login name.
    expect(await query(data, 'nesk.getUserNameByAccount', { account: PAYEE_MEMBER_ID })).toEqual([{ NAME: '演示收款人' }]);
    const [withdrawal] = await list(data, 'nesk.widthdrawalsaudit.widthdrawalsaudit', FIRST_AUDITOR_ID, FIRST_AUDITOR_ACCOUNT, 1);
    expect(withdrawal).toMatchObject({ ID: 'WA1', REMARKS: '购置车辆配件', COUNTER_FEE: 0, SETTLEMENT_STATE: 1 });
    const before = Number(balance(data, ORGANISATION_MEMBER_ID, 'GROUP_CASH_ACCOUNT'));
    expect(await audit(data, WITHDRAW_AUDIT_REJECT, 'WA1', '3')).toMatchObject({ code: '0' });
    // The 60000 fen of the request return to the account it was drawn from.
    expect(balance(data, ORGANISATION_MEMBER_ID, 'GROUP_CASH_ACCOUNT')).toBe(before + 60000);
    // The request is now in state 4, so a second rejection is refused and cannot repay the amount
    // again.
    expect(await audit(data, WITHDRAW_AUDIT_REJECT, 'WA1', '3')).toMatchObject({ code: '1' });
    // A member's own withdrawal is no organisation's request.
    expect(await audit(data, WITHDRAW_AUDIT_REJECT, 'W1', '3')).toMatchObject({ code: '1' });
  });
});
