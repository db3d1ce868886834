import type { Row } from '../data';
import { DEFAULT_REPORT_SECONDS, VEHICLE_TABLE, fleetTime, trackOf } from '../fixtures/vehicles';
import { resource, type HandlerTable, type Reply } from './types';

export const TRACK_RESOURCE = 'select_car_trajectory';
export const MAX_TRACK_SPAN_MS = 48 * 3600_000;

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** The device's own track table: the app names it, so only this exact form is taken. */
const TRACK_TABLE = /^vorn_vcd_([A-Za-z0-9]+)$/;

const refused = (message: string): { reply: Reply } => ({ reply: { CODE: '1', MSG: message } });

/** A "YYYY-MM-DD hh:mm:ss" text in the fleet's zone (UTC+8); null unless it names a real moment in that form. */
export function readFleetTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = TIME_TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s) - 8 * 3600_000);
  // Round-tripping refuses 2027-02-30 and 24:00:00.
  return fleetTime(at) === text ? at : null;
}

/** The track rows of one vehicle as the trajectory screen reads them: `L` is "lng,lat". */
export function trackRows(vehicle: Row, from: Date, to: Date): Row[] {
  // Most demo vehicles report every 30 s (a 48-hour track is 5761 points); one may report every second.
  const step = Number(vehicle.REPORT_SECONDS) || DEFAULT_REPORT_SECONDS;
  return trackOf(vehicle, from, to, step).map((fix) => ({
    LICENSE_PLATE_NUMBER: vehicle.LICENSE_PLATE_NUMBER,
    L: `${fix.LNG},${fix.LAT}`,
    POSITIONING_TIME: fix.POSITIONING_TIME,
    SPEED: fix.SPEED,
    DIRECTION: fix.DIRECTION,
    LOCATION: fix.LOCATION,
  }));
}

/** The trajectory query: the fixes of a vehicle's track table between two times, oldest first. */
export function registerTrajectory(table: HandlerTable): void {
  // The screen asks for the whole track and then its point list for the same span, page by page, and a span
  // asked again a few seconds later shares all but its ends with the last one: the last track is kept, so that
  // a page of a 172,800-point track, or the same two days a moment later, does not make the whole of it again.
  let last: { vehicle: string; stepMs: number; from: number; rows: Row[] } | null = null;
  const rowsOf = (vehicle: Row, from: Date, until: Date): Row[] => {
    const stepMs = (Number(vehicle.REPORT_SECONDS) || DEFAULT_REPORT_SECONDS) * 1000;
    const id = String(vehicle.DEVICE_SN_NUMBER);
    const reusable = last && last.vehicle === id && last.stepMs === stepMs && from.getTime() >= last.from && (from.getTime() - last.from) % stepMs === 0;
    if (!reusable || !last) {
      last = { vehicle: id, stepMs, from: from.getTime(), rows: trackRows(vehicle, from, until) };
      return last.rows;
    }
    const kept = last.rows.slice((from.getTime() - last.from) / stepMs, (until.getTime() - last.from) / stepMs + 1);
    const next = from.getTime() + kept.length * stepMs;
    const rows = next <= until.getTime() ? kept.concat(trackRows(vehicle, new Date(next), until)) : kept;
    last = { vehicle: id, stepMs, from: from.getTime(), rows };
    return rows;
  };
  resource(table, TRACK_RESOURCE, ({ params, data, now }) => {
    const { cph, starttime, endtime, bm } = params;
    if (typeof cph !== 'string' || typeof bm !== 'string') return refused('参数错误');
    const serial = TRACK_TABLE.exec(bm)?.[1];
    if (!serial) return refused('轨迹表名错误');
    const from = readFleetTime(starttime);
    const to = readFleetTime(endtime);
    if (!from || !to) return refused('时间格式错误');
    if (to.getTime() - from.getTime() > MAX_TRACK_SPAN_MS) return refused('查询时间不能超过两天');

    const vehicle = data.table(VEHICLE_TABLE).find((row) => row.DEVICE_SN_NUMBER === serial);
    if (!vehicle) return refused('轨迹表不存在');
    if (vehicle.LICENSE_PLATE_NUMBER !== cph) return [];
    // No fix lies in the future of the demo clock.
    const until = new Date(Math.min(to.getTime(), now.getTime()));
    return from.getTime() > until.getTime() ? [] : rowsOf(vehicle, from, until);
  });
}
