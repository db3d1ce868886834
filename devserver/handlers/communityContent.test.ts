/*
 * Drives the community and cooperative handlers through the handler table, the way a request
 * reaches them: reads go to the resource action with an rcode and params, writes to the action of
 * their own class. The table is built once and shared, while the stored rows live in the data
 * object that a case creates and passes along. A write is therefore seen by later calls of the
 * same case that pass the same object, and the cases do not disturb one another.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { SAVE_COMMENT_CLASS, UPDATE_BROWSE_CLASS } from './communityContent';
import { createHandlerTable } from './index';

type Data = ReturnType<typeof createDemoData>;
const table = createHandlerTable();
/**
 * The clock is fixed at 09:30 in the +08:00 zone, which is what lets the comment case expect an
 * exact TIME. The member passed here stays '20001' whatever memberid the fields carry.
 */
const call = (serverClass: string, fields: Array<[string, string]>, data: Data) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date('2024-11-20T09:30:00+08:00'), member: '20001' }) as Promise<Record<string, any>>;
/**
 * A string goes out as it is and anything else as JSON, so '' reaches the handler as empty text
 * and not as a quoted empty string.
 */
const query = (rcode: string, params: unknown, data: Data) =>
  call(RES_CLASS, [['rcode', rcode], ['params', typeof params === 'string' ? params : JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']], data);
/**
 * Only DATA is kept, so a refused query looks like an empty list here. Use query where the CODE
 * matters.
 */
const rows = async (rcode: string, params: unknown, data: Data) => (await query(rcode, params, data)).DATA as Array<Record<string, any>>;
const save = (data: Data, mentid: string, contentid: string, memberid: string, text: string) =>
  call(SAVE_COMMENT_CLASS, [['mentid', mentid], ['contentid', contentid], ['memberid', memberid], ['upmemberid', ''], ['surveycontent', text]], data);

describe('community content of the local back-end', () => {
  it('answers the menu, each menu and its items; a view counts one', async () => {
    const data = createDemoData(seeders);
    expect((await rows('mobilemenu', '', data)).map((r) => r.KEY)).toEqual(['coop_news', 'farm_policy', 'service_guide']);
    expect(await rows('contentmenu', { key: 'service_guide' }, data)).toEqual([{ KEY: 'service_guide', NAME: '办事指南', SHOWLIST: 1 }]);
    const items = await rows('content', { orgid: 'org', key: 'coop_news', wherSQL: '' }, data);
    expect(items.map((r) => r.ID)).toEqual(['CT101', 'CT102', 'CT103']);
    await call(UPDATE_BROWSE_CLASS, [['id', 'CT101']], data);
    // The list handler maps rows to new objects, so the count held in items stays at its old value
    // while the stored row moves on by one.
    expect((await rows('content', { orgid: 'org', key: 'coop_news' }, data))[0].COUNT).toBe(items[0].COUNT + 1);
  });

  it.each([
    ['a title with a quote', " and title like '%''产销%'", ['CT102']],
    ['a plain title', " and title like '%冷库%'", ['CT101']],
  ])('searches %s', async (_, wherSQL, ids) => {
    // The doubled quote stands for one quote, so the first search looks for '产销 with its leading
    // quote and finds CT102.
    expect((await rows('content', { orgid: 'org', key: 'coop_news', wherSQL }, createDemoData(seeders))).map((r) => r.ID)).toEqual(ids);
  });

  it('refuses a search condition of another form', async () => {
    // The condition begins like the accepted form, but the quote after %a% closes the literal. The
    // pattern is anchored at both ends, so the tail makes it fail.
    expect(await query('content', { orgid: 'org', key: 'coop_news', wherSQL: " and title like '%a%' or '1'='1'" }, createDemoData(seeders))).toMatchObject({ CODE: '1' });
  });

  it('keeps a favourite written through the table update', async () => {
    const data = createDemoData(seeders);
    const row = { COLUMNS: [{ member_id: '20001' }, { type: 'content' }, { collectionid: 'CT101' }, { createdate: 'now()' }], ID: 'F-1', STATUS: 'i' };
    expect(await call(UPDATE_CLASS, [['param', JSON.stringify([{ ROWS: [row], TABLENAME: 'ry_membercollection' }])]], data)).toEqual({ CODE: '0', MESS: '' });
    // Columns are sent in lower case and read back in upper case. Matching against an array also
    // compares its length, so the table must hold this one row and no other.
    expect(data.table('ry_membercollection')).toMatchObject([{ ID: 'F-1', MEMBER_ID: '20001', COLLECTIONID: 'CT101', TYPE: 'content' }]);
  });

  it('saves a comment and an answer, and lists them with their reply count', async () => {
    const data = createDemoData(seeders);
    expect(await save(data, '', 'CT102', '20001', '支持试点')).toEqual({ CODE: '0', MSG: '评论成功' });
    // Comments are listed newest first, so the one just saved is taken from the front; its ID is
    // needed for the answer below.
    const [mine] = await rows('currencyComment', { contentid: 'CT102' }, data);
    expect(mine).toMatchObject({ CONTENT: '支持试点', TIME: '2024-11-20 09:30:00', PARTAKENUMBER: 0 });
    expect((await save(data, mine.ID, 'CT102', '20001', '补充一句')).CODE).toBe('0');
    // The answer does not appear in this list, since its MENTID is filled; it shows only as the
    // count going from 0 to 1.
    expect((await rows('currencyComment', { contentid: 'CT102' }, data))[0].PARTAKENUMBER).toBe(1);
    expect(await rows('toCurrencyComment', { id: mine.ID }, data)).toMatchObject([{ CONTENT: '补充一句' }]);
    expect(await rows('upperreply', { id: 'PL2' }, data)).toEqual([{ ID: 'PL2', MEMBERNAME: '李秀英', MEMBERID: 'M9002' }]);
  });

  it.each([
    ['a visitor', '', '', 'CT101', '好', '请先登录'],
    ['an empty text', '', '20001', 'CT101', '', '评论内容不能为空'],
    ['an answer to a comment of another item', 'PL1', '20001', 'CT102', '好', '回复的评论不存在'],
  ])('refuses a comment of %s', async (_, mentid, member, content, text, msg) => {
    // Each case passes the checks that come before the one it aims at, so the message tells which
    // check refused it.
    expect(await save(createDemoData(seeders), mentid, content, member, text)).toEqual({ CODE: '1', MSG: msg });
  });
});

describe('cooperative screens of the local back-end', () => {
  it('lists articles by class, the member’s twelve volunteer levels and one level’s volunteers', async () => {
    const data = createDemoData(seeders);
    expect((await rows('nesk.cooperative.agrlExpanded.agrlExpanded', { wherSQL: " and at.class_id='1'" }, data)).map((r) => r.ID)).toEqual(['A1', 'A2']);
    expect(await rows('nesk.cooperative.agrlExpanded.agrlExpanded', { wherSQL: '' }, data)).toHaveLength(4);
    expect(await rows('serviceVolunteer', { memberid: '20001' }, data)).toHaveLength(12);
    // Without a memberid the list is empty, not everyone's levels.
    expect(await rows('serviceVolunteer', {}, data)).toEqual([]);
    const first = await rows('serviceVolunteerDetails', { memberid: '20001', level: '1' }, data);
    expect(first).toHaveLength(12);
    // The level asked for is compared with LEVEL_CODE, while the reply carries the volunteer's own
    // LEVEL. Twelve rows therefore come back for level 1, and just one of them has LEVEL 1.
    expect(first.filter((r) => r.LEVEL === 1)).toHaveLength(1);
  });

  it('finds assistance cases by a quoted title and answers a case with its help account', async () => {
    const data = createDemoData(seeders);
    expect((await rows('socialAssistance', { wherSQL: " and title like '%''爱心%'" }, data)).map((r) => r.ID)).toEqual(['SA2']);
    expect(await rows('socialAssistanceDetails', { contentid: 'SA1' }, data)).toMatchObject([{ ID: 'SA1', MONEY: 50, HELP_ACCOUNT: '13600000002' }]);
  });
});
