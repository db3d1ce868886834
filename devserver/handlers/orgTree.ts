import { ORG_TABLE } from '../fixtures/members';
import type { Row } from '../data';
import { resource, type HandlerTable, type Reply, type ResourceContext } from './types';

/** A refused query: the condition was not one of the forms the screens send. */
export const CONDITION_REFUSED: Reply = { CODE: '1', MSG: '查询条件格式错误', DATA: [] };

/** A parameter as a text; null when it is neither a text nor a number. */
export function paramText(params: ResourceContext['params'], key: string): string | null {
  const value = params[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * The organisation condition the screens send: empty, or "and orgid=" with one quoted id, with or
 * without a leading blank. Answers the id it names ('' for none), or null for any other text.
 */
export function readOrgCondition(text: string): { orgid: string | null } | null {
  if (text === '') return { orgid: null };
  const match = /^ ?and orgid='((?:[^']|'')*)'$/.exec(text);
  return match ? { orgid: match[1].replace(/''/g, "'") } : null;
}

export function orgById(rows: Row[], id: string): Row | undefined {
  return rows.find((row) => String(row.ORGID) === id);
}

/** The organisation tree of the pickers: the children of an organisation, and its parent. */
export function registerOrgTree(table: HandlerTable): void {
  resource(table, 'select_org_list', ({ params, data }) => {
    const orgid = paramText(params, 'orgid');
    const oid = paramText(params, 'oid');
    const condition = oid === null ? null : readOrgCondition(oid);
    if (orgid === null || !condition) return { reply: CONDITION_REFUSED };
    return data
      .table(ORG_TABLE)
      .filter((row) => String(row.PARENTID) === orgid && (condition.orgid === null || String(row.ORGID) === condition.orgid))
      .map((row) => ({ ORGID: row.ORGID, ORGNAME: row.ORGNAME }));
  });

  resource(table, 'select_up_org', ({ params, data }) => {
    const org = orgById(data.table(ORG_TABLE), paramText(params, 'orgid') ?? '');
    return org ? [{ PARENTID: org.PARENTID }] : [];
  });
}
