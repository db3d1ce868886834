/*
 * Checks the transaction record query through the same handler table the back-end uses, from the
 * JSON parameters to the reply. Every query gets freshly seeded data and a fixed clock, so the
 * tests share no changed state and the seeded rows, dated relative to that clock, fall on known
 * days.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { WALLET_MEMBER_ID } from '../fixtures/wallet';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { chinaDay, TRANSACTION_QUERY } from './records';

const table = createHandlerTable();
// 09:30 in China on 7 March 2025.
const NOW = new Date(Date.UTC(2025, 2, 7, 1, 30));

/**
 * Paging travels as text fields beside the JSON parameters, size first; 'none' for both asks for
 * the full list.
 */
async function query(params: Record<string, unknown>, paging: [string, string] = ['none', 'none'], now = NOW) {
  const fields = new Map([['rcode', TRANSACTION_QUERY], ['params', JSON.stringify(params)], ['pageSize', paging[0]], ['pageNumber', paging[1]]]);
  return (await table.actions.get(RES_CLASS)!.handle({ fields, data: createDemoData(seeders), now })) as Record<string, any>;
}
const cash = (condition: string, memberid = WALLET_MEMBER_ID) => query({ memberid, sa_code: 'CASH_ACCOUNT', condition });

describe('transaction records of the local back-end', () => {
  it('lists the account\'s rows of the date range, newest first, with the columns the screen reads', async () => {
    const reply = await cash(" and date(trade_time)>='2025-03-01' and date(trade_time)<='2025-03-07'");
    expect(reply.CODE).toBe('0');
    expect(reply.DATA.map((r: any) => r.TRADE_TIMES)).toEqual([
      '2025-03-06 09:12:30', '2025-03-05 14:05:10', '2025-03-04 10:40:00', '2025-03-02 16:20:45', '2025-03-01 11:02:18',
    ]);
    // The sums show how the columns relate: 20000 submitted plus a fee of 200 makes the total of
    // 20200.
    expect(reply.DATA[2]).toEqual({
      ID: 'JY000003', TRADE_TYPE: '1', TRADE_TOTAL_MONEY: 20200, USER_SUBMIT_TRADE_MONEY: 20000, COUNTER_FEE: 200, TRADE_TIMES: '2025-03-04 10:40:00', RMARKS: '提现到银行卡',
    });
    // Equal bounds still find a row, which proves that both ends of the range are included.
    expect((await cash(" and date(trade_time)>='2025-03-06' and date(trade_time)<='2025-03-06'")).DATA).toHaveLength(1);
  });

  it.each([
    ['1', 3, ['1']],
    ['2', 2, ['2']],
  ])('keeps trade type %s only when the direction is given', async (type, count, types) => {
    // The two directions split the five rows of the first test, 3 and 2.
    const rows = (await cash(` and date(trade_time)>='2025-03-01' and date(trade_time)<='2025-03-07' and trade_type='${type}'`)).DATA;
    expect(rows).toHaveLength(count);
    expect([...new Set(rows.map((r: any) => r.TRADE_TYPE))]).toEqual(types);
  });

  it('answers only the owner and account asked for, a whole history without bounds, and pages', async () => {
    expect((await cash('')).DATA).toHaveLength(21);
    expect((await cash('', 'ORG9')).DATA).toEqual([]);
    expect((await query({ memberid: WALLET_MEMBER_ID, sa_code: 'VOLUNTEER_ACCOUNT', condition: '' })).DATA).toHaveLength(4);
    // With 21 rows in pages of 10, the third page holds just the last, which is the oldest.
    const second = await query({ memberid: WALLET_MEMBER_ID, sa_code: 'CASH_ACCOUNT', condition: '' }, ['10', '3']);
    expect(second.DATA.map((r: any) => r.ID)).toEqual(['JY000021']);
  });

  // In turn: SQL added after a date, the clauses in the wrong order, a date literal that does not
  // close after the day, and an unquoted direction.
  it.each([
    " and date(trade_time)>='2025-03-01' or 1=1",
    " and trade_type='1' and date(trade_time)>='2025-03-01'",
    " and date(trade_time)>='2025-03-01'' or ''1''=''1'",
    ' and trade_type=1',
  ])('refuses the condition %j', async (condition) => {
    expect(await cash(condition)).toMatchObject({ CODE: '1', DATA: [] });
  });

  it('compares a quoted direction as text: an escaped quote matches nothing', async () => {
    // The doubled quotes keep all of this inside one literal, so the condition is accepted, but no
    // row has that whole text as its trade type.
    expect((await cash(" and trade_type='1'' or ''1''=''1'")).DATA).toEqual([]);
  });

  it('dates the rows in China time whatever the machine zone', () => {
    // 20:00 UTC is already the next morning in China.
    expect(chinaDay(new Date(Date.UTC(2025, 2, 6, 20, 0)), 0)).toBe('2025-03-07');
    // 01:00 UTC is 09:00 on 1 March in China; one day back crosses the month's end to 28 February.
    expect(chinaDay(new Date(Date.UTC(2025, 2, 1, 1, 0)), 1)).toBe('2025-02-28');
  });
});
