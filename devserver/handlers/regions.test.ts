/*
 * Checks the region cascade and the server variables through the same resource action that clients
 * call. One handler table and one set of demo data serve all the tests, which works because these
 * queries only read.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';

const table = createHandlerTable();
const data = createDemoData(seeders);
/**
 * A string is sent as raw params and anything else as JSON, so the province query can pass an
 * empty text. The result is cast, not checked, so a refusal would only show up in the
 * expectations.
 */
const rows = async (rcode: string, params: unknown) =>
  ((await table.actions.get(RES_CLASS)!.handle({
    fields: new Map([['rcode', rcode], ['params', typeof params === 'string' ? params : JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']]),
    data,
    now: new Date(),
  })) as { DATA: Array<Record<string, string>> }).DATA;

describe('region resources of the local back-end', () => {
  it('cascades Inner Mongolia down to the demo member’s district', async () => {
    const provinces = await rows('province', '');
    expect(provinces).toHaveLength(34);
    expect(provinces).toContainEqual({ PROID: '150000', PRONAME: '内蒙古自治区' });
    // Each step feeds the code found in the one before: 150000 lists 150700, which in turn lists
    // 150702.
    expect(await rows('city', { pid: '150000' })).toContainEqual({ CITYID: '150700', CITYNAME: '呼伦贝尔市' });
    expect(await rows('district', { cid: '150700' })).toContainEqual({ ZONEID: '150702', ZONENAME: '海拉尔区' });
  });

  it('gives every province cities, and the first city of each mainland province districts', async () => {
    for (const { PROID } of await rows('province', '')) {
      // Hong Kong and Macao list their districts directly as the level below the province.
      if (PROID >= '810000') continue;
      // Only the first city is followed down. The code passed as second argument to `expect` names
      // the failing division in the output.
      const cities = await rows('city', { pid: PROID });
      expect(cities.length, PROID).toBeGreaterThan(0);
      expect((await rows('district', { cid: cities[0].CITYID })).length, cities[0].CITYID).toBeGreaterThan(0);
    }
  });

  // A code of the wrong level must not leak the other level's rows: 150700 is a city, so it has no
  // cities, and 150000 is a province, so it has no districts. '86' is not six digits, and a
  // missing code is read as an empty text.
  it.each([
    ['city', { pid: '150700' }],
    ['city', { pid: "150000' or '1'='1" }],
    ['district', { cid: '150000' }],
    ['district', { cid: '86' }],
    ['district', {}],
  ])('answers no rows for %s %j', async (rcode, params) => {
    expect(await rows(rcode, params)).toEqual([]);
  });

  it.each([
    ['InputMallClassId', [{ VID: 'InputMallClassId', VVALUE: 'C_INPUT' }]],
    ['StudenSupportMoney', [{ VID: 'StudenSupportMoney', VVALUE: '500' }]],
    ['monthly_journal_fee', [{ VID: 'monthly_journal_fee', VVALUE: '30' }]],
    ['no_such_variable', []],
  ])('answers the server variable %s', async (vid, expected) => {
    // An unknown variable gives an empty list, not an error.
    expect(await rows('variableSql', { vid })).toEqual(expected);
  });
});
