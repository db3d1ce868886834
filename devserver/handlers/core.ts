import type { Row } from '../data';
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

interface UpdateRow {
  STATUS: string;
  ID: unknown;
  COLUMNS: Array<Record<string, unknown>>;
}

/** Applies a table-update record to the demo tables; answers the failure text or null. */
function applyUpdate(tables: (name: string) => Row[], text: string | null): string | null {
  let record: unknown;
  try {
    record = JSON.parse(text ?? '');
  } catch {
    return '更新数据格式错误';
  }
  if (!Array.isArray(record) || record.length !== 1) return '更新数据格式错误';
  const { TABLENAME, ROWS } = record[0] as { TABLENAME?: unknown; ROWS?: unknown };
  if (typeof TABLENAME !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(TABLENAME) || !Array.isArray(ROWS)) {
    return '更新数据格式错误';
  }
  const table = tables(TABLENAME);
  for (const row of ROWS as UpdateRow[]) {
    if (!row || !Array.isArray(row.COLUMNS)) return '更新数据格式错误';
    const columns: Row = {};
    for (const entry of row.COLUMNS) Object.assign(columns, entry);
    const id = row.ID === undefined || row.ID === null ? '' : String(row.ID);
    const at = table.findIndex((r) => String(r.ID) === id);
    if (row.STATUS === 'i') {
      table.push({ ...columns, ID: id || String(Date.now()) });
    } else if (row.STATUS === 'u') {
      if (at < 0) return '要更新的记录不存在';
      Object.assign(table[at], columns);
    } else if (row.STATUS === 'd') {
      if (at < 0) return '要删除的记录不存在';
      table.splice(at, 1);
    } else {
      return '更新数据格式错误';
    }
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
      const ctx: ResourceContext = { params: typeof params === 'string' ? {} : params, paramsText, data, now };
      const result = handler(ctx);
      if (!Array.isArray(result)) return result.reply;
      return { CODE: '0', MSG: '', DATA: pageOf(result, fields.get('pageSize') ?? null, fields.get('pageNumber') ?? null) };
    },
  });

  action(table, UPDATE_CLASS, {
    fields: ['param'],
    handle: ({ fields, data }): Reply => {
      const failure = applyUpdate((name) => data.table(name), fields.get('param') ?? null);
      return failure ? { CODE: '1', MESS: failure } : { CODE: '0', MESS: '' };
    },
  });
}
