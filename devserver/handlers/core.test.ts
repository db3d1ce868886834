import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { UPDATE_CLASS } from './core';
import { createHandlerTable } from './index';

const now = new Date('2024-03-09T08:05:03+08:00');

function demo() {
  return createDemoData([
    (data) => {
      data.table('vorn_AlarmRecord').push({ ID: 'A1', OPERATION_STATUS: '0', PLATE: '粤A12345' }, { ID: 42, OPERATION_STATUS: '0' });
      data.table('ry_MemberCollection').push({ ID: 'C1', MEMBER_ID: 'm1' });
    },
  ]);
}

async function update(data: ReturnType<typeof demo>, param: string | null) {
  const handler = createHandlerTable().actions.get(UPDATE_CLASS)!;
  return handler.handle({ fields: new Map([['param', param]]), data, now });
}

describe('table update of the local back-end', () => {
  it('updates a row by its key, matching the upper-case columns of the table', async () => {
    const data = demo();
    const reply = await update(data, '[{"ROWS":[{"COLUMNS":[{"operation_status":"1"}],"ID":"A1","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]');
    expect(reply).toEqual({ CODE: '0', MESS: '' });
    expect(data.table('vorn_AlarmRecord')[0]).toEqual({ ID: 'A1', OPERATION_STATUS: '1', PLATE: '粤A12345' });
  });

  it('inserts with the given key, turns "now()" into the demo time and matches the table name in any case', async () => {
    const data = demo();
    const text =
      '[{"ROWS":[{"COLUMNS":[{"member_id":"m2"},{"type":"commodity"},{"createdate":"now()"},{"status":3}],"ID":"9F1C","STATUS":"i"}],"TABLENAME":"ry_membercollection"}]';
    expect(await update(data, text)).toEqual({ CODE: '0', MESS: '' });
    expect(data.table('ry_MemberCollection')[1]).toEqual({ MEMBER_ID: 'm2', TYPE: 'commodity', CREATEDATE: '2024-03-09 08:05:03', STATUS: 3, ID: '9F1C' });
  });

  it('deletes by a numeric key, with STATUS written before ID', async () => {
    const data = demo();
    expect(await update(data, '[{"ROWS":[{"COLUMNS":[],"STATUS":"d","ID":42}],"TABLENAME":"vorn_AlarmRecord"}]')).toEqual({ CODE: '0', MESS: '' });
    expect(data.table('vorn_AlarmRecord').map((r) => r.ID)).toEqual(['A1']);
  });

  it.each([
    ['not JSON', '[{"ROWS":', '更新数据格式错误'],
    ['two table records', '[{"ROWS":[],"TABLENAME":"a"},{"ROWS":[],"TABLENAME":"b"}]', '更新数据格式错误'],
    ['a table name that is no plain name', '[{"ROWS":[],"TABLENAME":"a;drop"}]', '更新数据格式错误'],
    ['a column entry with two members', '[{"ROWS":[{"COLUMNS":[{"a":1,"b":2}],"ID":"A1","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]', '更新数据格式错误'],
    ['an unknown status', '[{"ROWS":[{"COLUMNS":[],"ID":"A1","STATUS":"x"}],"TABLENAME":"vorn_AlarmRecord"}]', '更新数据格式错误'],
    ['an update of a missing row', '[{"ROWS":[{"COLUMNS":[{"a":1}],"ID":"nope","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]', '要更新的记录不存在'],
    ['a vehicle table, in any case', '[{"ROWS":[{"COLUMNS":[{"NAME":"x"}],"ID":"v1","STATUS":"u"}],"TABLENAME":"ry_vehicle"}]', '无权修改该数据'],
    ['a member\'s password', '[{"ROWS":[{"COLUMNS":[{"LOGINPASSWORD":"x"}],"ID":"20001","STATUS":"u"}],"TABLENAME":"ry_member"}]', '无权修改该数据'],
    ['an insert of a key that exists', '[{"ROWS":[{"COLUMNS":[],"ID":"A1","STATUS":"i"}],"TABLENAME":"vorn_AlarmRecord"}]', '记录已存在'],
  ])('refuses %s with CODE "1" and its MESS', async (_name, text, mess) => {
    expect(await update(demo(), text)).toEqual({ CODE: '1', MESS: mess });
  });

  it('leaves the table untouched when a later row of the record fails', async () => {
    const data = demo();
    const text =
      '[{"ROWS":[{"COLUMNS":[],"ID":"A1","STATUS":"d"},{"COLUMNS":[{"operation_status":"1"}],"ID":"missing","STATUS":"u"}],"TABLENAME":"vorn_AlarmRecord"}]';
    expect((await update(data, text)).CODE).toBe('1');
    expect(data.table('vorn_AlarmRecord').map((r) => r.ID)).toEqual(['A1', 42]);
  });
});
