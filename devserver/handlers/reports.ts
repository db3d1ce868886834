/*
 * Answers the report queries with invented but repeatable figures. A period is checked and turned
 * into a list of days, each day of a vehicle gets counts from a generator seeded with the vehicle
 * id and the date, and the days are summed. Nothing is stored, so the summary and the detail agree
 * only because both go through the same daily counts. Sums are kept as integers and become
 * decimals when the columns are built.
 */
import { seededRandom } from '../random';
import type { Row } from '../data';
import { ORG_TABLE } from '../fixtures/members';
import { fleetTime, VEHICLE_TABLE } from '../fixtures/vehicles';
import { orgById, paramText } from './orgTree';
import { resource, type HandlerTable, type Reply } from './types';

export const PERIOD_REFUSED: Reply = { CODE: '1', MSG: '统计时间格式错误', DATA: [] };

/**
 * Periods are whole days, so any time other than midnight is refused.
 */
const PERIOD_TEXT = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/;
const DAY_MS = 86_400_000;
/** Longer periods than the screens can ask for are refused rather than counted day by day. */
const MAX_DAYS = 3700;

/**
 * Gives whole days since 1970, or null for a text that is no date. Working in UTC keeps every day
 * at 86,400,000 ms, so the division is exact.
 */
function dayNumber(text: string): number | null {
  const match = PERIOD_TEXT.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(y, m - 1, d);
  // Date.UTC rolls over instead of failing: 2025-02-30 becomes 2 March, which the comparison below
  // then notices.
  const check = new Date(at);
  // 2025-02-30 and the like are not dates.
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return at / DAY_MS;
}

const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/**
 * The days of a period that have begun by `now` (fleet time): from the start up to the day before
 * the end. Both texts empty is no period at all; anything but two period texts in order is refused.
 */
export function countedDays(start: string | null, end: string | null, now: Date): string[] | null {
  // An empty list is a valid answer and null is the refusal; callers must keep the two apart.
  if (start === '' && end === '') return [];
  const first = start === null ? null : dayNumber(start);
  const next = end === null ? null : dayNumber(end);
  if (first === null || next === null || next <= first || next - first > MAX_DAYS) return null;
  // The fleet's own date decides which day it is, not that of the machine. The assertion relies on
  // fleetTime starting with YYYY-MM-DD.
  const today = dayNumber(fleetTime(now).slice(0, 10) + ' 00:00:00')!;
  const days: string[] = [];
  // The end is excluded but today is included: on 15 June, a period from 14 June to 1 July gives
  // the 14th and 15th.
  for (let day = first; day < next && day <= today; day++) days.push(dayText(day));
  return days;
}

function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  // Math.imul keeps the product within 32 bits, where a plain multiplication would lose low
  // digits. The final shift makes the result unsigned.
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/** One day of one vehicle. Distances, fuel and hours are in tenths, so that sums stay exact. */
interface DayCounts {
  /**
   * Working time in tenths of an hour: 60 to 100 on a day in use, meaning 6 to 10 hours.
   */
  attendance: number;
  abnormal: number;
  speeding: number;
  fatigue: number;
  rapidAcceleration: number;
  deceleration: number;
  corner: number;
  laneChange: number;
  workKm: number;
  workOil: number;
  notworkKm: number;
  notworkOil: number;
  taskKm: number;
  taskOil: number;
  idle: number;
  notworkTime: number;
  regionOut: number;
}

/**
 * This object is shared and also returned as it is for parked vehicles, so copy it before adding
 * to it.
 */
const NO_DAY: DayCounts = {
  attendance: 0, abnormal: 0, speeding: 0, fatigue: 0, rapidAcceleration: 0, deceleration: 0, corner: 0, laneChange: 0,
  workKm: 0, workOil: 0, notworkKm: 0, notworkOil: 0, taskKm: 0, taskOil: 0, idle: 0, notworkTime: 0, regionOut: 0,
};

export function dayCounts(vehicle: Row, day: string): DayCounts {
  // A parked vehicle is never used.
  if (!Number(vehicle.LOOP_MINUTES)) return NO_DAY;
  // The order of the draws below is part of the result: adding or moving one changes the later
  // figures of that day. Other days are unaffected, as each has its own generator.
  const r = seededRandom(seedOf(`${String(vehicle.ID)}|${day}`));
  const pick = (n: number) => Math.floor(r() * n);
  const counts = { ...NO_DAY };
  if (r() < 0.8) {
    counts.attendance = 60 + pick(41);
    counts.abnormal = r() < 0.1 ? 1 : 0;
    counts.speeding = r() < 0.2 ? 1 + pick(2) : 0;
    counts.fatigue = r() < 0.06 ? 1 : 0;
    counts.rapidAcceleration = pick(3);
    counts.deceleration = pick(3);
    counts.corner = pick(2);
    counts.laneChange = pick(2);
    counts.workKm = 800 + pick(1200);
    counts.workOil = Math.round(counts.workKm * (0.12 + r() * 0.04));
    // One share serves both distance and fuel and stays below 0.9, so the task part cannot exceed
    // the total and the non-task remainder is not negative.
    const taskShare = 0.6 + r() * 0.3;
    counts.taskKm = Math.round(counts.workKm * taskShare);
    counts.taskOil = Math.round(counts.workOil * taskShare);
    counts.idle = pick(10);
  }
  // Off-work use is drawn separately, so it can also occur on a day without attendance.
  if (r() < 0.1) {
    counts.notworkKm = 50 + pick(250);
    counts.notworkOil = Math.round(counts.notworkKm * 0.14);
    // Distance over 30 gives the time at 30 km/h, both in tenths: 60, or 6 km, takes 2, or 0.2
    // hours.
    counts.notworkTime = Math.max(1, Math.round(counts.notworkKm / 30));
  }
  counts.regionOut = r() < 0.05 ? 5 + pick(25) : 0;
  return counts;
}

function periodCounts(vehicle: Row, days: string[]): DayCounts {
  const total = { ...NO_DAY };
  for (const day of days) {
    const counts = dayCounts(vehicle, day);
    for (const key of Object.keys(total) as Array<keyof DayCounts>) total[key] += counts[key];
  }
  return total;
}

/**
 * Applied once, after summing: 1234 becomes 123.4.
 */
const tenths = (n: number) => Math.round(n) / 10;

/**
 * Non-task figures are what remains of work plus all off-work use: work 1000, task 700 and
 * off-work 100 give 400, shown as 40. The keys returned here also define the empty detail row.
 */
function detailColumns(c: DayCounts): Row {
  return {
    SPEEDING_SUM: c.speeding,
    FATIGUE_SUM: c.fatigue,
    RAPID_ACCELERATION_SUM: c.rapidAcceleration,
    DECELERATION_SUM: c.deceleration,
    CORNER_SUM: c.corner,
    LANE_CHANGE_SUM: c.laneChange,
    WORK_MILEAGE: tenths(c.workKm),
    WORK_OIL: tenths(c.workOil),
    NOTWORK_MILEAGE: tenths(c.notworkKm),
    NOTWORK_OIL: tenths(c.notworkOil),
    TASK_MILEAGE_SUM: tenths(c.taskKm),
    TASK_OIL_SUM: tenths(c.taskOil),
    NOTTASK_MILEAGE_SUM: tenths(c.workKm - c.taskKm + c.notworkKm),
    NOTTASK_OIL_SUM: tenths(c.workOil - c.taskOil + c.notworkOil),
    ILLEGAL_SUM: c.speeding + c.fatigue,
    IDLING_ABNORMALITY: tenths(c.idle),
    NOTWORK_TIME_CAR_SUM: tenths(c.notworkTime),
    REGION_OUT_TIM: tenths(c.regionOut),
  };
}

/** Sums over no day at all come back empty, as the server's database gives them. */
const EMPTY_DETAIL: Row = Object.fromEntries(Object.keys(detailColumns(NO_DAY)).map((key) => [key, '']));

/** The report counters: per vehicle of an organisation over a period, and one vehicle in detail. */
export function registerReports(table: HandlerTable): void {
  resource(table, 'get_noworgname', ({ params, data }) => {
    const org = orgById(data.table(ORG_TABLE), paramText(params, 'orgid') ?? '');
    return org ? [{ ORGID: org.ORGID, ORGNAME: org.ORGNAME }] : [];
  });

  resource(table, 'Comprehensi_vereport', ({ params, data, now }) => {
    const orgid = paramText(params, 'orgid');
    const days = countedDays(paramText(params, 'starttims'), paramText(params, 'endtimes'), now);
    if (orgid === null || days === null) return { reply: PERIOD_REFUSED };
    // Having no period and having one that lies in the future both give an empty day list. Only
    // the first returns no rows; the second goes on to rows of zeros.
    if (paramText(params, 'starttims') === '') return [];
    return data
      .table(VEHICLE_TABLE)
      .filter((vehicle) => String(vehicle.ORGID) === orgid)
      .map((vehicle) => {
        const c = periodCounts(vehicle, days);
        return {
          ID: vehicle.ID,
          LICENSE_PLATE_NUMBER: vehicle.LICENSE_PLATE_NUMBER,
          ABNORMALITY_ATTENDANCE: c.abnormal,
          ATTENDANCE_TIME: tenths(c.attendance),
          ILLEGAL_SUM: c.speeding + c.fatigue,
        };
      });
  });

  /** The vehicle of a detail query, or the refusal; undefined for an unknown vehicle. */
  function detailQuery(params: Record<string, unknown>, vehicles: Row[], now: Date): { vehicle?: Row; days: string[] } | null {
    // A missing vehicle id is refused with the same period reply, whereas an id that matches
    // nothing leaves `vehicle` undefined and yields no rows.
    const days = countedDays(paramText(params, 'strtime'), paramText(params, 'entime'), now);
    const carId = paramText(params, 'car_id');
    if (days === null || carId === null) return null;
    return { vehicle: vehicles.find((row) => String(row.ID) === carId), days };
  }

  resource(table, 'List_details', ({ params, data, now }) => {
    const query = detailQuery(params, data.table(VEHICLE_TABLE), now);
    if (!query) return { reply: PERIOD_REFUSED };
    const { vehicle, days } = query;
    if (!vehicle) return [];
    const org = orgById(data.table(ORG_TABLE), String(vehicle.ORGID));
    // With no day counted, the columns are empty texts rather than zeros.
    return [{
      ID: vehicle.ID,
      LICENSE_PLATE_NUMBER: vehicle.LICENSE_PLATE_NUMBER,
      ORGNAME: org?.ORGNAME ?? '',
      ...(days.length ? detailColumns(periodCounts(vehicle, days)) : EMPTY_DETAIL),
    }];
  });

  // The name does not depend on the period, yet a malformed one is still refused.
  resource(table, 'get_drivername', ({ params, data, now }) => {
    const query = detailQuery(params, data.table(VEHICLE_TABLE), now);
    if (!query) return { reply: PERIOD_REFUSED };
    return query.vehicle ? [{ NAME: query.vehicle.NAME }] : [];
  });
}
