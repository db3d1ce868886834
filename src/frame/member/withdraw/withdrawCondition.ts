import { sqlLiteral } from '@/sdk/sqlQuote';

/**
 * The condition of the withdrawal list: applications whose day lies from `startDate` to `endDate`,
 * both included; all applications unless both dates are set.
 */
export function withdrawDateCondition(startDate: string, endDate: string): string {
  if (startDate === '' || endDate === '') return '';
  return ` and date(mention_time) >= ${sqlLiteral(startDate)} and date(mention_time) <= ${sqlLiteral(endDate)}`;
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
