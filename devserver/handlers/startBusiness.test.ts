/*
 * Checks the start-up business handlers by calling the registered actions, resources and callbacks
 * against seeded data. `mall` and `query` seed anew unless given `data`, so a test that follows a
 * write must hand the same object to every step. Payment effects are triggered through
 * `runCallback` instead of a payment request, and their results are read back from the application
 * table or through the handlers.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { APPLICATION_TABLE, STATION_OFFICERS, STATION_ORG_ID } from '../fixtures/startBusiness';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { BUY_TERMINAL_CALL_BACK, SERVICE_MALL_CLASS, START_BUSINESS_CALL_BACK } from './startBusiness';
import { runCallback } from './types';

const table = createHandlerTable();
const NOW = new Date('2025-03-01T02:00:00Z');
/**
 * Every field starts as an empty string and is overridden by the caller, so the fields a test
 * names decide which of the action's readings it gets. The cast without `await` relies on this
 * handler answering synchronously.
 */
const mall = (fields: Record<string, string>, data = createDemoData(seeders)) =>
  table.actions.get(SERVICE_MALL_CLASS)!.handle({
    fields: new Map(Object.entries({ province: '', city: '', zone: '', memberid: '', org: 'org', id: '', ...fields })),
    data,
    now: NOW,
  }) as Record<string, any>;
const query = async (rcode: string, params: Record<string, unknown>, data = createDemoData(seeders)) =>
  (await table.actions.get(RES_CLASS)!.handle({ fields: new Map([['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']]), data, now: NOW })) as Record<string, any>;

describe('start-up business on the local back-end', () => {
  it('answers offers by region, one offer as a bare nested list, and a member applications', () => {
    const offers = mall({ province: '150000', city: '150700', zone: '150702' }).DATA;
    expect(offers.map((o: any) => [o.ID, o.ALREADY_BUY])).toEqual([['SC1', true], ['SC2', true], ['SC3', false], ['SC4', true], ['SC6', false]]);
    // Leaving out city and district widens the search to the whole province, which adds one offer
    // to the five of the district.
    expect(mall({ province: '150000' }).DATA).toHaveLength(6);
    // With no id, member or province there is nothing to search by, and the action refuses.
    expect(mall({}).CODE).toBe('1');
    const single = mall({ id: 'SC3' });
    expect(Array.isArray(single) && single[0][0].ID).toBe('SC3');
    // An unknown id keeps the nested shape, with an empty inner list.
    expect(mall({ id: 'nope' })).toEqual([[]]);
    expect(mall({ memberid: '20001' }).DATA.map((a: any) => [a.U_NAME, a.F_STATUS, a.TABLENAME])).toEqual([
      ['海拉尔农资门店', 0, 'mall_agricultural_store'],
      ['海拉尔东山服务站', 1, 'mall_service_station'],
      ['海拉尔配送组', 1, 'mall_distribution_personnel'],
    ]);
  });

  it('records a paid application once, and a loan deposit as under loan review', () => {
    const data = createDemoData(seeders);
    // The registered callback does not read `fen`, so the token amount of 1 has no bearing on the
    // rows it writes.
    const paid = (business: Record<string, unknown>) =>
      runCallback(table, { data, business: { success_call_back: START_BUSINESS_CALL_BACK, ...business }, memberId: '20001', fen: 1, payId: 'P', now: NOW });
    paid({ uuid: 'APP-1', businessid: 'SC3', DataName: '车队物流', province: '150000', city: '150700', zone: '150702', business_type: '1' });
    // The same uuid again must leave the table as it is; the expected list below holds a single
    // APP-1.
    paid({ uuid: 'APP-1', businessid: 'SC3', DataName: '车队物流', business_type: '1' });
    paid({ uuid: 'APP-2', businessid: 'SC5', DataName: '满洲里站', business_type: '2', credit_money: 3000 });
    const added = data.table(APPLICATION_TABLE).filter((row) => String(row.ID).startsWith('APP-'));
    expect(added.map((row) => [row.ID, row.F_STATUS, row.U_NAME])).toEqual([['APP-1', 0, '车队物流'], ['APP-2', 4, '满洲里站']]);
    // SC3 was free in the seeded data. The new application has status 0, which already holds the
    // offer before any approval.
    expect(mall({ province: '150000', city: '150700', zone: '150702' }, data).DATA.find((o: any) => o.ID === 'SC3').ALREADY_BUY).toBe(true);
  });

  it('prices the terminal of an approved organisation, checks its officers and books the paid order', async () => {
    const data = createDemoData(seeders);
    expect((await query('getMscInfo', { orgId: STATION_ORG_ID }, data)).DATA).toEqual([{ TEARMIN_SEAL_PRICEF: 198 }]);
    expect((await query('getMscInfo', { orgId: 'SB_ORG_0' }, data)).DATA).toEqual([]);
    expect((await query('nesk.cooperative.BuyTerminal.queryBody_typeSql', { orgid: STATION_ORG_ID }, data)).DATA).toEqual([{ TABLENAME: 'home_farm' }]);
    // The second account is not an officer of this organisation, so it is missing from the answer;
    // the caller learns which account failed by comparing.
    const officers = await query('com.nske.buyterminal.validateDirector', { director: STATION_OFFICERS[0], second_director: '13900000009', orgid: STATION_ORG_ID }, data);
    expect(officers.DATA).toEqual([{ LOGINACCOUNT: STATION_OFFICERS[0] }]);
    // 19800 fen is the 198 yuan quoted by `getMscInfo` above.
    runCallback(table, { data, business: { success_call_back: BUY_TERMINAL_CALL_BACK, orgid: STATION_ORG_ID }, memberId: '20001', fen: 19800, payId: 'P', now: NOW });
    expect(data.table(APPLICATION_TABLE).find((row) => row.ORGID === STATION_ORG_ID)?.ORDER_STATUS).toBe(2);
  });
});
