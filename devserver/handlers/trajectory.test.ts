/*
 * Checks the trajectory query by calling its registered handler directly, with a fixed clock and
 * no HTTP. The calls share one handler table unless a test passes its own, and its handler keeps
 * the last track it made; the demo data is made anew for each call by default. The tests cover the
 * rows and their spacing, paging, reuse of the kept track, the difference between an empty answer
 * and a refusal, and how believably a vehicle moves.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { readFleetTime, TRACK_RESOURCE } from './trajectory';
import { STREETS_PLATE, VEHICLE_TABLE } from '../fixtures/vehicles';

const table = createHandlerTable();
// 2027-03-01 12:00:00 in the fleet's zone.
const NOW = new Date('2027-03-01T04:00:00Z');

/**
 * Builds the fields of a resource request around `params`, which may also be given as ready text.
 * The paging pair is page size and page number, and `none` for both brings the whole track.
 */
async function query(params: Record<string, unknown> | string, paging: [string, string] = ['none', 'none'], now = NOW, data = createDemoData(seeders), handlers = table) {
  const text = typeof params === 'string' ? params : JSON.stringify(params);
  const fields = new Map<string, string | null>([['rcode', TRACK_RESOURCE], ['params', text], ['pageSize', paging[0]], ['pageNumber', paging[1]]]);
  return (await handlers.actions.get(RES_CLASS)!.handle({ fields, data, now })) as { CODE: string; MSG: string; DATA?: Array<Record<string, any>> };
}

/**
 * The part of `bm` after `vorn_vcd_` is the device's serial number, by which the handler finds the
 * vehicle; `cph` must then be that vehicle's plate.
 */
const v1 = { cph: '蒙E12345', bm: 'vorn_vcd_860001000000001' };

describe('trajectory query', () => {
  it('answers the fixes of the vehicle, one every 30 s, oldest first, with the point as "lng,lat"', async () => {
    const reply = await query({ ...v1, starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 11:00:00' });
    expect(reply.CODE).toBe('0');
    const rows = reply.DATA!;
    // An hour has 120 steps of 30 s, and both ends are included, hence 121.
    expect(rows).toHaveLength(121);
    expect(rows[0]).toMatchObject({ LICENSE_PLATE_NUMBER: '蒙E12345', POSITIONING_TIME: '2027-03-01 10:00:00' });
    expect(rows[120].POSITIONING_TIME).toBe('2027-03-01 11:00:00');
    expect(rows[0].L).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    const [lng, lat] = rows[0].L.split(',').map(Number);
    expect(Math.abs(lng - 119.7656)).toBeLessThan(0.05);
    expect(Math.abs(lat - 49.2116)).toBeLessThan(0.05);
    // Guards against a vehicle that stands on one spot for the whole hour.
    expect(new Set(rows.map((r) => r.L)).size).toBeGreaterThan(50);
  });

  it('serves a whole 48-hour track in one reply, and the point list page by page', async () => {
    const span = { ...v1, starttime: '2027-02-27 12:00:00', endtime: '2027-03-01 12:00:00' };
    // 48 hours are 5760 steps of 30 s, plus the first fix. At 1000 a page, the sixth holds fixes
    // 5001 to 5761, which is 761 rows.
    expect((await query(span)).DATA).toHaveLength(5761);
    const page6 = await query(span, ['1000', '6']);
    expect(page6.DATA).toHaveLength(761);
    expect(page6.DATA![760].POSITIONING_TIME).toBe('2027-03-01 12:00:00');
  });

  it.each([
    ['a moment later', '2027-02-28 10:01:30', '2027-03-01 10:01:30'],
    ['a moment later, off the fixes\' seconds', '2027-02-28 10:01:10', '2027-03-01 10:01:10'],
    ['inside it', '2027-02-28 12:00:00', '2027-02-28 18:00:00'],
    ['before it', '2027-02-27 10:00:00', '2027-02-28 10:00:00'],
  ])('answers a span asked %s after another as it answers it asked afresh', async (_, starttime, endtime) => {
    // Leaves a track in the shared table for the next query to build on. A start 90 s later is
    // three steps on, so kept rows are reused; one 70 s later falls between two fixes, and one
    // before the kept start has no rows there, so both are made afresh.
    await query({ ...v1, starttime: '2027-02-28 10:00:00', endtime: '2027-03-01 10:00:00' });
    const again = await query({ ...v1, starttime, endtime });
    // A new handler table has no kept track, so its answer is the reference.
    expect(again).toEqual(await query({ ...v1, starttime, endtime }, undefined, NOW, createDemoData(seeders), createHandlerTable()));
    // The shortest span, six hours, has 721 fixes, so two empty answers cannot pass as equal.
    expect(again.DATA!.length).toBeGreaterThan(700);
  });

  it.each([
    ['an end before the start', { ...v1, starttime: '2027-03-01 11:00:00', endtime: '2027-03-01 10:00:00' }],
    ['a span wholly after the demo clock', { ...v1, starttime: '2027-03-01 12:00:01', endtime: '2027-03-01 13:00:00' }],
    ['a plate other than the table\'s vehicle', { ...v1, cph: '蒙E23456', starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 11:00:00' }],
  ])('answers no rows for %s', async (_, params) => {
    // Having nothing to show is a success with an empty list, and so is a plate that does not fit
    // the table.
    expect(await query(params)).toEqual({ CODE: '0', MSG: '', DATA: [] });
  });

  it('serves 172,800 fixes for 48 hours of the vehicle that reports every second: streets, stops, 0 to 90 km/h', async () => {
    const data = createDemoData(seeders);
    // Changed on this test's own `data`, which is therefore passed to `query` below.
    data.table(VEHICLE_TABLE).find((v) => v.LICENSE_PLATE_NUMBER === STREETS_PLATE)!.REPORT_SECONDS = 1;
    // Starting one second past noon makes the count exactly 172,800; with both ends included, a
    // start at noon would give one more.
    const span = { cph: STREETS_PLATE, bm: 'vorn_vcd_860001000000002', starttime: '2027-02-27 12:00:01', endtime: '2027-03-01 12:00:00' };
    const rows = (await query(span, ['none', 'none'], NOW, data)).DATA!;
    expect(rows).toHaveLength(172_800);
    expect(rows[1].POSITIONING_TIME).toBe('2027-02-27 12:00:02');
    const speeds = rows.map((r) => Number(r.SPEED));
    // Reduced step by step, because spreading this many values into `Math.max` can exceed the
    // engine's limit on arguments.
    const fastest = speeds.reduce((a, b) => Math.max(a, b), 0);
    expect(fastest).toBeLessThanOrEqual(90);
    expect(fastest).toBeGreaterThanOrEqual(60);
    // Stands still at lights, deliveries and overnight for a good part of the time, and drives the rest.
    const still = speeds.filter((v) => v === 0).length;
    expect(still / rows.length).toBeGreaterThan(0.3);
    expect(still / rows.length).toBeLessThan(0.9);
    // No jump between two fixes a second apart is longer than 90 km/h allows, with a few metres of noise.
    let worst = 0;
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1].L.split(',').map(Number), rows[i].L.split(',').map(Number)];
      // The factors turn degrees into metres. A degree of longitude is shorter than one of
      // latitude away from the equator, so each has its own.
      worst = Math.max(worst, Math.hypot((b[0] - a[0]) * 72_700, (b[1] - a[1]) * 111_320));
    }
    // 90 km/h is 25 m in a second; the other 6 m allow for the noise.
    expect(worst).toBeLessThan(25 + 6);
    expect(new Set(rows.map((r) => r.LOCATION)).size).toBeGreaterThan(5);
  });

  it('ends the track at the demo clock', async () => {
    // The end asked for is an hour past the clock, so the track is cut at 12:00:00, and the fix at
    // that very moment still belongs to it.
    const rows = (await query({ ...v1, starttime: '2027-03-01 11:59:00', endtime: '2027-03-01 13:00:00' })).DATA!;
    expect(rows.map((r) => r.POSITIONING_TIME)).toEqual(['2027-03-01 11:59:00', '2027-03-01 11:59:30', '2027-03-01 12:00:00']);
  });

  it.each([
    ['a table name with a quote', { ...v1, bm: "vorn_vcd_1' or '1'='1", starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 11:00:00' }],
    ['a table name with a blank', { ...v1, bm: 'vorn_vcd_86 0001', starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 11:00:00' }],
    ['another table', { ...v1, bm: 'RY_MEMBER', starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 11:00:00' }],
    ['an unknown device', { ...v1, bm: 'vorn_vcd_999', starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 11:00:00' }],
    ['a time in another form', { ...v1, starttime: '2027-3-1 10:00:00', endtime: '2027-03-01 11:00:00' }],
    ['a day that does not exist', { ...v1, starttime: '2027-02-30 10:00:00', endtime: '2027-03-01 11:00:00' }],
    ['more than 48 hours', { ...v1, starttime: '2027-02-27 11:59:59', endtime: '2027-03-01 12:00:00' }],
    ['no plate', { bm: v1.bm, starttime: '2027-03-01 10:00:00', endtime: '2027-03-01 11:00:00' }],
  ])('refuses %s', async (_, params) => {
    const reply = await query(params);
    // A refusal has code 1 and no `DATA` at all, which tells it from an empty track. The span case
    // is one second over the limit; exactly 48 hours is served above.
    expect(reply.CODE).toBe('1');
    expect(reply.DATA).toBeUndefined();
  });

  it('reads fleet times in UTC+8 only in the exact form', () => {
    expect(readFleetTime('2027-03-01 08:00:00')?.toISOString()).toBe('2027-03-01T00:00:00.000Z');
    // Fits the pattern but rolls over to midnight of the next day, so writing it back gives
    // another text.
    expect(readFleetTime('2027-03-01 24:00:00')).toBeNull();
    expect(readFleetTime('2027-03-01T08:00:00')).toBeNull();
  });
});
