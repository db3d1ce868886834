import type { DemoData, Row } from '../data';
import { PROJECT_TABLE } from '../fixtures/accounts';
import { MEMBER_TABLE } from '../fixtures/members';
import { fleetTime } from '../fixtures/vehicles';
import { soldCountRefusal } from './agriculture';
import { writeRefusal, type UpdateRow } from './tableWrites';
import { action, type HandlerTable, type Reply, type ResourceContext } from './types';

export const RES_CLASS = 'com.ry.frame.webapi.ExecuteRes';
export const UPDATE_CLASS = 'com.ry.frame.webapi.ExecuteSql';

function pageOf(rows: Row[], pageSize: string | null, pageNumber: string | null): Row[] {
  if (pageSize === 'none' && pageNumber === 'none') return rows;
  const size = Number(pageSize) > 0 ? Math.floor(Number(pageSize)) : 20;
  const page = Number(pageNumber) > 0 ? Math.floor(Number(pageNumber)) : 1;
  return rows.slice((page - 1) * size, page * size);
}

function parseParams(text: string): Record<string, unknown> | string {
  if (text === '') return {};
  try {
    const value = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : 'params must be a JSON record';
  } catch {
    return 'params is not JSON';
  }
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const FORMAT_ERROR = '更新数据格式错误';

/** The server's time as the database writes `now()`: China time, as every record of the back-end holds it. */
export const timeText = fleetTime;

/** Reads one row of the record: `COLUMNS` of single-entry records, `STATUS`, `ID`. Column names are upper-cased, as the demo tables hold them. */
function readRow(value: unknown, now: Date): UpdateRow | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { COLUMNS, STATUS, ID } = value as Record<string, unknown>;
  if (!Array.isArray(COLUMNS) || (STATUS !== 'i' && STATUS !== 'u' && STATUS !== 'd')) return null;
  if (ID !== undefined && ID !== null && typeof ID !== 'string' && typeof ID !== 'number') return null;
  const columns: Row = {};
  for (const entry of COLUMNS) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const pairs = Object.entries(entry as Record<string, unknown>);
    if (pairs.length !== 1) return null;
    const [name, cell] = pairs[0];
    if (!NAME.test(name) || (cell !== null && typeof cell === 'object')) return null;
    columns[name.toUpperCase()] = cell === 'now()' ? timeText(now) : cell;
  }
  return { status: STATUS, id: ID === undefined || ID === null ? '' : String(ID), columns };
}

const PENDING_PURCHASE_COLUMNS = new Set(['PROJECT_ID', 'BUYER_ID', 'BUYER_TYPE', 'BUY_NUMBER', 'STOCK_PRICE', 'CREATE_TIME', 'STATUS']);
/**
 * Tables whose rows decide money: a member writes only what the share purchase writes, a pending
 * purchase and the projects' sold count; prices, held shares and their payments stay the server's.
 */
const ROW_RULES: Record<string, (row: UpdateRow) => boolean> = {
  MALL_BUY_STOCK_RECORD: (row) => row.status === 'i' && row.columns.STATUS === '1' && Object.keys(row.columns).every((column) => PENDING_PURCHASE_COLUMNS.has(column)),
  MALL_AGRICULTURE_PROJECTS: (row) => row.status === 'u' && Object.keys(row.columns).every((column) => column === 'ALREADY_BUY_NUMBER'),
};

/**
 * Applies a table-update record to the demo tables for the signed-in member (null: a visitor);
 * answers the failure text or null. Table names are matched without regard to case, as the server's
 * database does. A record that fails in any row changes nothing.
 */
function applyUpdate(data: DemoData, text: string | null, now: Date, memberId: string | null): string | null {
  let record: unknown;
  try {
    record = JSON.parse(text ?? '');
  } catch {
    return FORMAT_ERROR;
  }
  if (!Array.isArray(record) || record.length !== 1 || typeof record[0] !== 'object' || record[0] === null) return FORMAT_ERROR;
  const { TABLENAME, ROWS } = record[0] as { TABLENAME?: unknown; ROWS?: unknown };
  if (typeof TABLENAME !== 'string' || !NAME.test(TABLENAME) || !Array.isArray(ROWS)) return FORMAT_ERROR;
  const rows: UpdateRow[] = [];
  for (const value of ROWS) {
    const row = readRow(value, now);
    if (!row) return FORMAT_ERROR;
    rows.push(row);
  }

  const existing = [...data.tables.keys()].find((name) => name.toLowerCase() === TABLENAME.toLowerCase());
  // The server decides what a member may write: only the rows and columns the screens write, for the
  // member's own rows, each value in its column's form.
  const member = memberId === null ? undefined : data.table(MEMBER_TABLE).find((row) => String(row.ID) === memberId);
  for (const row of rows) {
    const stored = existing === undefined ? undefined : data.table(existing).find((r) => String(r.ID) === row.id);
    const refusal = writeRefusal(TABLENAME, row, stored, { data, member });
    if (refusal !== null) return refusal;
  }
  const rule = ROW_RULES[TABLENAME.toUpperCase()];
  if (rule && !rows.every(rule)) return '无权修改该数据';
  // The sold count of a project is the server's own: the screen's value is checked, never stored.
  if (TABLENAME.toUpperCase() === PROJECT_TABLE) {
    for (const row of rows) {
      const refusal = soldCountRefusal(data, row.id, row.columns.ALREADY_BUY_NUMBER);
      if (refusal !== null) return refusal;
    }
    return null;
  }
  const table = data.table(existing ?? TABLENAME);
  for (const row of rows) if (row.status === 'i' && row.id === '') row.id = data.nextId();

  // Checked on the keys first, so that a failing row leaves the table as it was.
  const keys = table.map((r) => String(r.ID));
  for (const row of rows) {
    const at = keys.indexOf(row.id);
    if (row.status === 'i') {
      if (at >= 0) return '记录已存在';
      keys.push(row.id);
    } else if (at < 0) {
      return row.status === 'u' ? '要更新的记录不存在' : '要删除的记录不存在';
    } else if (row.status === 'd') {
      keys.splice(at, 1);
    }
  }
  for (const row of rows) {
    const at = table.findIndex((r) => String(r.ID) === row.id);
    if (row.status === 'i') table.push({ ...row.columns, ID: row.id });
    else if (row.status === 'u') Object.assign(table[at], row.columns, { ID: table[at].ID });
    else table.splice(at, 1);
  }
  return null;
}

export function registerCore(table: HandlerTable): void {
  action(table, RES_CLASS, {
    fields: ['rcode', 'params', 'pageSize', 'pageNumber'],
    handle: ({ fields, data, now }): Reply => {
      const rcode = fields.get('rcode') ?? '';
      const handler = table.resources.get(rcode);
      if (!handler) return { CODE: '1', MSG: `未知的资源: ${rcode}`, DATA: [] };
      const paramsText = fields.get('params') ?? '';
      const params = parseParams(paramsText);
      // A text that is no JSON record is no "no conditions": only a query that reads its own text takes it.
      if (typeof params === 'string' && !table.rawParams?.has(rcode)) return { CODE: '1', MSG: `查询参数格式错误: ${params}`, DATA: [] };
      const ctx: ResourceContext = { params: typeof params === 'string' ? {} : params, paramsText, data, now };
      const result = handler(ctx);
      if (!Array.isArray(result)) return result.reply;
      return { CODE: '0', MSG: '', DATA: pageOf(result, fields.get('pageSize') ?? null, fields.get('pageNumber') ?? null) };
    },
  });

  action(table, UPDATE_CLASS, {
    fields: ['param'],
    handle: ({ fields, data, now, member }): Reply => {
      const failure = applyUpdate(data, fields.get('param') ?? null, now, member ?? null);
      return failure ? { CODE: '1', MESS: failure } : { CODE: '0', MESS: '' };
    },
  });
}
