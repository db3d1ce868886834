import { sql, sqlCondition } from '@/sdk/sqlQuote';

/**
 * The condition of the withdrawal list: applications whose day lies from `startDate` to `endDate`,
 * both included; all applications unless both dates are set; null when a date is no date.
 */
export function withdrawDateCondition(startDate: string, endDate: string): string | null {
  if (startDate === '' || endDate === '') return '';
  return sqlCondition` and date(mention_time) >= ${sql.date(startDate)} and date(mention_time) <= ${sql.date(endDate)}`;
}

const STATE_TEXTS: Record<string, string> = {
  '1': '申请状态：申请中',
  '2': '申请状态：申请通过',
  '3': '申请状态：申请通过',
  '4': '申请状态：申请拒绝',
};

/** The state line of one application row; nothing for a state the server does not name. */
export function settlementStateText(state: unknown): string {
  return STATE_TEXTS[String(state ?? '')] ?? '';
}
