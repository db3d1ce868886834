/*
 * Serves one keyed row of a permitted table, plus two member lists: top-up records and own
 * articles. Each request's shape is checked first and refused with code 1 if it does not fit,
 * while a valid request that finds nothing gets an empty list. Rows then pass through `pick`, so
 * only named columns leave the store.
 */
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { ARTICLE_TABLE, RECHARGE_TABLE } from '../fixtures/formRecord';
import { action, resource, type HandlerTable, type Reply } from './types';

export const SAVE_DATA_CLASS = 'com.ry.frame.webapi.SaveDataOfTable';

/** What the form-record load may read: per table its key column and the columns it answers (never a password). */
const READABLE = new Map<string, { key: string; columns: readonly string[] }>([
  [MEMBER_TABLE, { key: 'ID', columns: ['ID', 'LOGINACCOUNT', 'MEMBERNAME', 'PHONE', 'CREATE_TIME'] }],
]);

const REFUSED: Reply = { CODE: '1', MSG: '参数格式错误', DATA: [] };

/** The articles' parameter as the page writes it: an object text with key and value unquoted. */
const ARTICLE_PARAMS = /^\{memberid:([A-Za-z0-9_-]*)\}$/;

/**
 * Finds the stored table whatever the case of its name, and treats an absent table as empty.
 */
function tableOf(data: DemoData, name: string): Row[] {
  const existing = [...data.tables.keys()].find((key) => key.toUpperCase() === name.toUpperCase());
  return existing ? data.table(existing) : [];
}

/**
 * Columns the row lacks are left out rather than answered as undefined.
 */
function pick(row: Row, columns: readonly string[]): Row {
  return Object.fromEntries(columns.filter((c) => c in row).map((c) => [c, row[c]]));
}

/**
 * Sorts a copy, since `sort` works in place; comparing as text needs dates written year first with
 * fixed widths.
 */
function newestFirst(rows: Row[], column: string): Row[] {
  return [...rows].sort((a, b) => String(b[column]).localeCompare(String(a[column])));
}

export function registerFormRecord(table: HandlerTable): void {
  action(table, SAVE_DATA_CLASS, {
    fields: ['tablename', 'keyname', 'value'],
    handle: ({ fields, data }): Reply => {
      const tableName = (fields.get('tablename') ?? '').toUpperCase();
      const readable = READABLE.get(tableName);
      // Both names are upper-cased before comparing, so `ry_member` with `id` passes, and entries
      // in `READABLE` must be in upper case.
      if (!readable || (fields.get('keyname') ?? '').toUpperCase() !== readable.key) return { CODE: '1', MSG: '无权读取该数据', DATA: [] };
      const value = fields.get('value') ?? '';
      const row = value === '' ? undefined : tableOf(data, tableName).find((r) => String(r[readable.key]) === value);
      return { CODE: '0', MSG: '', DATA: row ? [pick(row, readable.columns)] : [] };
    },
  });

  resource(table, 'recordlist', ({ params, data }) => {
    const keys = Object.keys(params);
    if (keys.length !== 1 || keys[0] !== 'memberid' || typeof params.memberid !== 'string') return { reply: REFUSED };
    const own = data.table(RECHARGE_TABLE).filter((r) => params.memberid !== '' && r.MEMBERID === params.memberid);
    return newestFirst(own, 'PAYDATETIME').map((r) => pick(r, ['SHOWID', 'ALIPAYORDERCODE', 'PAYMONEY', 'PAYDATETIME']));
  });

  // `rawParams` goes with matching `paramsText` here, as the unquoted object would not parse as
  // JSON.
  resource(table, 'myPublishArticles', ({ paramsText, data }) => {
    const match = ARTICLE_PARAMS.exec(paramsText);
    if (!match) return { reply: REFUSED };
    const memberId = match[1];
    const own = data.table(ARTICLE_TABLE).filter((r) => memberId !== '' && r.MEMBERID === memberId);
    return newestFirst(own, 'RELTIME').map((r) => pick(r, ['ID', 'C_TITLE', 'C_CONTENT', 'RELTIME']));
  }, { rawParams: true });
}
