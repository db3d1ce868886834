/*
 * Sends the banner query through the full handler table, as the app's resource request would, and
 * compares whole replies. Accepted conditions answer the demo slides stamped with the menu code, a
 * foreign organisation gets an empty success, and a condition of any other shape listed here is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { DEMO_SLIDES } from './banners';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';

const table = createHandlerTable();
/**
 * JSON.stringify drops a key whose value is undefined, so the row without a condition arrives as
 * {} and not as the text "undefined".
 */
const ask = (condition: unknown) =>
  table.actions.get(RES_CLASS)!.handle({
    fields: new Map([['rcode', 'banner_active_info'], ['params', JSON.stringify({ condition })], ['pageSize', '20'], ['pageNumber', '1']]),
    data: createDemoData([]),
    now: new Date(),
  });

describe('banner slides', () => {
  it.each([
    ['a menu code', " and ry_mobliemenuid='mall_home'", 'mall_home'],
    ['a code with a doubled quote', " and ry_mobliemenuid='a''b'", "a'b"],
    ['a menu code and the organisation', " and ry_mobliemenuid='menu_home' and orgcode='org'", 'menu_home'],
  ])('answers the demo slides for %s', async (_, condition, menu) => {
    expect(await ask(condition)).toEqual({ CODE: '0', MSG: '', DATA: DEMO_SLIDES.map((s) => ({ ...s, RY_MOBLIEMENUID: menu })) });
  });

  it('shows no slides for another organisation', async () => {
    // 'other' is a well-formed id, so this is a success with no rows; only a malformed condition
    // answers CODE '1'.
    expect(await ask(" and ry_mobliemenuid='menu_home' and orgcode='other'")).toEqual({ CODE: '0', MSG: '', DATA: [] });
  });

  it.each([
    ['an unquoted value', " and ry_mobliemenuid=1 or 1=1"],
    ['a quote that ends the literal early', " and ry_mobliemenuid='a' or '1'='1'"],
    ['no condition', undefined],
    ['an organisation that is no id', " and ry_mobliemenuid='menu_home' and orgcode='org' or '1'='1'"],
    ['the organisation before the menu', " and orgcode='org' and ry_mobliemenuid='menu_home'"],
  ])('refuses %s', async (_, condition) => {
    expect(await ask(condition)).toMatchObject({ CODE: '1', DATA: [] });
  });
});
