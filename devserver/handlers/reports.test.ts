/*
 * Runs the organisation tree and report queries through the resource action, against demo data
 * built anew for each query. The report counters are generated rather than stored, so the tests
 * mostly check how figures relate: repeated queries agree, months add up to a year, and the
 * summary matches the detail. A fixed time stands in for the clock, because the reports leave out
 * days that have not begun. Malformed conditions and periods must yield the exact refusal replies.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { CONDITION_REFUSED } from './orgTree';
import { countedDays, PERIOD_REFUSED } from './reports';

const table = createHandlerTable();
/** Mid-June 2025 in the fleet's time zone. */
const NOW = new Date('2025-06-15T04:00:00Z');

/**
 * Paging is given as page size, then page number, and 'none' for both asks for all rows. The fresh
 * data means nothing carries over from one query to the next.
 */
async function query(rcode: string, params: Record<string, unknown>, now = NOW, paging: [string, string] = ['none', 'none']) {
  const fields = new Map<string, string | null>([['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', paging[0]], ['pageNumber', paging[1]]]);
  return (await table.actions.get(RES_CLASS)!.handle({ fields, data: createDemoData(seeders), now })) as { CODE: string; DATA: Array<Record<string, unknown>> };
}

const rows = async (rcode: string, params: Record<string, unknown>, now = NOW) => (await query(rcode, params, now)).DATA;
/**
 * The end is exclusive, so it is the first day of the following month: month(2024, 12) ends at
 * 2025-01-01 00:00:00.
 */
const month = (y: number, m: number) => ({
  start: `${y}-${String(m).padStart(2, '0')}-01 00:00:00`,
  end: m === 12 ? `${y + 1}-01-01 00:00:00` : `${y}-${String(m + 1).padStart(2, '0')}-01 00:00:00`,
});
const summary = (orgid: string, start: string, end: string, now = NOW) => rows('Comprehensi_vereport', { starttims: start, endtimes: end, orgid }, now);
/**
 * The two reports name their period parameters differently, starttims and endtimes against strtime
 * and entime, so they cannot share one parameter object.
 */
const details = (car_id: string, strtime: string, entime: string) => rows('List_details', { car_id, strtime, entime });

describe('organisation tree', () => {
  it.each([
    ['the own organisation alone at the top', { orgid: '100', oid: "and orgid='110'" }, ['110']],
    ['the same with the leading blank of the map tab', { id: '110', cph: '', oid: " and orgid='110'", orgid: '100' }, ['110']],
    ['every child without a condition', { orgid: '110', oid: '' }, ['111', '112']],
    ['nothing under a leaf', { orgid: '111', oid: '' }, []],
    ['nothing for an id with a doubled quote that names no organisation', { orgid: '100', oid: "and orgid='1''10'" }, []],
  ])('lists %s', async (_, params, ids) => {
    const found = await rows('select_org_list', params);
    expect(found.map((r) => r.ORGID)).toEqual(ids);
    // The name is checked only in the cases whose first row is 110; the others have nothing to
    // compare.
    if (ids[0] === '110') expect(found[0]).toMatchObject({ ORGID: '110', ORGNAME: '海拉尔运输分公司' });
  });

  // The accepted form is literal: an extra blank, capitals, missing quotes or a trailing semicolon
  // are enough for a refusal, as is any added clause.
  it.each([
    "and orgid='110' or 1=1",
    "and orgid='1' or '1'='1'",
    'and orgid=110',
    "and  orgid='110'",
    "AND ORGID='110'",
    "and orgid='110';",
  ])('refuses the condition %j', async (oid) => {
    expect(await query('select_org_list', { orgid: '100', oid })).toEqual(CONDITION_REFUSED);
  });

  it('answers the parent of an organisation, and no row for an unknown one', async () => {
    expect(await rows('select_up_org', { orgid: '111' })).toMatchObject([{ PARENTID: '110' }]);
    expect(await rows('select_up_org', { orgid: 'x' })).toEqual([]);
  });
});

describe('report counters', () => {
  it('names an organisation, and none that does not exist', async () => {
    expect(await rows('get_noworgname', { orgid: '110' })).toEqual([{ ORGID: '110', ORGNAME: '海拉尔运输分公司' }]);
    expect(await rows('get_noworgname', { orgid: '' })).toEqual([]);
  });

  it('counts every vehicle of the organisation, the same on every ask, nothing for a parked one', async () => {
    const { start, end } = month(2025, 3);
    const first = await summary('111', start, end);
    expect(first.map((r) => [r.ID, r.LICENSE_PLATE_NUMBER])).toEqual([['v3', '蒙E34567'], ['v4', '蒙E45678']]);
    // March has 31 days of at most 10 hours each, so more than 100 hours shows that many days were
    // counted.
    expect(first[0].ATTENDANCE_TIME).toBeGreaterThan(100);
    // A parked vehicle keeps its row with zeros instead of dropping out of the list.
    expect(first[1]).toEqual({ ID: 'v4', LICENSE_PLATE_NUMBER: '蒙E45678', ABNORMALITY_ATTENDANCE: 0, ATTENDANCE_TIME: 0, ILLEGAL_SUM: 0 });
    // Equality holds across newly built data because a day's figures depend on the vehicle and the
    // date alone.
    expect(await summary('111', start, end)).toEqual(first);
    // Vehicles are matched on their own organisation, so a parent does not include those of its
    // children.
    expect(await summary('100', start, end)).toEqual([]);
  });

  // This holds only while a day's counts do not depend on the period asked for. Seeding by period
  // instead of by day would break it.
  it('adds up: a year is its twelve months, and a month the detail of each vehicle', async () => {
    const year = (await summary('110', '2024-01-01 00:00:00', '2025-01-01 00:00:00'))[0];
    let illegal = 0;
    let hours = 0;
    for (let m = 1; m <= 12; m++) {
      const { start, end } = month(2024, m);
      const row = (await summary('110', start, end))[0];
      illegal += Number(row.ILLEGAL_SUM);
      hours += Number(row.ATTENDANCE_TIME);
      // One month is enough to tie the two reports together; December also covers the turn of the
      // year. The first summary row of 110 has to be v1 for this to match.
      if (m === 12) expect((await details('v1', start, end))[0].ILLEGAL_SUM).toBe(row.ILLEGAL_SUM);
    }
    expect(year.ILLEGAL_SUM).toBe(illegal);
    // Attendance is already divided by ten in each monthly row, so adding twelve decimals may
    // drift slightly. The illegal count is whole and is compared exactly.
    expect(year.ATTENDANCE_TIME).toBeCloseTo(hours, 6);
  });

  it('counts only the days that have begun', async () => {
    const [june] = await summary('110', '2025-06-01 00:00:00', '2025-07-01 00:00:00');
    // The end of 16 June is exclusive, so the last counted day is the 15th, the same day at which
    // the full month is cut off by `NOW`.
    const [firstHalf] = await summary('110', '2025-06-01 00:00:00', '2025-06-16 00:00:00');
    expect(june).toEqual(firstHalf);
    expect(countedDays('2025-06-14 00:00:00', '2025-07-01 00:00:00', NOW)).toEqual(['2025-06-14', '2025-06-15']);
    // A period wholly in the future is valid: the row is there, with zeros.
    const [next] = await summary('110', '2026-01-01 00:00:00', '2027-01-01 00:00:00');
    expect(next).toMatchObject({ ABNORMALITY_ATTENDANCE: 0, ATTENDANCE_TIME: 0, ILLEGAL_SUM: 0 });
  });

  it('lists nothing without a period', async () => {
    // Two empty texts mean no period was chosen, which is not the same as the refused case of one
    // empty text below.
    expect(await summary('110', '', '')).toEqual([]);
  });

  it.each([
    ['a month 13', '2025-13-01 00:00:00', '2026-01-01 00:00:00'],
    ['a day that does not exist', '2025-02-30 00:00:00', '2025-03-01 00:00:00'],
    ['a date without its time', '2025-01-01', '2025-02-01'],
    ['an end before the start', '2025-02-01 00:00:00', '2025-01-01 00:00:00'],
    ['one text empty', '', '2025-01-01 00:00:00'],
    ['a condition in place of a time', "2025-01-01 00:00:00' or '1'='1", '2025-02-01 00:00:00'],
  ])('refuses %s', async (_, start, end) => {
    expect(await query('Comprehensi_vereport', { starttims: start, endtimes: end, orgid: '110' })).toEqual(PERIOD_REFUSED);
    // Both reports must refuse alike, since they read their periods with the same function.
    expect(await query('List_details', { car_id: 'v1', strtime: start, entime: end })).toEqual(PERIOD_REFUSED);
  });

  it('pages the summary', async () => {
    const { start, end } = month(2025, 3);
    // With one row per page, the second page holds only the second vehicle of 111.
    const reply = await query('Comprehensi_vereport', { starttims: start, endtimes: end, orgid: '111' }, NOW, ['1', '2']);
    expect(reply.DATA.map((r) => r.ID)).toEqual(['v4']);
  });

  it('details one vehicle with its organisation, and its driver', async () => {
    const { start, end } = month(2025, 5);
    const [row] = await details('v3', start, end);
    expect(row).toMatchObject({ ID: 'v3', LICENSE_PLATE_NUMBER: '蒙E34567', ORGNAME: '海拉尔一车队' });
    expect(Number(row.WORK_MILEAGE)).toBeGreaterThan(0);
    // Task and non-task distance split the same total as work and off-work distance. Each column
    // is rounded to a decimal, hence the tolerance.
    expect(Number(row.TASK_MILEAGE_SUM) + Number(row.NOTTASK_MILEAGE_SUM)).toBeCloseTo(Number(row.WORK_MILEAGE) + Number(row.NOTWORK_MILEAGE), 6);
    expect(await rows('get_drivername', { car_id: 'v3', strtime: start, entime: end })).toEqual([{ NAME: '张师傅' }]);
  });

  it('answers empty counters for a period not begun, and no row for an unknown vehicle', async () => {
    // The detail answers empty texts here, where the summary above answers zeros for the same kind
    // of period.
    const [row] = await details('v3', '2026-01-01 00:00:00', '2027-01-01 00:00:00');
    expect(row).toMatchObject({ LICENSE_PLATE_NUMBER: '蒙E34567', SPEEDING_SUM: '', WORK_MILEAGE: '', REGION_OUT_TIM: '' });
    expect(await details('nope', '2025-01-01 00:00:00', '2025-02-01 00:00:00')).toEqual([]);
    // The empty period passes the check, so it is the unknown vehicle that leaves the list empty.
    expect(await rows('get_drivername', { car_id: 'nope', strtime: '', entime: '' })).toEqual([]);
  });
});
