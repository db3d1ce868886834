/*
 * Runs the alarm and reminder queries through the real handler table, on freshly seeded data and a
 * fixed clock. A test gets its helpers from `demo()`, sends a query as the form fields a client
 * would post, and compares the rows of the reply with the seeded ones. Clearing an alarm or a
 * reminder goes through the generic update class, after which the same data is queried again, so
 * the tests cover the path from a write to the next read. The last group sends malformed
 * parameters and expects a refusal for each.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { ALARM_TABLE, REMINDER_TABLE } from '../fixtures/alarms';
import { RES_CLASS, UPDATE_CLASS } from './core';
import { createHandlerTable } from './index';

/**
 * One table serves every test because the handlers get their data with each call and these tests
 * keep none in the table.
 */
const table = createHandlerTable();
// 14:05 in the fleet's zone (UTC+8).
const NOW = new Date('2025-03-07T06:05:00Z');

/**
 * Seeds new data on each call, so a test that clears a row, or fixes an alarm's time by reading
 * it, does not affect the next test.
 */
function demo() {
  const data = createDemoData(seeders);
  const call = async (serverClass: string, fields: Array<[string, string]>) =>
    (await table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: NOW, member: '20001' })) as Record<string, any>;
  // A string is passed on as it stands instead of being encoded, which lets a test send text that
  // is not JSON. The default 'none' for size and number asks for the whole list.
  const query = (rcode: string, params: unknown, pageSize = 'none', pageNumber = 'none') =>
    call(RES_CLASS, [['rcode', rcode], ['params', typeof params === 'string' ? params : JSON.stringify(params)], ['pageSize', pageSize], ['pageNumber', pageNumber]]);
  // Keeps the order of the reply, so comparing the ids also checks the sorting.
  const ids = async (rcode: string, params: unknown) => ((await query(rcode, params)).DATA as Array<{ ID: string }>).map((r) => r.ID);
  return { data, call, query, ids };
}

describe('alarm queries', () => {
  it('lists the open alarms of the organisation and the fleets below it, newest first, with their times', async () => {
    const { query } = demo();
    const page1 = await query('vorn_alarm', { status: '0', orgid: '110' }, '10', '1');
    expect(page1.CODE).toBe('0');
    expect(page1.DATA.map((r: { ID: string }) => r.ID)).toEqual(['a01', 'a02', 'a03', 'a04', 'a05', 'a06', 'a07', 'a08', 'a09', 'a10']);
    // The alarm lies six minutes back, so 14:05 gives 13:59:00. Plate and driver are not stored
    // with the alarm but looked up through its vehicle.
    expect(page1.DATA[0]).toEqual({
      ID: 'a01',
      LICENSE_PLATE_NUMBER: '蒙E12345',
      NAME: '王师傅',
      ALARM_TYPE: '2',
      ALARM_TIME: '2025-03-07 13:59:00',
      ALARM_ADDRESS: '海拉尔区胜利大街与中央街交口',
      ALARM_CONTENT: '超速报警：限速60km/h，实际车速78km/h',
      OPERATION_STATUS: '0',
    });
    // Pages count from 1: of the 14 open alarms the first page takes ten and the second the
    // remaining four.
    const page2 = await query('vorn_alarm', { status: '0', orgid: '110' }, '10', '2');
    expect(page2.DATA.map((r: { ID: string }) => r.ID)).toEqual(['a11', 'a12', 'a13', 'a14']);
  });

  it('keeps an alarm\'s time while the clock moves on', async () => {
    // Both reads must share one data set, since the time is kept in the alarm's row by the first
    // read. Fresh data for the second read would work the time out again.
    const data = createDemoData(seeders);
    const timeAt = async (now: Date) => {
      const reply = (await table.actions.get(RES_CLASS)!.handle({ fields: new Map([['rcode', 'vorn_alarm'], ['params', JSON.stringify({ jlid: 'a01', status: '0' })], ['pageSize', 'none'], ['pageNumber', 'none']]), data, now })) as Record<string, any>;
      return reply.DATA[0].ALARM_TIME;
    };
    expect(await timeAt(NOW)).toBe('2025-03-07 13:59:00');
    // An hour later a newly computed time would read 14:59:00.
    expect(await timeAt(new Date(NOW.getTime() + 3600_000))).toBe('2025-03-07 13:59:00');
  });

  // Each case gives the type, the day and the number of rows expected. An empty type or day means
  // no filter, yet both members are still sent, because the query accepts them only together.
  it.each([
    ['every day and type', '', '', 14],
    ['today', '', '2025-03-07', 4],
    ['yesterday', '', '2025-03-06', 4],
    ['the day before', '', '2025-03-05', 3],
    ['violations of every day', '2', '', 5],
    ['violations of today', '2', '2025-03-07', 2],
    ['faults of yesterday', '1', '2025-03-06', 2],
    ['a day without alarms', '', '2025-02-01', 0],
  ])('filters by day and type: %s', async (_, type, day, count) => {
    const { query } = demo();
    const rows = (await query('vorn_alarm', { status: '0', orgid: '110', alarm_type: type, time: day })).DATA as Array<Record<string, string>>;
    expect(rows).toHaveLength(count);
    // The count alone could be right with the wrong rows, so each row is checked against the
    // filters that are set.
    for (const row of rows) {
      if (type) expect(row.ALARM_TYPE).toBe(type);
      if (day) expect(row.ALARM_TIME.slice(0, 10)).toBe(day);
    }
  });

  it('shows a fleet below only its own alarms', async () => {
    const { ids } = demo();
    expect(await ids('vorn_alarm', { status: '0', orgid: '111' })).toEqual(['a02', 'a07', 'a09', 'a13']);
    // These two alarms are missing from the list of 110 above, so 120 does not lie below that
    // organisation.
    expect(await ids('vorn_alarm', { status: '0', orgid: '120' })).toEqual(['a15', 'a16']);
  });

  it('answers one alarm by its key, and no longer once the app has cleared it', async () => {
    const { ids, query, call, data } = demo();
    expect((await query('vorn_alarm', { jlid: 'a05', status: '0' })).DATA).toEqual([expect.objectContaining({ ID: 'a05', ALARM_CONTENT: '胎压异常：左前轮胎压过低' })]);

    // The update names the table, the row's ID and the changed columns in lower case; the stored
    // row carries the column in upper case.
    const cleared = await call(UPDATE_CLASS, [['param', '[{"ROWS":[{"COLUMNS":[{"operation_status":"1"}],"ID":"a05","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]']]);
    expect(cleared).toEqual({ CODE: '0', MESS: '' });
    expect(data.table(ALARM_TABLE).find((a) => a.ID === 'a05')?.OPERATION_STATUS).toBe('1');
    // The status is filtered before the key, so asking for this very key with status '0' now finds
    // nothing.
    expect(await ids('vorn_alarm', { jlid: 'a05', status: '0' })).toEqual([]);
    expect(await ids('vorn_alarm', { status: '0', orgid: '110' })).not.toContain('a05');
  });
});

describe('reminder queries', () => {
  it('lists the reminders of the organisation, open ones first, by type', async () => {
    const { ids, query } = demo();
    // m04 and m07 come last because they are no longer open; the others keep the order of the
    // table.
    expect(await ids('vorn_Message', { orgid: '110' })).toEqual(['m01', 'm02', 'm03', 'm05', 'm06', 'm04', 'm07']);
    expect(await ids('vorn_Message', { orgid: '110', remind_type: '3' })).toEqual(['m03', 'm06', 'm07']);
    expect((await query('vorn_Message', { orgid: '110', remind_type: '1' })).DATA[0]).toEqual({
      ID: 'm01',
      LICENSE_PLATE_NUMBER: '蒙E12345',
      REMIND_TYPE: '1',
      REMIND_STATE: '1',
      REMIND_TITLE: '保养提醒',
      REMIND_CONTENT: '车辆已行驶9800公里，距下次保养还有200公里，请及时安排保养。',
    });
  });

  it('answers one reminder by its key, handled once the app has cleared it', async () => {
    const { query, call, data } = demo();
    const cleared = await call(UPDATE_CLASS, [['param', '[{"ROWS":[{"COLUMNS":[{"remind_state":"2"}],"ID":"m02","STATUS":"u"}],"TABLENAME":"vorn_Message"}]']]);
    expect(cleared.CODE).toBe('0');
    expect(data.table(REMINDER_TABLE).find((m) => m.ID === 'm02')?.REMIND_STATE).toBe('2');
    // Unlike an alarm, a cleared reminder is still found by its key, since that form carries no
    // state to filter by.
    expect((await query('vorn_Message', { id: 'm02' })).DATA).toEqual([expect.objectContaining({ ID: 'm02', REMIND_STATE: '2', REMIND_TITLE: '年检提醒' })]);
  });
});

describe('refused parameters', () => {
  // Each case breaks one rule of the accepted forms: a member missing or unknown, or a value of
  // the wrong kind.
  it.each([
    ['vorn_alarm', 'no status', { orgid: '110' }],
    ['vorn_alarm', 'an unknown member', { status: '0', orgid: '110', driver: '王' }],
    ['vorn_alarm', 'a condition in the organisation', { status: '0', orgid: "110' or '1'='1" }],
    ['vorn_alarm', 'a day not written yyyy-MM-dd', { status: '0', orgid: '110', alarm_type: '', time: '2025-3-7' }],
    ['vorn_alarm', 'an unknown type', { status: '0', orgid: '110', alarm_type: '4', time: '' }],
    ['vorn_alarm', 'the type without the day', { status: '0', orgid: '110', alarm_type: '1' }],
    ['vorn_alarm', 'a key that is a record', { jlid: { $ne: '' }, status: '0' }],
    ['vorn_alarm', 'a text that is no JSON record', "{status:'0',orgid:'110'}"],
    ['vorn_Message', 'an unknown type', { orgid: '110', remind_type: "1' or '1'='1" }],
    ['vorn_Message', 'an empty organisation', { orgid: '' }],
  ])('%s: %s', async (rcode, _, params) => {
    const reply = await demo().query(rcode, params);
    // The optional part of the pattern admits two wordings, so the text that cannot be parsed may
    // be refused with either.
    expect(reply).toMatchObject({ CODE: '1', MSG: expect.stringMatching(/^查询参数(格式)?错误/) });
  });
});
