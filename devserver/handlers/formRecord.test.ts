/*
 * These tests drive the form-record handlers through the full handler table, as a request would,
 * by looking up an action's class name and passing it a field map. `call` is the base; `list` and
 * `load` build on it for the stored queries and the keyed table read. Each helper call makes
 * freshly seeded demo data unless a test passes its own, so tests do not see one another's writes.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { OTHER_MEMBER_ID, RECORD_MEMBER_ID } from '../fixtures/formRecord';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { SAVE_DATA_CLASS } from './formRecord';
import { createHandlerTable } from './index';

const table = createHandlerTable();
/**
 * A default parameter is evaluated anew on each call, so leaving out `data` gives an untouched
 * store. The month in `Date` counts from zero, which makes the fixed clock 9 March 2024, 08:05:03.
 */
const call = (serverClass: string, fields: Array<[string, string]>, data = createDemoData(seeders)) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date(2024, 2, 9, 8, 5, 3), member: '20001' });
const list = (rcode: string, params: string, pageNumber = '1', data = createDemoData(seeders)) =>
  call(RES_CLASS, [['rcode', rcode], ['params', params], ['pageSize', '10'], ['pageNumber', pageNumber]], data);
const load = (tablename: string, keyname: string, value: string, data = createDemoData(seeders)) =>
  call(SAVE_DATA_CLASS, [['tablename', tablename], ['keyname', keyname], ['value', value]], data);

describe('form-record load of the local back-end', () => {
  it('answers the readable columns of the keyed row, never the password, and no row for an unknown key', async () => {
    // `toEqual` compares whole objects, so a password column slipping into the answer would fail
    // here.
    expect(await load('ry_member', 'id', RECORD_MEMBER_ID)).toEqual({
      CODE: '0',
      MSG: '',
      DATA: [{ ID: RECORD_MEMBER_ID, LOGINACCOUNT: '13800000000', MEMBERNAME: '演示用户', PHONE: '13800000000' }],
    });
    expect(await load('ry_member', 'id', 'nobody')).toEqual({ CODE: '0', MSG: '', DATA: [] });
  });

  it('reads back a row the table update inserted', async () => {
    // The insert and the read-back must share this one store; with the default, `load` would look
    // in a new one and find nothing.
    const data = createDemoData(seeders);
    const param =
      '[{"ROWS":[{"COLUMNS":[{"LOGINACCOUNT":"123456"},{"MEMBERNAME":"张三丰五六"},{"PHONE":"0.5"},{"CREATE_TIME":"2024-03-02 10:04:05.7"}],' +
      '"STATUS":"i","ID":"0b3c1f2e-5a6d-4e7f-8a9b-0c1d2e3f4a5b"}],"TABLENAME":"ry_member"}]';
    expect(await call(UPDATE_CLASS, [['param', param]], data)).toEqual({ CODE: '0', MESS: '' });
    // `CREATE_TIME` shows up here but not for the seeded member above, because the handler leaves
    // out columns a row does not have.
    expect((await load('ry_member', 'id', '0b3c1f2e-5a6d-4e7f-8a9b-0c1d2e3f4a5b', data)).DATA).toEqual([
      { ID: '0b3c1f2e-5a6d-4e7f-8a9b-0c1d2e3f4a5b', LOGINACCOUNT: '123456', MEMBERNAME: '张三丰五六', PHONE: '0.5', CREATE_TIME: '2024-03-02 10:04:05.7' },
    ]);
  });

  it.each([
    ['another table', 'RY_SMS_LOG', 'id'],
    ['another key column', 'ry_member', 'loginaccount'],
  ])('refuses %s', async (_, tablename, keyname) => {
    expect(await load(tablename, keyname, '1')).toMatchObject({ CODE: '1', DATA: [] });
  });
});

describe('top-up records and own articles of the local back-end', () => {
  it('pages the top-up records of the one member, newest first', async () => {
    // The member has twelve records, so pages of ten hold 10 and 2.
    const first = await list('recordlist', `{"memberid":"${RECORD_MEMBER_ID}"}`);
    const second = await list('recordlist', `{"memberid":"${RECORD_MEMBER_ID}"}`, '2');
    expect(first.DATA).toHaveLength(10);
    expect(second.DATA).toHaveLength(2);
    expect((first.DATA as Array<Record<string, unknown>>)[0]).toEqual({
      SHOWID: 'P2024120001',
      ALIPAYORDERCODE: '202412012200141277',
      PAYMONEY: '600.00',
      PAYDATETIME: '2024-06-22 09:12:00',
    });
    expect((await list('recordlist', `{"memberid":"${OTHER_MEMBER_ID}"}`)).DATA).toHaveLength(1);
    // An empty id is well-formed input with an empty answer, not a refusal.
    expect((await list('recordlist', '{"memberid":""}')).DATA).toEqual([]);
  });

  it('lists the articles of the member named in the unquoted text, and none for an empty id', async () => {
    // This query takes its parameter as unquoted text, which is not JSON, unlike `recordlist`
    // above.
    const reply = await list('myPublishArticles', `{memberid:${RECORD_MEMBER_ID}}`);
    expect((reply.DATA as Array<Record<string, unknown>>).map((r) => r.ID)).toEqual(['A1', 'A2']);
    expect(Object.keys((reply.DATA as Array<Record<string, unknown>>)[0])).toEqual(['ID', 'C_TITLE', 'C_CONTENT', 'RELTIME']);
    expect((await list('myPublishArticles', '{memberid:}')).DATA).toEqual([]);
  });

  it.each([
    ['recordlist', `{memberid:${RECORD_MEMBER_ID}}`],
    ['recordlist', `{"memberid":${RECORD_MEMBER_ID}}`],
    ['recordlist', `{"memberid":"${RECORD_MEMBER_ID}","x":"1"}`],
    ['recordlist', ''],
    ['myPublishArticles', `{"memberid":"${RECORD_MEMBER_ID}"}`],
    ['myPublishArticles', `{memberid:'${RECORD_MEMBER_ID}'}`],
    ['myPublishArticles', `{memberid:${RECORD_MEMBER_ID},memberid:${OTHER_MEMBER_ID}}`],
    ['myPublishArticles', `{memberid:${RECORD_MEMBER_ID} or 1=1}`],
  ])('refuses %s with the parameter text %s', async (rcode, params) => {
    // Each query accepts only its own spelling: `recordlist` wants exactly one quoted `memberid`,
    // `myPublishArticles` one bare id without quotes, a second key or trailing words.
    expect(await list(rcode, params)).toMatchObject({ CODE: '1', DATA: [] });
  });
});
