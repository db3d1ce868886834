/*
 * Checks the article list, the details, saving, editing and the flower and like counters by
 * calling the registered handlers directly. Queries go through the general resource action with
 * their parameters as JSON text, while the other calls pass plain form fields. A call without data
 * gets a fresh demo set, so a test that follows one article through several steps must pass the
 * same data each time.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { ARTICLE_TABLE } from '../fixtures/formRecord';
import { RES_CLASS } from './core';
import { FLOWER_LIKES_CLASS, SAVE_ARTICLE_CLASS, UPDATE_ARTICLE_CLASS } from './expertArticles';
import { createHandlerTable } from './index';

const table = createHandlerTable();
const NOW = new Date('2025-03-01T02:00:00Z');
const call = (serverClass: string, fields: Record<string, string>, data = createDemoData(seeders)) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(Object.entries(fields)), data, now: NOW }) as Record<string, any>;
const query = async (rcode: string, params: Record<string, unknown>, data = createDemoData(seeders)) =>
  (await table.actions.get(RES_CLASS)!.handle({ fields: new Map([['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']]), data, now: NOW })) as Record<string, any>;
/**
 * With start "2" the article is stored with status 2, under review. Member 20001 must hold a badge
 * in the demo data, or the save is refused.
 */
const NEW = { uuid: 'N1', title: '新文章', pay_type: 'CAT1', content: '正文', status: '1', memberid: '20001', start: '2', imagepaths: 'files/a.jpg' };

describe('expert articles on the local back-end', () => {
  it.each([
    ['', ['A3', 'A1', 'A9']],
    [" and c_title like '%防冻%'", ['A1']],
    [" and category_id='CAT2'", ['A3', 'A9']],
    [" and c_title like '%防冻%' and category_id='CAT2'", []],
    [" and c_title like '%'' or ''1''=''1%'", []],
  ])('lists the published articles for %j', async (wherSQL, ids) => {
    // The order counts as well: newest first. In the last case the doubled quotes belong to the
    // text, so the pattern looks for a title containing ' or '1'='1 and finds none, rather than
    // widening the condition.
    expect((await query('expertCompound', { wherSQL })).DATA.map((row: any) => row.ID)).toEqual(ids);
  });

  it('names the author of every demo article it lists', async () => {
    expect((await query('expertCompound', { wherSQL: '' })).DATA.map((row: any) => row.MEMBERNAME)).toEqual(['车队用户', '演示用户', '演示收款人']);
  });

  it('refuses a condition of any other form', async () => {
    // The text after the closing quote fits neither optional part, so the whole condition is
    // refused instead of being cut down to its valid beginning.
    expect((await query('expertCompound', { wherSQL: " and c_title like '%a%' or 1=1" })).CODE).toBe('1');
  });

  it('saves a new article once, under review when published, and updates a draft only', async () => {
    const data = createDemoData(seeders);
    expect(call(SAVE_ARTICLE_CLASS, NEW, data).CODE).toBe('0');
    // The same uuid a second time must not create a second article.
    expect(call(SAVE_ARTICLE_CLASS, NEW, data).CODE).toBe('1');
    expect((await query('myPublishArticlesDetails', { id: 'N1' }, data)).DATA[0]).toMatchObject({ STATUS: 2, STATUSNAME: '审核中', STATUTYPE: '2', C_ENCLOSURE: 'files/a.jpg' });
    const update = { title: '改', pay_type: 'CAT2', content: '新正文', status: '1', id: 'A2', start: '1', imagepaths: '' };
    expect(call(UPDATE_ARTICLE_CLASS, update, data).CODE).toBe('0');
    expect(data.table(ARTICLE_TABLE).find((r) => r.ID === 'A2')).toMatchObject({ C_TITLE: '改', STATUS: 1 });
    // N1 went under review with the first save, so it can no longer be edited, while the draft A2
    // could. Member 20002 in the next check passes the member check and fails on the missing
    // badge.
    expect(call(UPDATE_ARTICLE_CLASS, { ...update, id: 'N1' }, data).CODE).toBe('1');
    expect(call(SAVE_ARTICLE_CLASS, { ...NEW, uuid: 'N2', memberid: '20002' }, data)).toMatchObject({ CODE: '1', MSG: '您还没有发布徽章' });
  });

  it('counts flowers and likes, and answers nothing for an unknown article or field', () => {
    const data = createDemoData(seeders);
    // Only the named counter grows: the flowers reach 9 while the likes stay at 16, and the next
    // call moves the likes alone to 17.
    expect(call(FLOWER_LIKES_CLASS, { id: 'A3', field: 'flower_number' }, data)).toEqual({ flowerNumber: 9, LikesNumber: 16 });
    expect(call(FLOWER_LIKES_CLASS, { id: 'A3', field: 'likes_number' }, data)).toEqual({ flowerNumber: 9, LikesNumber: 17 });
    // A real column that is no counter must be refused too, or a caller could raise an article's
    // status by one.
    expect(call(FLOWER_LIKES_CLASS, { id: 'A3', field: 'status' }, data)).toEqual({});
    expect(call(FLOWER_LIKES_CLASS, { id: 'X', field: 'likes_number' }, data)).toEqual({});
  });
});
