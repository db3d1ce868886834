import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { FAVOURITES_TABLE } from '../fixtures/favourites';
import { FARM_ORG_CODE, INVITATION_TABLE } from '../fixtures/invitation';
import { MEMBER_TABLE } from '../fixtures/members';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { createHandlerTable } from './index';
import { CHANGE_TYPE_CLASS, DELETE_INVITED_CLASS } from './invitation';
import { LOGOUT_INFO, SUBMIT_LOGOUT_CLASS, TASK_DETAILS_CLASS, TASK_LIST_CLASS } from './memberService';
import { COLLECTION_CLASS } from './widgets';

const table = createHandlerTable();
type Data = ReturnType<typeof createDemoData>;
const call = (serverClass: string, fields: Record<string, string>, data: Data = createDemoData(seeders)) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(Object.entries(fields)), data, now: new Date(2024, 10, 20, 9, 30), member: '20001' }) as Promise<Record<string, any>>;
const query = async (rcode: string, params: Record<string, unknown> | '', data: Data = createDemoData(seeders)) =>
  (await call(RES_CLASS, { rcode, params: params === '' ? '' : JSON.stringify(params), pageSize: 'none', pageNumber: 'none' }, data)).DATA as Array<Record<string, any>>;
const update = (record: unknown, data: Data) => call(UPDATE_CLASS, { param: JSON.stringify([record]) }, data);

describe('favourites of the local back-end', () => {
  it('keeps the favourite action, the collecting inserts, the lists and the delete on one table', async () => {
    const data = createDemoData(seeders);
    await call(COLLECTION_CLASS, { id: 'CT101', member_id: '20001', type: 'content' }, data);
    const insert = { ROWS: [{ COLUMNS: [{ member_id: '20001' }, { type: 'content' }, { collectionid: 'CT301' }, { createdate: 'now()' }], ID: 'F-NEW', STATUS: 'i' }], TABLENAME: 'ry_membercollection' };
    expect(await update(insert, data)).toEqual({ CODE: '0', MESS: '' });
    expect(data.table(FAVOURITES_TABLE)).toHaveLength(2);

    const kinds = await query('meFavorites', '', data);
    expect(kinds.map((kind) => [kind.NAME, kind.R_CODE, kind.ROUTE])).toEqual([
      ['商品', 'me_collection_commodity', 'commodity.comdDetails'],
      ['资讯', 'me_collection_content', 'more.contentdetails'],
    ]);
    const listed = await query('me_collection_content', { member_id: '20001' }, data);
    expect(listed.map((row) => [row.COLLECTIONID, row.TITLE])).toEqual([['CT101', '合作社冷库正式启用'], ['CT301', '入社办事指南']]);
    expect(await query('me_collection_content', { member_id: '20002' }, data)).toEqual([]);
    expect(await query('me_collection_commodity', { member_id: '20001' }, data)).toEqual([]);
    await call(COLLECTION_CLASS, { id: 'G1', member_id: '20001', type: 'commodity' }, data);
    expect(await query('me_collection_commodity', { member_id: '20001' }, data)).toEqual([
      expect.objectContaining({ COLLECTIONID: 'G1', TITLE: '东北黄玉米种子 1kg 高产抗倒伏', PRICE: 38 }),
    ]);

    const removal = { ROWS: [{ COLUMNS: [], ID: listed[0].MEMID, STATUS: 'd' }], TABLENAME: 'ry_MemberCollection' };
    expect(await update(removal, data)).toEqual({ CODE: '0', MESS: '' });
    expect(await query('me_collection_content', { member_id: '20001' }, data)).toHaveLength(1);
  });
});

describe('invitations of the local back-end', () => {
  it('answers the member codes with the invited member names', async () => {
    const rows = await query('getInvitationByMemberId', { memberId: '20001' });
    expect(rows.map((row) => [row.IC_ROLE, row.INVITATIONCODE, row.STATE, row.MEMBERNAME])).toEqual([
      ['10', 'SC10001', 0, ''],
      ['10', 'SC10002', 1, '演示收款人'],
      ['0', 'XF00001', 0, ''],
      ['20', 'QY20001', 1, ''],
    ]);
  });

  it('frees a used code once', async () => {
    const data = createDemoData(seeders);
    expect(await call(DELETE_INVITED_CLASS, { invId: 'IC2' }, data)).toEqual({ CODE: '0', MSG: '删除成功' });
    expect(data.table(INVITATION_TABLE).find((row) => row.ID === 'IC2')).toMatchObject({ STATE: 0, INVITED_ID: '' });
    expect(await call(DELETE_INVITED_CLASS, { invId: 'IC2' }, data)).toMatchObject({ CODE: '1' });
  });

  it.each([
    ['a consumer, whatever type it sends', { MEMBER_TYPE: '1', ORGCODE: 'org' }, FARM_ORG_CODE, '3', 'CODE', '1'],
    ['a producer with an unknown code', { MEMBER_TYPE: '3', ORGCODE: 'org' }, 'NC9', '3', 'CODE', '1'],
    ['a producer without an organisation', { MEMBER_TYPE: '3', ORGCODE: 'org' }, FARM_ORG_CODE, '3', 'ORGCODE', FARM_ORG_CODE],
  ])('lets %s join a farm organisation or not', async (_, member, invcode, memberType, key, value) => {
    const data = createDemoData(seeders);
    Object.assign(data.table(MEMBER_TABLE).find((row) => row.ID === '20001')!, member);
    const reply = await call(CHANGE_TYPE_CLASS, { memberid: '20001', invcode, memberType }, data);
    const stored = data.table(MEMBER_TABLE).find((row) => row.ID === '20001')!;
    expect(key === 'CODE' ? reply.CODE : stored.ORGCODE).toBe(value);
  });

  it('sums the distribution levels and lists one level', async () => {
    expect(await query('distributionCenter', { memberid: '20001' })).toEqual([
      { LEVEL: 1, LEVEL_NAME: '一级', COUNT: 2, TOTALPRICE: '1280.50' },
      { LEVEL: 2, LEVEL_NAME: '二级', COUNT: 1, TOTALPRICE: '300.00' },
    ]);
    expect(await query('grade', { memberid: '20001', level: '1' })).toEqual([{ LEVEL_NAME: '一级', NUMBER: 2 }]);
    expect((await query('distributionDetails', { memberid: '20001', level: '2' })).map((row) => row.MEMBERNAME)).toEqual(['河东农户']);
    expect(await query('invitationCode', { memberid: '20001' })).toEqual([{ INVITATIONCODE: 'FX20001' }]);
  });
});

describe('tasks and cancellation of the local back-end', () => {
  it('lists tasks by run state and answers a task view only to its member', async () => {
    const unfinished = await call(TASK_LIST_CLASS, { member_id: '20001', run_state: '1' });
    expect(unfinished.DATA.map((row: { UTID: string }) => row.UTID)).toEqual(['UT1', 'UT2']);
    expect(await call(TASK_DETAILS_CLASS, { member_id: '20001', user_task_id: 'UT3' })).toMatchObject({ CODE: '0' });
    expect(await call(TASK_DETAILS_CLASS, { member_id: '20002', user_task_id: 'UT3' })).toMatchObject({ CODE: '1' });
  });

  it('takes one application per member and no second one after a review', async () => {
    const data = createDemoData(seeders);
    expect(await query(LOGOUT_INFO, { memberid: '20001' }, data)).toEqual([]);
    expect(await call(SUBMIT_LOGOUT_CLASS, { memberid: '20001', reason: ' ' }, data)).toMatchObject({ CODE: '1' });
    expect(await call(SUBMIT_LOGOUT_CLASS, { memberid: '20001', reason: '不再从事运输' }, data)).toMatchObject({ CODE: '0' });
    expect(await query(LOGOUT_INFO, { memberid: '20001' }, data)).toEqual([{ REASONS: '不再从事运输', STATUS: 1, REMARKS: '' }]);
    expect(await call(SUBMIT_LOGOUT_CLASS, { memberid: '20001', reason: '再次' }, data)).toMatchObject({ CODE: '1' });
    expect(await call(SUBMIT_LOGOUT_CLASS, { memberid: '20002', reason: '再次' }, data)).toMatchObject({ CODE: '1' });
  });
});
