import type { DemoData, Row } from '../data';
import { ORG_TABLE } from '../fixtures/members';
import { fixAt, VEHICLE_TABLE } from '../fixtures/vehicles';
import { resource, type HandlerTable, type Reply } from './types';

/**
 * The monitoring tab's stored queries: the organisation tree, its vehicles with their latest fix, and the
 * area an organisation sits in. Condition fragments are matched against the exact forms the app sends.
 */

/** Province, city and district of the demo organisations; an organisation without one takes its parent's. */
const ORG_AREAS: Record<string, [province: string, city: string, district: string]> = {
  '100': ['内蒙古自治区', '呼伦贝尔市', ''],
  '110': ['内蒙古自治区', '呼伦贝尔市', '海拉尔区'],
  '120': ['内蒙古自治区', '呼伦贝尔市', '满洲里市'],
};

/** " and orgid='…'" of the monitoring tab, "and orgid='…'" of the tree screen; quotes inside doubled. */
const OWN_ORG_CONDITION = /^ ?and orgid='((?:[^']|'')*)'$/;

const CONDITION_REFUSED: { reply: Reply } = { reply: { CODE: '1', MSG: '查询条件格式错误', DATA: [] } };

/** A text parameter: absent reads as empty; anything but a text is refused (undefined). */
function textParam(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** The organisation id a condition restricts to: null for no condition, undefined when the form is not ours. */
export function parseOwnOrgCondition(oid: string): string | null | undefined {
  if (oid.trim() === '') return null;
  const match = OWN_ORG_CONDITION.exec(oid);
  return match ? match[1].replace(/''/g, "'") : undefined;
}

const orgs = (data: DemoData) => data.table(ORG_TABLE);
const orgById = (data: DemoData, id: string) => orgs(data).find((o) => o.ORGID === id);

/** The organisation and every one below it. */
function subtree(data: DemoData, id: string): Set<string> {
  const ids = new Set<string>();
  if (!orgById(data, id)) return ids;
  const walk = (at: string) => {
    ids.add(at);
    for (const child of orgs(data)) if (child.PARENTID === at && !ids.has(String(child.ORGID))) walk(String(child.ORGID));
  };
  walk(id);
  return ids;
}

function areaOf(data: DemoData, id: string): [string, string, string] | undefined {
  const seen = new Set<string>();
  let at: Row | undefined = orgById(data, id);
  while (at && !seen.has(String(at.ORGID))) {
    const area = ORG_AREAS[String(at.ORGID)];
    if (area) return area;
    seen.add(String(at.ORGID));
    at = orgById(data, String(at.PARENTID));
  }
  return undefined;
}

/** A vehicle row with the position it has at `now`. */
function vehicleWithFix(vehicle: Row, now: Date): Row {
  return {
    ORGID: vehicle.ORGID,
    LICENSE_PLATE_NUMBER: vehicle.LICENSE_PLATE_NUMBER,
    DEVICE_SN_NUMBER: vehicle.DEVICE_SN_NUMBER,
    NAME: vehicle.NAME,
    PHONE: vehicle.PHONE,
    ...fixAt(vehicle, now),
  };
}

export function registerMonitoring(table: HandlerTable): void {
  resource(table, 'select_org_city', ({ params, data }) => {
    const orgid = textParam(params, 'orgid');
    if (orgid === undefined) return CONDITION_REFUSED;
    const area = areaOf(data, orgid);
    return area ? [{ PRONAME: area[0], CITYNAME: area[1], ZONENAME: area[2] }] : [];
  });

  resource(table, 'select_org_list', ({ params, data }) => {
    const orgid = textParam(params, 'orgid');
    const oid = textParam(params, 'oid');
    if (orgid === undefined || oid === undefined) return CONDITION_REFUSED;
    const only = parseOwnOrgCondition(oid);
    if (only === undefined) return CONDITION_REFUSED;
    return orgs(data)
      .filter((o) => o.PARENTID === orgid && (only === null || o.ORGID === only))
      .map((o) => ({ ORGID: o.ORGID, ORGNAME: o.ORGNAME, PARENTID: o.PARENTID }));
  });

  resource(table, 'select_up_org', ({ params, data }) => {
    const orgid = textParam(params, 'orgid');
    if (orgid === undefined) return CONDITION_REFUSED;
    const org = orgById(data, orgid);
    return org ? [{ ORGID: org.ORGID, PARENTID: org.PARENTID }] : [];
  });

  // One row per vehicle of the organisation `id` (without an id: of the tree under `orgid`) whose plate holds
  // the text `cph`; an exact plate comes first, so that the position poll reads the chosen vehicle.
  resource(table, 'select_org_car', ({ params, data, now }) => {
    const id = textParam(params, 'id');
    const cph = textParam(params, 'cph');
    const orgid = textParam(params, 'orgid');
    if (id === undefined || cph === undefined || orgid === undefined) return CONDITION_REFUSED;
    const within = id !== '' ? new Set([id]) : subtree(data, orgid);
    const plate = cph.trim().toUpperCase();
    const matching = data
      .table(VEHICLE_TABLE)
      .filter((v) => within.has(String(v.ORGID)) && String(v.LICENSE_PLATE_NUMBER).toUpperCase().includes(plate));
    const exact = (v: Row) => (String(v.LICENSE_PLATE_NUMBER).toUpperCase() === plate ? 0 : 1);
    return [...matching].sort((a, b) => exact(a) - exact(b)).map((v) => vehicleWithFix(v, now));
  });
}
