/*
 * Checks the list's query from the inside out: first the filter text that `buildFilter` makes from
 * a choice, then the controller that puts route text, sort and filter into one query. The
 * controller tests go through `list`, which makes a new screen with its own fake services and a
 * small shell object. That object is shared between test and controller, so the popup slot and the
 * back action can be read after the controller has written to them.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerRows, communityServices } from '@/frame/more/testing';
import { jsonText } from '@/sdk/request';
import { buildFilter, type FilterChoice } from '../commodityQuery';
import { ComdListCtrl } from './ComdListCtrl';

/**
 * The controller already acts while it is being made: it closes a popup found in `modal` and
 * starts the region query. A popup to be closed therefore has to be passed in here and cannot be
 * set afterwards.
 */
function list(routeText: string, modal: { hide: () => void; remove: () => void } | null = null) {
  const services = communityServices();
  const shellBack = vi.fn();
  const body = { modal, goBack: shellBack };
  const screen = ComdListCtrl({ ...services, body }, routeText);
  return { services, body, shellBack, screen };
}

/**
 * Spread first in the filter tests, so that a row names just the fields it sets and the rest count
 * as not chosen.
 */
const none: FilterChoice = { band: '', lowest: '', highest: '', province: '', city: '', district: '', word: '' };

describe('commodity list filter', () => {
  // An empty text and null differ: '' is a valid filter without conditions, while null means no
  // filter could be built, and the controller then asks nothing. A given range wins over the band,
  // so 50 to 100 over '200-500' yields the range; 300 to 300 is no range, and the band stays.
  it.each([
    ['nothing chosen', {}, ''],
    ['a band', { band: '100-200' }, " and price>'100' and price<='200'"],
    ['the open band', { band: '1000以上' }, " and price>'1000'"],
    ['a range 50 to 100 over a band', { band: '200-500', lowest: '50', highest: '100' }, " and price>'50' and price<='100'"],
    ['a range from 0, which counts as not given', { band: '0-100', lowest: '0', highest: '100' }, " and price>'0' and price<='100'"],
    ['a lowest not below the highest: the band stays', { band: '500-1000', lowest: '300', highest: '300' }, " and price>'500' and price<='1000'"],
    ['a bound that is no number', { lowest: '1e', highest: '9' }, ''],
    ['bounds from a number field', { lowest: 50, highest: 200 }, " and price>'50' and price<='200'"],
    ['the region', { province: '150000', city: '150700', district: '150702' }, " and province='150000' and city='150700' and zone='150702'"],
    ['a word with a quote', { word: "it's" }, " and name like '%it''s%'"],
    ['a word that ends the literal', { word: "x' or '1'='1" }, " and name like '%x'' or ''1''=''1%'"],
    ['a word with a backslash and a newline', { word: 'a\\\'\nb' }, " and name like '%a''b%'"],
    ['a word with wildcards, left as typed', { word: '50%_off' }, " and name like '%50%_off%'"],
    ['a region id that is no id', { province: "15' or 1=1" }, null],
  ])('%s', (_, chosen, filter) => {
    expect(buildFilter({ ...none, ...chosen } as FilterChoice)).toBe(filter);
  });

  // The 100,000 quotes are doubled to 200,000 characters between the two wildcards, so no quote is
  // left to end the literal early and nothing is cut off.
  it('keeps a 100 KB word in one literal', () => {
    const filter = buildFilter({ ...none, word: "'".repeat(100_000) })!;
    expect(filter).toBe(" and name like '%" + "''".repeat(100_000) + "%'");
  });
});

describe('ComdListCtrl', () => {
  // The parameters are compared as JSON text because `toEqual` on objects would ignore the order
  // of the fields, which is part of what is checked here. A null query is passed through as null.
  const query = (routeText: string) => {
    const q = list(routeText).screen.query.value;
    return q && [q.rcode, jsonText(q.params)];
  };

  // The class decides the resource: `searchCommodity` is expected just for a search word without a
  // class. With both, the class resource is asked and the word travels along as `searchKey`.
  // Unreadable route text gives the same query as no parameters at all.
  it.each([
    ['a class', '{"classid":"K111"}', ['comdListByGoodId', `{"orgid":"org","orderBy":"SaleNumber desc,Price asc","classid":" and commodityclassid='K111'","filter":""}`]],
    ['a search word', '{"searchInput":"牛\'肉"}', ['searchCommodity', `{"orgid":"org","orderBy":"SaleNumber desc,Price asc","searchKey":"牛'肉","classid":"","filter":""}`]],
    ['a class and a search word', '{"classid":"K1","searchInput":"x"}', ['comdListByGoodId', `{"orgid":"org","orderBy":"SaleNumber desc,Price asc","searchKey":"x","classid":" and commodityclassid='K1'","filter":""}`]],
    ['a province link', '{"type":"province","value":"150000"}', ['comdListByGoodId', `{"orgid":"org","orderBy":"SaleNumber desc,Price asc","classid":"","filter":" and province='150000'"}`]],
    ['a text that is no JSON', '{oops', ['comdListByGoodId', '{"orgid":"org","orderBy":"SaleNumber desc,Price asc","classid":"","filter":""}']],
    ['a class id that is no id: nothing is asked', `{"classid":"K1' or '1'='1"}`, null],
  ])('lists for %s', (_, routeText, expected) => {
    expect(query(routeText)).toEqual(expected);
  });

  it('sorts only by the five fixed orders', () => {
    const { screen } = list('{}');
    screen.chooseSort('Price desc');
    expect(screen.query.value?.params.orderBy).toBe('Price desc');
    // A text that merely starts with a known order must not match; the order chosen before stays
    // in force.
    screen.chooseSort('Price desc; drop table x');
    expect(screen.query.value?.params.orderBy).toBe('Price desc');
  });

  it('closes a popup left by the screen before, and holds its own in the shell slot until "确定"', async () => {
    const left = { hide: vi.fn(), remove: vi.fn() };
    // The popup left behind is closed during this call, before any method of the screen has run.
    const { screen, body, services } = list('{}', left);
    expect([left.hide.mock.calls.length, left.remove.mock.calls.length, body.modal]).toEqual([1, 1, null]);
    screen.openFilter();
    expect([screen.filterShown.value, body.modal !== null]).toEqual([true, true]);
    await answerRows(services.ajax, 'province', [{ PROID: '150000', PRONAME: '内蒙古自治区' }], new Set());
    // The city rows are not waited for. The filter needs the chosen province id alone, which is
    // already set when the call returns.
    void screen.region.chooseProvince('150000');
    Object.assign(screen.choice, { band: '0-100', word: '奶' });
    screen.confirmFilter();
    expect([screen.filterShown.value, body.modal]).toEqual([false, null]);
    // The conditions come out as price, region, name, whatever order the choices were made in.
    expect(screen.query.value?.params.filter).toBe(" and price>'0' and price<='100' and province='150000' and name like '%奶%'");
    expect(services.queries().slice(0, 2)).toEqual([['province', ''], ['city', '{"pid":"150000"}']]);
  });

  // The last two columns are the expected `go` calls and the number of `goBackPage` calls; a row
  // expects one or the other, never both.
  it.each([
    ['with a back route', '{"goBack":"mall.home"}', [['mall.home']], 0],
    ['without one', '{}', [], 1],
  ])('takes over the back action %s and gives it back when it goes', (_, routeText, opened, stepsBack) => {
    const { screen, body, services, shellBack } = list(routeText);
    screen.takeBack();
    body.goBack();
    expect(services.stateGo.go.mock.calls).toEqual(opened);
    expect(services.toolsService.goBackPage).toHaveBeenCalledTimes(stepsBack);
    screen.giveBack();
    // Compared by identity: the shell must get back its very own function, not a wrapper that
    // behaves alike.
    expect(body.goBack).toBe(shellBack);
  });

  it('hides the back button for "location", and opens the classes in place of the list', () => {
    const { screen, services } = list('{"attch":"location"}');
    expect(screen.hideBackButton).toBe(true);
    screen.openClasses();
    expect(services.stateGo.go).toHaveBeenCalledWith('commodity.mallclass', undefined, true);
  });
});
