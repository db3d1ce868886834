import type { Row } from '../data';
import type { Reply, ResourceContext } from './types';

/** A refused query: the condition was not one of the forms the screens send. */
export const CONDITION_REFUSED: Reply = { CODE: '1', MSG: '查询条件格式错误', DATA: [] };

/** A parameter as a text; null when it is neither a text nor a number. */
export function paramText(params: ResourceContext['params'], key: string): string | null {
  const value = params[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

export function orgById(rows: Row[], id: string): Row | undefined {
  return rows.find((row) => String(row.ORGID) === id);
}
