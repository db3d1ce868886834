import { TRANSACTION_TABLE } from '../fixtures/records';
import { resource, type HandlerTable } from './types';

export const TRANSACTION_QUERY = 'transaction_record_info';

const DATE = "'(\\d{4}-\\d{2}-\\d{2})'";
const LITERAL = "'((?:[^']|'')*)'";
/** The one condition the record screen sends: optional date bounds, then an optional direction. */
const TRADE_CONDITION = new RegExp(
  `^(?: and date\\(trade_time\\)>=${DATE})?(?: and date\\(trade_time\\)<=${DATE})?(?: and trade_type=${LITERAL})?$`,
);
/** The server keeps China time (UTC+8, no daylight saving), whatever zone this machine runs in. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The China-time day "yyyy-MM-dd" that lies `daysAgo` days before `now`. */
export function chinaDay(now: Date, daysAgo: number): string {
  return new Date(now.getTime() + CHINA_OFFSET_MS - daysAgo * DAY_MS).toISOString().slice(0, 10);
}

/** A written line keeps the time it was written; a seeded one lies its days before the demo clock. */
function tradeTime(row: Record<string, unknown>, now: Date): string {
  return row.TRADE_TIME !== undefined ? text(row.TRADE_TIME) : `${chinaDay(now, Number(row.DAYS_AGO))} ${text(row.TIME_OF_DAY)}`;
}

export function registerRecords(table: HandlerTable): void {
  resource(table, TRANSACTION_QUERY, ({ params, data, now }) => {
    const match = TRADE_CONDITION.exec(text(params.condition));
    if (!match) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    const [, from, to, quotedType] = match;
    const tradeType = quotedType === undefined ? undefined : quotedType.replace(/''/g, "'");
    const memberId = text(params.memberid);
    const code = text(params.sa_code);
    return data
      .table(TRANSACTION_TABLE)
      .filter((row) => row.MEMBER_ID === memberId && row.SA_CODE === code)
      .map((row) => ({ row, time: tradeTime(row, now) }))
      .filter(({ row, time }) => (from === undefined || time.slice(0, 10) >= from) && (to === undefined || time.slice(0, 10) <= to) && (tradeType === undefined || row.TRADE_TYPE === tradeType))
      .sort((a, b) => b.time.localeCompare(a.time))
      .map(({ row, time }) => ({
        ID: row.ID,
        TRADE_TYPE: row.TRADE_TYPE,
        TRADE_TOTAL_MONEY: row.TRADE_TOTAL_MONEY,
        USER_SUBMIT_TRADE_MONEY: row.USER_SUBMIT_TRADE_MONEY,
        COUNTER_FEE: row.COUNTER_FEE,
        TRADE_TIMES: time,
        RMARKS: row.RMARKS,
      }));
  });
}
