import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';

/** Opens the transaction records of one account (JSON text of the route parameter `params`). */
export interface TransactionRecordParams {
  /** `SA_CODE` of the account, e.g. "CASH_ACCOUNT". */
  accountCode: string;
  /** The owner of the account; the signed-in member when absent or empty. */
  memberid?: string;
}

/** Spending "1", income "2"; the empty text lists both. */
export type TradeDirection = '' | '1' | '2';

export const TRADE_DIRECTIONS: ReadonlyArray<{ value: TradeDirection; label: string }> = [
  { value: '', label: '请选择' },
  { value: '1', label: '支出' },
  { value: '2', label: '收入' },
];

/** The condition added to the transaction query: trade date from and to ("yyyy-MM-dd"), then the direction; null for a bad date. */
export function tradeCondition(startDate: string, endDate: string, direction: string): string | null {
  return allOf(
    startDate !== '' && sqlCondition` and date(trade_time)>=${sql.date(startDate)}`,
    endDate !== '' && sqlCondition` and date(trade_time)<=${sql.date(endDate)}`,
    direction !== '' && sqlCondition` and trade_type=${sql.text(direction)}`,
  );
}
