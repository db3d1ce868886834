/*
 * Checks the mall's shelves, class tree, commodity lists, trade records, labels and search through
 * the handler table. `query` sends one resource call with new demo data and the fixed NOW, so the
 * results depend neither on an earlier case nor on the machine's clock. In the second group `list`
 * reduces a successful reply to its IDs and passes a refusal on whole, which lets the same helper
 * serve both kinds of case.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { LABEL_RCODE, SEARCH_RCODE, SHELVES_CLASS } from './mall';

const table = createHandlerTable();
// 12:00 in China on 10 January 2027.
const NOW = new Date(Date.UTC(2027, 0, 10, 4, 0, 0));

/**
 * `params` is typed unknown so that the refusal cases can send missing, surplus or wrongly typed
 * values.
 */
async function query(rcode: string, params: unknown, paging: [string, string] = ['none', 'none']) {
  const fields = new Map([['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', paging[0]], ['pageNumber', paging[1]]]);
  return (await table.actions.get(RES_CLASS)!.handle({ fields, data: createDemoData(seeders), now: NOW })) as Record<string, any>;
}

describe('mall of the local back-end', () => {
  it('answers the home shelves as a JSON text, one of each layout, windows around the clock', async () => {
    const reply = (await table.actions.get(SHELVES_CLASS)!.handle({ fields: new Map([['type', '1']]), data: createDemoData(seeders), now: NOW })) as Record<string, any>;
    expect(typeof reply.DATA).toBe('string');
    const shelves = JSON.parse(reply.DATA);
    expect(shelves.map((s: any) => s.ACTIVITIESTYPE)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    // NOW is 12:00 on the 10th in China, so this window began 21 hours earlier and ends 25 hours
    // later. END_DATE is the same end as ENDDATE, given in milliseconds.
    expect(shelves[6]).toMatchObject({ STARTDATE: '2027-01-09 15:00:00', ENDDATE: '2027-01-11 13:00:00', END_DATE: NOW.getTime() + 25 * 3_600_000 });
    const other = (await table.actions.get(SHELVES_CLASS)!.handle({ fields: new Map([['type', '2']]), data: createDemoData(seeders), now: NOW })) as Record<string, any>;
    // With nothing to show, DATA is still a text holding an empty array, so a caller can parse it
    // the same way.
    expect(other.DATA).toBe('[]');
  });

  it('shows the timed shelves running, and tomorrow\'s not yet, to a phone in any zone', async () => {
    const reply = (await table.actions.get(SHELVES_CLASS)!.handle({ fields: new Map([['type', '1']]), data: createDemoData(seeders), now: NOW })) as Record<string, any>;
    // Shelves without a time window carry an empty STARTDATE and are left out.
    const timed = JSON.parse(reply.DATA).filter((s: any) => s.STARTDATE !== '');
    // The phone reads the texts as its own wall time.
    const read = (text: string, offsetHours: number) => Date.parse(`${text.replace(' ', 'T')}Z`) - offsetHours * 3_600_000;
    // Walks the whole hours from UTC-12 to UTC+14. For the window 2027-01-09 15:00 to 2027-01-11
    // 13:00, UTC-12 puts the start at 03:00 UTC on the 10th, one hour before NOW, and UTC+14 puts
    // the end at 23:00 UTC that day, 19 hours after it. A shorter window could fail at one of
    // these ends.
    for (let offset = -12; offset <= 14; offset++) {
      const running = timed.map((s: any) => read(s.STARTDATE, offset) <= NOW.getTime() && NOW.getTime() <= read(s.ENDDATE, offset));
      // Type 8 is the one timed shelf that must not be running yet. The message names the offset,
      // so a failure shows which zone broke.
      expect(running, `UTC${offset >= 0 ? '+' : ''}${offset}`).toEqual(timed.map((s: any) => s.ACTIVITIESTYPE !== '8'));
    }
  });

  it('walks the class tree of the organisation', async () => {
    expect((await query('mallLeftClass', { orgcode: 'org' })).DATA).toEqual([
      { ID: 'C_INPUT', TITLE: '农资' }, { ID: 'K2', TITLE: '草原特产' }, { ID: 'K3', TITLE: '生活服务' },
    ]);
    expect((await query('mallClassList', { upid: 'C_INPUT' })).DATA.map((r: any) => r.ID)).toEqual(['K11', 'K12']);
    // K3 has no classes below it, which gives an empty list and not a refusal.
    expect((await query('mallClassList', { upid: 'K3' })).DATA).toEqual([]);
    // `toEqual` on the whole row also shows that UPID, which `mallClassList` picks as well, is not
    // sent here.
    expect((await query('mallClassListonActive', { classid: 'C_INPUT' })).DATA[0]).toEqual({ ID: 'K11', TITLE: '种子', LISTIMAGE: '/files/Image/goods_corn.jpg' });
  });

  it('lists the commodities of a class and everything below it, with the cell columns', async () => {
    const rows = (await query('mallActiveCommodityDetial', { classid: 'C_INPUT', orgcode: 'org' })).DATA;
    // This resource does not sort, so the IDs come in table order.
    expect(rows.map((r: any) => r.ID)).toEqual(['G1', 'G2', 'G3', 'G4', 'G11']);
    // Comparing the keys as a list pins both the set of columns and their order.
    expect(Object.keys(rows[0])).toEqual(['ID', 'NAME', 'LISTIMAGE', 'PRICE', 'SALENUMBER']);
  });

  it('answers transaction records, labels and search results', async () => {
    // The newest payment comes first, so this order follows PAYMENTDATE.
    expect((await query('getComdityTrsfRecord', { commodityId: 'G5' })).DATA.map((r: any) => r.MEMBERNAME)).toEqual(['张**', '李**']);
    expect((await query('getComdityTrsfRecord', { commodityId: 'G2' })).DATA).toEqual([]);
    expect((await query(LABEL_RCODE, { lable_class: '12' })).DATA.map((r: any) => r.LABLE_NAME)).toContain('牛肉干');
    const found = (await query(SEARCH_RCODE, { name: '草原' })).DATA;
    // Stores come before commodities, and TYPE tells them apart: 1 for a store, 2 for a commodity.
    expect(found.map((r: any) => [r.ID, r.TYPE, r.MALL_CLASS])).toEqual([['S1', '1', '1'], ['S2', '1', '2'], ['S3', '1', '5'], ['S4', '1', '9'], ['G5', '2', '5']]);
    // A lone quote is ordinary text to this search, because the word is compared directly and not
    // read as a condition.
    expect((await query(SEARCH_RCODE, { name: "'" })).DATA.map((r: any) => r.ID)).toEqual(['G3']);
  });

  // One case each for a surplus, a missing and a non-string parameter.
  it.each([
    ['mallLeftClass', { orgcode: 'org', extra: '1' }],
    ['mallClassList', {}],
    [SEARCH_RCODE, { name: 1 }],
  ])('refuses %s with parameters it does not take', async (rcode, params) => {
    expect(await query(rcode, params)).toMatchObject({ CODE: '1' });
  });
});

describe('commodity list of the local back-end', () => {
  // The defaults supply the four required parameters, since leaving one out would be refused by
  // itself. A case's own values are spread last and replace them.
  const list = (rcode: string, params: Record<string, unknown>) =>
    query(rcode, { orgid: 'org', orderBy: 'SaleNumber desc,Price asc', classid: '', filter: '', ...params }).then((r) => (r.CODE === '0' ? r.DATA.map((row: any) => row.ID) : r));

  // The first two rows list the same class, and G5 and G9 change places when price alone decides.
  // The last row sends a search word to `comdListByGoodId`, which accepts it but lists by class
  // only.
  it.each([
    ['a class and what is below it, by sales then price', 'comdListByGoodId', { classid: " and commodityclassid='K211'" }, ['G5', 'G9', 'G6']],
    ['price ascending', 'comdListByGoodId', { classid: " and commodityclassid='K211'", orderBy: 'Price asc' }, ['G9', 'G5', 'G6']],
    ['a band and a district', 'comdListByGoodId', { filter: " and price>'0' and price<='100' and province='150000' and city='150700' and zone='150702'" }, ['G7', 'G10', 'G1']],
    ['the open band', 'comdListByGoodId', { filter: " and price>'1000'" }, ['G8']],
    ['a name with a doubled quote', 'comdListByGoodId', { filter: " and name like '%''N-P-K''%'" }, ['G3']],
    ['a search word', 'searchCommodity', { searchKey: '牛肉' }, ['G5', 'G6']],
    ['a class with a search word: the class', 'comdListByGoodId', { searchKey: '牛肉', classid: " and commodityclassid='K221'" }, ['G7', 'G10', 'G8']],
  ])('lists %s', async (_, rcode, params, ids) => {
    expect(await list(rcode, params)).toEqual(ids);
  });

  // The third case closes its literal at the single quote after x, so the remaining text no longer
  // fits the filter pattern.
  it.each([
    ['an order outside the five', { orderBy: 'Price desc; drop table x' }],
    ['an unquoted class', { classid: ' and commodityclassid=K1 or 1=1' }],
    ['a filter that ends the literal', { filter: " and name like '%x' or '1'='1%'" }],
    ['a price that is no number', { filter: " and price>'abc'" }],
  ])('refuses %s', async (_, params) => {
    expect(await list('comdListByGoodId', params)).toMatchObject({ CODE: '1' });
  });
});
