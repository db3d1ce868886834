/*
 * Pins the route table to exact counts and to its irregular entries, then checks how fragments are
 * built and how params texts are read back. The counts separate the rows of the tables from the
 * two rows added for screens, so an accidental edit to a row shows up as a changed number. Adding
 * or removing a route on purpose means updating the matching counts here.
 */
import { describe, expect, it } from 'vitest';
import { ACCESS_LEVELS } from './appConfig';
import {
  buildFragment,
  createRouteTable,
  MEMBER_DATA_ROUTES,
  paramKeys,
  paramsRecord,
  SCREEN_ROUTES,
  SECTION_ROOTS,
  type ScreenRoute,
} from './routeTable';

/**
 * Built with the developer page on, so the totals below include commodity.sdkTest. The cases share
 * this one table and only read it.
 */
const table = createRouteTable({ enableSdkTest: true });
/** Declared here beyond the tables, because screens open them. */
const ADDED = ['commodity.comdDetails', 'more.content'];
/**
 * The 187 routes less the two added ones leave the 185 that the counts below refer to.
 */
const fromTables = table.routes.filter((route) => !ADDED.includes(route.name));

const count = (routes: readonly ScreenRoute[], test: (route: ScreenRoute) => boolean) => routes.filter(test).length;

describe('route table', () => {
  it('holds 14 roots and 185 screen routes, plus the two routes declared for screens', () => {
    expect(SECTION_ROOTS).toHaveLength(14);
    expect(fromTables).toHaveLength(185);
    expect(table.routes.map((r) => r.name).filter((name) => ADDED.includes(name))).toEqual(ADDED);
  });

  it('gives every route and root a unique name whose first part is its root', () => {
    const names = [...SECTION_ROOTS.map((r) => r.name), ...table.routes.map((r) => r.name)];
    expect(new Set(names).size).toBe(names.length);
    // The expected root is worked out with split, independently of the slice inside rootOf.
    for (const route of table.routes) expect(table.rootOf(route).name).toBe(route.name.split('.')[0]);
  });

  it.each([
    ['guide', 2],
    ['mall', 10],
    ['commodity', 21],
    ['more', 36],
    ['member', 54],
    ['payment', 2],
    ['cooperative', 24],
    ['account', 10],
    ['common', 17],
    ['publicMarket', 1],
    ['ruralMarket', 7],
    ['foodSafety', 1],
    ['find', 0],
    ['speciality', 0],
  ])('section %s holds %i screen routes of the tables', (root, expected) => {
    // The dot is added to the prefix so that a whole section name is matched and not just the
    // beginning of a longer one.
    expect(count(fromTables, (r) => r.name.startsWith(root + '.'))).toBe(expected);
  });

  it('counts the cache flags of the tables: no on 155 (3 roots), yes on 7, unset on 37 (11 roots)', () => {
    // 152 screen routes and 3 roots make the 155. With the 7 cached routes and the 26 unset ones,
    // the screen routes add up to 185.
    expect(count(fromTables, (r) => r.cache === false) + SECTION_ROOTS.filter((r) => r.cache === false).length).toBe(155);
    expect(SECTION_ROOTS.filter((r) => r.cache === false).map((r) => r.name)).toEqual(['member', 'cooperative', 'account']);
    // Both sides are sorted, so moving a row within the table does not fail this check.
    expect(fromTables.filter((r) => r.cache === true).map((r) => r.name).sort()).toEqual(
      [
        'commodity.mallclass',
        'common.comment',
        'cooperative.helpGuide',
        'mall.Reporttime',
        'commodity.g_o_car',
        'member.volunteersPayment',
        'more.agribusiness',
      ].sort(),
    );
    expect(count(fromTables, (r) => r.cache === undefined) + SECTION_ROOTS.filter((r) => r.cache === undefined).length).toBe(37);
    for (const name of ADDED) expect(table.route(name)?.cache).toBe(false);
  });

  it('asks for a signed-in member on the 92 routes of the tables and the 16 of member data', () => {
    expect(MEMBER_DATA_ROUTES).toHaveLength(16);
    // A misspelt name in the list would otherwise go unnoticed, since the step that applies the
    // list just skips names it does not match. The second argument makes the failure message show
    // the name.
    for (const name of MEMBER_DATA_ROUTES) expect(table.route(name), name).toBeDefined();
    const user = table.routes.filter((r) => r.access_level !== undefined);
    expect(user.every((r) => r.access_level === ACCESS_LEVELS.user)).toBe(true);
    expect(user).toHaveLength(108);
    expect(count(user, (r) => !MEMBER_DATA_ROUTES.includes(r.name))).toBe(92);
    expect(table.route('account.creditcardaccounts')?.access_level).toBe(ACCESS_LEVELS.user);
  });

  it('carries 59 business-introduction codes, each with its name and equal to the route name but on mall.shopcard', () => {
    // Selecting on either field catches a half-filled pair: a code without a name fails the truthy
    // check, and a name without a code fails the comparison.
    const coded = table.routes.filter((r) => r.intcude !== undefined || r.intName !== undefined);
    expect(coded).toHaveLength(59);
    for (const route of coded) {
      expect(route.intName, route.name).toBeTruthy();
      expect(route.intcude).toBe(route.name === 'mall.shopcard' ? 'member.shopcard' : route.name);
    }
    expect(table.route('member.transferaudit')?.intName).toBe('组织转账审核');
    expect(table.route('member.withdrawaudite')?.intName).toBe('组织提现审核');
    expect(table.route('member.register')?.intName).toBe('用户注册');
  });

  it('declares keys on 111 routes of the tables, params on 79, none on 74 screen routes and the roots', () => {
    // Routes with keys and routes without them must cover the tables: 111 and 74 make 185.
    expect(count(fromTables, (r) => paramKeys(r.url).length > 0)).toBe(111);
    expect(count(fromTables, (r) => paramKeys(r.url).includes('params'))).toBe(79);
    expect(count(fromTables, (r) => paramKeys(r.url).length === 0)).toBe(74);
    expect(SECTION_ROOTS.every((r) => paramKeys(r.url).length === 0)).toBe(true);
    expect(count(fromTables, (r) => paramKeys(r.url).includes('id'))).toBe(19);
  });

  it('marks 26 routes without page and controller', () => {
    expect(count(fromTables, (r) => r.notProvided === true)).toBe(26);
    expect(SECTION_ROOTS.filter((r) => r.notProvided).map((r) => r.name)).toEqual([
      'publicMarket',
      'ruralMarket',
      'foodSafety',
      'find',
      'speciality',
    ]);
  });

  it('fills a view of its section page on every route but the four mall routes the tab page lacks', () => {
    // Compares against the views of the route's own root, so a view that exists in another section
    // still counts as outside.
    const outside = table.routes.filter((r) => !table.rootOf(r).views.includes(r.view)).map((r) => r.name);
    expect(outside).toEqual(['mall.shopcard', 'mall.member', 'mall.more', 'mall.cooperative']);
    expect(table.route('mall.news')?.view).toBe('mall-alarm');
    expect(table.route('mall.weChartIn')?.view).toBe('mall-home');
  });

  it('leaves the developer test page out unless the setting turns it on', () => {
    expect(table.route('commodity.sdkTest')).toBeDefined();
    const production = createRouteTable({ enableSdkTest: false });
    expect(production.route('commodity.sdkTest')).toBeUndefined();
    // SCREEN_ROUTES has 187 rows whatever the setting, so the production table holds 186.
    expect(production.routes).toHaveLength(SCREEN_ROUTES.length - 1);
  });

  it('keeps the irregular patterns as declared', () => {
    expect(table.route('member.groupLending')?.url).toBe('/groupLendin');
    expect(table.route('member.paymentOrder')?.url).toBe('/myorder:params');
    expect(table.route('common.resultpage')?.url).toBe('/resultpage/:params/:reparams');
    expect(table.route('account.identityStock')?.intName).toBe('身份股金帐号');
  });

  it.each([
    ['commodity.comdDetails', { id: 'G1' }, '/commodity/comdDetails/G1'],
    ['more.content', { key: 'news 1' }, '/more/content/news%201'],
  ])('declares %s with the key its screen reads', (name, values, fragment) => {
    expect(buildFragment(table, table.route(name)!, values)).toBe(fragment);
  });
});

describe('buildFragment', () => {
  // The rows cover a missing value, an undeclared key, an empty second key, a key joined to its
  // segment without a slash, reserved characters and null.
  it.each([
    ['mall.home', {}, '/mall/home/'],
    ['mall.home', { params: 'abc' }, '/mall/home/abc'],
    ['mall.alarm', { params: '{"id":1}' }, '/mall/alarm'],
    ['member.setnewpwd', { params: 'a', reparams: '' }, '/member/setnewpwd/a/'],
    ['member.paymentOrder', { params: 'x' }, '/member/myorderx'],
    ['commodity.searchList', { cparams: 'a/b#c%d?e f' }, '/commodity/searchList/a%2Fb%23c%25d%3Fe%20f'],
    ['member.virement', { accountId: null }, '/member/virement/'],
  ])('%s with %j gives %s', (name, values, fragment) => {
    expect(buildFragment(table, table.route(name)!, values)).toBe(fragment);
  });
});

describe('paramsRecord', () => {
  // Besides one proper record, the rows give texts that fail to parse and texts that parse to an
  // array, a string or null; these must all end as an empty record.
  it.each([
    ['{"id":"7","t":"中"}', { id: '7', t: '中' }],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
  ])('reads %j as %j', (text, record) => {
    expect(paramsRecord(text)).toEqual(record);
  });
});
