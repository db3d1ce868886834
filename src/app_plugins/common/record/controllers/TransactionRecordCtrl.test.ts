import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonText } from '@/sdk/request';
import { tradeCondition } from '../transactionRecords';
import { TransactionRecordCtrl } from './TransactionRecordCtrl';

const open = (record: Record<string, unknown>, signedIn: unknown = '20001') =>
  TransactionRecordCtrl({ Authen: { getUserId: () => signedIn as string } }, { params: JSON.stringify(record) });
const sent = (screen: ReturnType<typeof open>) => jsonText(screen.pData.listParams);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 7, 9, 30));
});
afterEach(() => vi.useRealTimers());

describe('TransactionRecordCtrl', () => {
  it('opens on today for the signed-in member when the record names no owner', () => {
    for (const record of [{ accountCode: 'CASH_ACCOUNT' }, { accountCode: 'CASH_ACCOUNT', memberid: '' }]) {
      const screen = open(record);
      expect(screen.pData).toMatchObject({ memberid: '20001', accountCode: 'CASH_ACCOUNT', startDate: '2025-03-07', endDate: '2025-03-07', tradeType: '' });
      expect(sent(screen)).toBe(
        `{"memberid":"20001","sa_code":"CASH_ACCOUNT","condition":" and date(trade_time)>='2025-03-07' and date(trade_time)<='2025-03-07'"}`,
      );
    }
  });

  it('keeps the organisation named at open for every query of the visit', () => {
    const screen = open({ accountCode: 'GROUP_CASH_ACCOUNT', memberid: 'ORG9' });
    screen.rangeChosen({ startDate: '2025-02-07', endDate: '2025-03-07' });
    screen.pData.tradeType = '2';
    screen.query();
    expect(screen.pData.listParams).toEqual({
      memberid: 'ORG9',
      sa_code: 'GROUP_CASH_ACCOUNT',
      condition: " and date(trade_time)>='2025-02-07' and date(trade_time)<='2025-03-07' and trade_type='2'",
    });
  });

  it('rebuilds at once on a start-date change and on a range choice; a direction waits for the next rebuild', () => {
    const screen = open({ accountCode: 'CASH_ACCOUNT' });
    screen.pData.tradeType = '1';
    expect(screen.pData.listParams.condition).not.toContain('trade_type');

    screen.pData.endDate = '2025-03-06';
    expect(screen.pData.listParams.condition).toContain(">='2025-03-07' and date(trade_time)<='2025-03-07'");
    screen.pData.startDate = '2025-03-01';
    expect(screen.pData.listParams.condition).toBe(" and date(trade_time)>='2025-03-01' and date(trade_time)<='2025-03-06' and trade_type='1'");

    screen.pData.tradeType = '';
    screen.rangeChosen({ startDate: '2024-12-07', endDate: '2025-03-07' });
    expect(screen.pData.listParams.condition).toBe(" and date(trade_time)>='2024-12-07' and date(trade_time)<='2025-03-07'");
    expect(screen.pData).toMatchObject({ startDate: '2024-12-07', endDate: '2025-03-07' });
  });
});

describe('tradeCondition', () => {
  it.each([
    ['', '', '', ''],
    ['2025-03-01', '', '', " and date(trade_time)>='2025-03-01'"],
    ['', '2025-03-07', '2', " and date(trade_time)<='2025-03-07' and trade_type='2'"],
    ['2025-03-01', '', "1' --", " and date(trade_time)>='2025-03-01' and trade_type='1'' --'"],
    ["2025-03-01' or '1'='1", '', '1', null],
  ])('start %j, end %j, direction %j', (start, end, direction, condition) => {
    expect(tradeCondition(start, end, direction)).toBe(condition);
  });
});
