/*
 * The tests follow a group loan from application through invitation and answer to submission,
 * using action class names and stored query codes. `query` wraps `call` for the read side, and
 * `application` supplies a valid form of which a case changes single fields. Within a test one
 * data store is passed to every step, because later steps read what earlier ones wrote.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData, type DemoData } from '../data';
import { seeders } from '../fixtures';
import { LOAN_GUARANTOR_TABLE } from '../fixtures/groupLoan';
import { WALLET_MEMBER_ID } from '../fixtures/wallet';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { ANSWER_CLASS, SAVE_LOAN_CLASS, UPDATE_LOAN_CLASS } from './groupLoan';
import { createHandlerTable } from './index';

const table = createHandlerTable();
const call = (data: DemoData, serverClass: string, fields: Array<[string, string]>) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date(), member: '20001' }) as Promise<Record<string, any>>;
/**
 * The page fields are sent as `none`, and the reply is reduced to its `DATA` rows.
 */
const query = async (data: DemoData, rcode: string, params: Record<string, unknown>) =>
  (await call(data, RES_CLASS, [['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']])).DATA as Array<Record<string, any>>;

/**
 * The defaults must stay valid as a whole; otherwise a refusal case could pass because of a field
 * it does not mean to test.
 */
const application = (overrides: Record<string, string> = {}): Array<[string, string]> =>
  Object.entries({
    applyBank: 'B1',
    appyName: '演示用户',
    memberid: WALLET_MEMBER_ID,
    money: '20000.50',
    code: '150702199001010011',
    expiresDate: '2024-03-07',
    zipCode: '',
    address: '海拉尔区',
    telephone: '',
    phone: '13800000000',
    loanMemberid: '["20101","20102"]',
    ...overrides,
  });

describe('group loans on the local back-end', () => {
  it('saves an application with its invitations, which the guarantors then see and answer', async () => {
    const data = createDemoData(seeders);
    expect(await call(data, SAVE_LOAN_CLASS, application())).toMatchObject({ code: '0' });
    // `L1` is the applicant's seeded loan, so filtering it out leaves the one just saved.
    const [loan] = (await query(data, 'GroupLending', { memberid: WALLET_MEMBER_ID })).filter((row) => row.ID !== 'L1');
    // Amounts are kept in fen: 20000.50 yuan becomes 2000050. `COUNT` is 2 for the two invited
    // members.
    expect(loan).toMatchObject({ ORGNAME: '呼伦贝尔农村信用社', APPY_AMOUNT: 2000050, COUNT: 2, LP_STAUTS: 2 });
    expect((await query(data, 'requestGroupLending', { memberid: '20102' })).map((row) => row.ID)).toContain(loan.ID);
    expect(await call(data, ANSWER_CLASS, [['lpid', loan.ID], ['memberid', '20102'], ['lpgStatu', '2']])).toMatchObject({ code: '0' });
    // Member 20103 exists but was not invited to this loan, so the answer is refused.
    expect(await call(data, ANSWER_CLASS, [['lpid', loan.ID], ['memberid', '20103'], ['lpgStatu', '2']])).toMatchObject({ code: '1' });
    // Only the entry of 20102 changes; 20101 keeps the initial status `1`.
    expect((await query(data, 'applyGuarantor', { id: loan.ID })).map((row) => [row.ID, row.LPG_STATUS])).toEqual([
      ['20101', '1'],
      ['20102', '2'],
    ]);
  });

  it.each([
    ['the applicant as guarantor', { loanMemberid: '["20001"]' }],
    ['an unknown guarantor', { loanMemberid: '["99999"]' }],
    ['no guarantor', { loanMemberid: '[]' }],
    ['an amount of three decimals', { money: '1.234' }],
    ['an unknown bank', { applyBank: 'B9' }],
  ])('refuses %s', async (_, change) => {
    expect(await call(createDemoData(seeders), SAVE_LOAN_CLASS, application(change))).toMatchObject({ code: '1' });
  });

  it('updates an open application: adds the new, removes the listed entries, and is closed once submitted', async () => {
    const data = createDemoData(seeders);
    const update = (extra: Record<string, string>) => call(data, UPDATE_LOAN_CLASS, [['id', 'L1'], ...application(extra), ['deletemember', extra.deletemember ?? '[]']]);
    // Additions are named by member id, removals by entry id: `G2` goes, 20103 joins, and 20101
    // stays.
    expect(await update({ loanMemberid: '["20103"]', deletemember: '["G2"]' })).toMatchObject({ code: '0' });
    expect(data.table(LOAN_GUARANTOR_TABLE).filter((row) => row.LOAN_ID === 'L1').map((row) => row.MEMBER_ID)).toEqual(['20101', '20103']);
    // `G3` is not an entry of `L1`, so the update is refused.
    expect(await update({ loanMemberid: '[]', deletemember: '["G3"]' })).toMatchObject({ code: '1' });
    // Submitting goes through the general table update, with table and column names in lower case.
    const submitted = JSON.stringify([{ ROWS: [{ COLUMNS: [{ lp_stauts: 3 }], ID: 'L1', STATUS: 'u' }], TABLENAME: 'mall_loan_appy' }]);
    expect(await call(data, UPDATE_CLASS, [['param', submitted]])).toMatchObject({ CODE: '0' });
    expect((await query(data, 'applyLoanSQL', { id: 'L1' }))[0]).toMatchObject({ LP_STAUTS: 3, ORGNAME: '呼伦贝尔农村信用社' });
    // An update may add nobody, so the empty list is not what causes this refusal; the state 3 set
    // above is.
    expect(await update({ loanMemberid: '[]' })).toMatchObject({ code: '1' });
  });

  it('finds a member by the account as text, and the banks', async () => {
    const data = createDemoData(seeders);
    expect(await query(data, 'member_info_toaccount', { loginaccount: '13500000003' })).toEqual([{ ID: '20103', MEMBERNAME: '孙三', LOGINACCOUNT: '13500000003' }]);
    // An empty account must not match members.
    expect(await query(data, 'member_info_toaccount', { loginaccount: '' })).toEqual([]);
    expect((await query(data, 'AorgEnumSQL', { parentid: 'bank' })).map((row) => row.ORGID)).toEqual(['B1', 'B2']);
  });
});
