/*
 * Answers the alarm and reminder queries of the local back-end. A request's parameters must first
 * match one of a few fixed forms, which also decides whether a list or a single row is wanted.
 * Lists are narrowed to the vehicles of an organisation and those below it, then each stored row
 * is turned into the reply's shape with the plate taken from its vehicle. Reading an alarm also
 * writes its time into the stored row, so this query is not free of side effects.
 */
import type { DemoData, Row } from '../data';
import { ALARM_TABLE, REMINDER_TABLE } from '../fixtures/alarms';
import { ORG_TABLE } from '../fixtures/members';
import { fleetTime, VEHICLE_TABLE } from '../fixtures/vehicles';
import { resource, type HandlerTable, type ResourceContext, type ResourceHandler } from './types';

const REFUSED = { reply: { CODE: '1', MSG: '查询参数错误' } };
/**
 * Tests the written shape only. The zero-padded form matters because the day is compared as text
 * with the first ten characters of an alarm's time.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

type Check = (value: unknown) => boolean;
/** A row or organisation key: letters, digits, '_' and '-', or a number. */
const key: Check = (v) => (typeof v === 'string' && /^[A-Za-z0-9_-]+$/.test(v)) || (typeof v === 'number' && Number.isFinite(v));
const oneOf = (...texts: string[]): Check => (v) => typeof v === 'string' && texts.includes(v);
const dayOrEmpty: Check = (v) => v === '' || (typeof v === 'string' && DAY.test(v));

/**
 * Matches the parameter record against one of the forms the screens send: exactly these members,
 * each of its kind. Anything else is refused.
 */
function matchForm(params: Record<string, unknown>, forms: ReadonlyArray<Record<string, Check>>): Record<string, unknown> | null {
  // Sorting makes the order of members irrelevant: {status, orgid} and {orgid, status} both give
  // "orgid,status". One member too many or too few gives a name list that no form has.
  const names = Object.keys(params).sort().join(',');
  const form = forms.find((f) => Object.keys(f).sort().join(',') === names);
  if (!form) return null;
  return Object.entries(form).every(([name, check]) => check(params[name])) ? params : null;
}

/** The organisation and every organisation below it. */
export function orgsUnder(data: DemoData, orgId: string): Set<string> {
  // The starting organisation is included even when the table does not hold it.
  const found = new Set([orgId]);
  const orgs = data.table(ORG_TABLE);
  // Passes repeat until one adds nothing, because a child may stand before its parent in the table
  // and is then only found on the next pass. The test against `found` also ends the loop when
  // parents form a circle.
  for (let grew = true; grew; ) {
    grew = false;
    for (const org of orgs) {
      const id = String(org.ID);
      if (!found.has(id) && found.has(String(org.PARENTID))) {
        found.add(id);
        grew = true;
      }
    }
  }
  return found;
}

function vehiclesOf(data: DemoData): Map<string, Row> {
  return new Map(data.table(VEHICLE_TABLE).map((v) => [String(v.ID), v]));
}

/**
 * The set of organisations is built once and the returned test reused for each row. A row whose
 * vehicle is unknown fails it and stays out of the lists.
 */
function inOrg(data: DemoData, orgid: unknown): (vehicle: Row | undefined) => boolean {
  const orgs = orgsUnder(data, String(orgid));
  return (vehicle) => vehicle !== undefined && orgs.has(String(vehicle.ORGID));
}

/** An alarm's time is fixed when it is first read, so that it stays put while the clock moves on. */
function alarmTime(alarm: Row, now: Date): string {
  // With six minutes ago and a clock at 14:05 this stores 13:59:00; later reads find the value set
  // and ignore `now`.
  alarm.ALARM_AT ??= fleetTime(new Date(now.getTime() - Number(alarm.MINUTES_AGO) * 60_000));
  return String(alarm.ALARM_AT);
}

function alarmView(alarm: Row, vehicle: Row | undefined, now: Date): Row {
  return {
    ID: alarm.ID,
    LICENSE_PLATE_NUMBER: vehicle?.LICENSE_PLATE_NUMBER ?? '',
    NAME: vehicle?.NAME ?? '',
    ALARM_TYPE: alarm.ALARM_TYPE,
    ALARM_TIME: alarmTime(alarm, now),
    ALARM_ADDRESS: alarm.ALARM_ADDRESS,
    ALARM_CONTENT: alarm.ALARM_CONTENT,
    OPERATION_STATUS: alarm.OPERATION_STATUS,
  };
}

/** The alarm list ({status, orgid[, alarm_type, time]}, newest first) and one alarm ({jlid, status}). */
const alarmQuery: ResourceHandler = ({ params, data, now }: ResourceContext) => {
  const asked = matchForm(params, [
    { status: oneOf('0', '1'), orgid: key },
    { status: oneOf('0', '1'), orgid: key, alarm_type: oneOf('', '1', '2', '3'), time: dayOrEmpty },
    { jlid: key, status: oneOf('0', '1') },
  ]);
  if (!asked) return REFUSED;
  const vehicles = vehiclesOf(data);
  // `filter` returns a new array, so sorting it leaves the table's own order alone. Fewer minutes
  // ago means newer.
  const alarms = data
    .table(ALARM_TABLE)
    .filter((a) => String(a.OPERATION_STATUS) === asked.status)
    .sort((a, b) => Number(a.MINUTES_AGO) - Number(b.MINUTES_AGO));
  const view = (a: Row) => alarmView(a, vehicles.get(String(a.VEHICLE_ID)), now);
  // The status filter has already run, so an alarm is found by key only in the status asked for.
  if (asked.jlid !== undefined) return alarms.filter((a) => String(a.ID) === String(asked.jlid)).map(view);
  const fleet = inOrg(data, asked.orgid);
  // The day is tested after the mapping because an alarm's time may not exist until `alarmTime`
  // has set it. An empty type or day lets every row through.
  return alarms
    .filter((a) => fleet(vehicles.get(String(a.VEHICLE_ID))) && (!asked.alarm_type || a.ALARM_TYPE === asked.alarm_type))
    .map(view)
    .filter((r) => !asked.time || String(r.ALARM_TIME).slice(0, 10) === asked.time);
};

/** The reminder list ({orgid[, remind_type]}, open ones first) and one reminder ({id}). */
const reminderQuery: ResourceHandler = ({ params, data }: ResourceContext) => {
  const asked = matchForm(params, [{ orgid: key }, { orgid: key, remind_type: oneOf('', '1', '2', '3') }, { id: key }]);
  if (!asked) return REFUSED;
  const vehicles = vehiclesOf(data);
  const view = (m: Row): Row => ({
    ID: m.ID,
    LICENSE_PLATE_NUMBER: vehicles.get(String(m.VEHICLE_ID))?.LICENSE_PLATE_NUMBER ?? '',
    REMIND_TYPE: m.REMIND_TYPE,
    REMIND_STATE: m.REMIND_STATE,
    REMIND_TITLE: m.REMIND_TITLE,
    REMIND_CONTENT: m.REMIND_CONTENT,
  });
  const reminders = data.table(REMINDER_TABLE);
  if (asked.id !== undefined) return reminders.filter((m) => String(m.ID) === String(asked.id)).map(view);
  const fleet = inOrg(data, asked.orgid);
  // The sort key is 0 for an open reminder (state '1') and 1 for the rest; the sort is stable, so
  // the table's order holds within each group.
  return reminders
    .filter((m) => fleet(vehicles.get(String(m.VEHICLE_ID))) && (!asked.remind_type || m.REMIND_TYPE === asked.remind_type))
    .sort((a, b) => Number(a.REMIND_STATE !== '1') - Number(b.REMIND_STATE !== '1'))
    .map(view);
};

export function registerAlarms(table: HandlerTable): void {
  resource(table, 'vorn_alarm', alarmQuery);
  resource(table, 'vorn_Message', reminderQuery);
}
