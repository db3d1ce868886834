import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { DEMO_ORG_ID, ORG_TABLE, TOP_ORG_ID } from '../fixtures/members';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { parseOwnOrgCondition } from './monitoring';

const table = createHandlerTable();

async function query(rcode: string, params: Record<string, unknown>, options: { now?: Date; data?: ReturnType<typeof createDemoData>; paging?: [string, string] } = {}) {
  const [pageSize, pageNumber] = options.paging ?? ['none', 'none'];
  return (await table.actions.get(RES_CLASS)!.handle({
    fields: new Map([['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', pageSize], ['pageNumber', pageNumber]]),
    data: options.data ?? createDemoData(seeders),
    now: options.now ?? new Date('2024-05-01T00:00:00Z'),
  })) as { CODE: string; MSG: string; DATA: Array<Record<string, unknown>> };
}

const own = (id: string) => ` and orgid='${id.replace(/'/g, "''")}'`;

describe('organisation tree', () => {
  it('lists only the own organisation at the top with the condition, and the children without it', async () => {
    const top = await query('select_org_list', { id: DEMO_ORG_ID, cph: '', oid: own(DEMO_ORG_ID), orgid: TOP_ORG_ID }, { paging: ['10', '1'] });
    expect(top.DATA.map((r) => r.ORGNAME)).toEqual(['海拉尔运输分公司']);
    const all = await query('select_org_list', { id: DEMO_ORG_ID, cph: '', oid: '', orgid: TOP_ORG_ID }, { paging: ['10', '1'] });
    expect(all.DATA.map((r) => r.ORGID)).toEqual([DEMO_ORG_ID, '120']);
    const tree = await query('select_org_list', { orgid: TOP_ORG_ID, oid: `and orgid='${DEMO_ORG_ID}'` });
    expect(tree.DATA.map((r) => r.ORGID)).toEqual([DEMO_ORG_ID]);
  });

  it('matches a quoted id with doubled quotes as one literal', async () => {
    const data = createDemoData(seeders);
    data.table(ORG_TABLE).push({ ORGID: "1'3", ORGNAME: '引号车队', PARENTID: TOP_ORG_ID });
    const reply = await query('select_org_list', { orgid: TOP_ORG_ID, oid: own("1'3") }, { data });
    expect(reply.DATA.map((r) => r.ORGNAME)).toEqual(['引号车队']);
  });

  it.each([
    ["a condition with more after the literal", " and orgid='110' or 1=1"],
    ['an unquoted id', ' and orgid=110'],
    ['a lone quote inside the literal', " and orgid='1'10'"],
    ['another column', " and parentid='100'"],
    ['a condition that is not a text', 7],
  ])('refuses %s', async (_, oid) => {
    const reply = await query('select_org_list', { orgid: TOP_ORG_ID, oid });
    expect(reply).toMatchObject({ CODE: '1', DATA: [] });
  });

  it('reads the own-organisation condition in both forms the screens send', () => {
    expect(parseOwnOrgCondition(" and orgid='11''0'")).toBe("11'0");
    expect(parseOwnOrgCondition("and orgid='110'")).toBe('110');
    expect(parseOwnOrgCondition('')).toBeNull();
    expect(parseOwnOrgCondition("  and orgid='110'")).toBeUndefined();
  });

  it('answers the parent of an organisation, and no row for an unknown one', async () => {
    expect((await query('select_up_org', { orgid: '111' })).DATA).toEqual([{ ORGID: '111', PARENTID: DEMO_ORG_ID }]);
    expect((await query('select_up_org', { orgid: 'nope' })).DATA).toEqual([]);
  });

  it.each([
    [DEMO_ORG_ID, { PRONAME: '内蒙古自治区', CITYNAME: '呼伦贝尔市', ZONENAME: '海拉尔区' }],
    ['121', { PRONAME: '内蒙古自治区', CITYNAME: '呼伦贝尔市', ZONENAME: '满洲里市' }],
  ])('answers the area of organisation %s, inherited from above where it has none', async (orgid, area) => {
    expect((await query('select_org_city', { orgid })).DATA).toEqual([area]);
  });
});

describe('vehicles and their positions', () => {
  const poll = { id: '111', cph: '蒙E34567', orgid: TOP_ORG_ID };

  it("lists an organisation's own vehicles, filtered by a part of the plate", async () => {
    const list = await query('select_org_car', { id: DEMO_ORG_ID, cph: '', orgid: TOP_ORG_ID }, { paging: ['1000', '1'] });
    expect(list.DATA.map((r) => r.LICENSE_PLATE_NUMBER)).toEqual(['蒙E12345', '蒙E23456']);
    expect(list.DATA[0]).toMatchObject({ DEVICE_SN_NUMBER: '860001000000001' });
    const filtered = await query('select_org_car', { id: DEMO_ORG_ID, cph: 'e234', orgid: DEMO_ORG_ID });
    expect(filtered.DATA.map((r) => r.LICENSE_PLATE_NUMBER)).toEqual(['蒙E23456']);
  });

  it('searches the whole tree under orgid when no organisation is given', async () => {
    const reply = await query('select_org_car', { id: '', cph: '蒙E', orgid: DEMO_ORG_ID });
    expect(reply.DATA.map((r) => r.ORGID)).toEqual([DEMO_ORG_ID, DEMO_ORG_ID, '111', '111', '112', '112']);
  });

  it('answers the chosen vehicle first with every position column, moved ten seconds later', async () => {
    const now = new Date('2024-05-01T00:00:00Z');
    const first = (await query('select_org_car', poll, { now })).DATA[0];
    expect(first).toMatchObject({ LICENSE_PLATE_NUMBER: '蒙E34567', NAME: '张师傅', PHONE: '13900000003', VEHICLE_STATE: 1, POSITIONING_TIME: '2024-05-01 08:00:00' });
    for (const column of ['LNG', 'LAT', 'SPEED', 'DIRECTION', 'LOCATION']) expect(first).toHaveProperty(column);
    const later = (await query('select_org_car', poll, { now: new Date(now.getTime() + 10_000) })).DATA[0];
    expect([later.LNG, later.LAT]).not.toEqual([first.LNG, first.LAT]);
  });

  it('puts an exact plate before the longer plates that hold it', async () => {
    const data = createDemoData(seeders);
    const vehicles = data.table('RY_VEHICLE');
    vehicles.unshift({ ...vehicles.find((v) => v.LICENSE_PLATE_NUMBER === '蒙E34567')!, ID: 'v9', LICENSE_PLATE_NUMBER: '蒙E345678' });
    const reply = await query('select_org_car', poll, { data });
    expect(reply.DATA.map((r) => r.LICENSE_PLATE_NUMBER)).toEqual(['蒙E34567', '蒙E345678']);
  });

  it('refuses parameters that are not texts', async () => {
    expect(await query('select_org_car', { id: ['111'], cph: '', orgid: '' })).toMatchObject({ CODE: '1' });
  });
});
