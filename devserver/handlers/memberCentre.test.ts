import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { DEMO_MEMBER_ID } from '../fixtures/memberCentre';
import { MEMBER_TABLE } from '../fixtures/members';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { MODIFY_PASSWORD_CLASS, UPDATE_HEADER_CLASS, UPDATE_INFO_CLASS } from './memberCentre';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const table = createHandlerTable();
const call = (serverClass: string, fields: Array<[string, string]>, data = createDemoData(seeders)) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date(2024, 2, 1, 8, 0, 0) }) as Promise<Record<string, any>>;
const member = (data: ReturnType<typeof createDemoData>) => data.table(MEMBER_TABLE).find((row) => row.ID === DEMO_MEMBER_ID)!;

describe('member_info', () => {
  it('answers the member\'s own row without the password digest, and no row for anyone else', async () => {
    const reply = await call(RES_CLASS, [['rcode', 'member_info'], ['params', JSON.stringify({ member_id: DEMO_MEMBER_ID })], ['pageSize', '20'], ['pageNumber', '1']]);
    expect(reply.DATA).toHaveLength(1);
    expect(reply.DATA[0]).toMatchObject({ MEMBERNAME: '演示用户', IDENTITYCARDNUMBER: '150702199001010011', WXHEADIMG: '', POST_CODE: 'null' });
    expect(reply.DATA[0]).not.toHaveProperty('LOGINPASSWORD');
    const none = await call(RES_CLASS, [['rcode', 'member_info'], ['params', JSON.stringify({ member_id: 'x' })], ['pageSize', '20'], ['pageNumber', '1']]);
    expect(none.DATA).toEqual([]);
  });
});

describe('UpdateMemberInfo', () => {
  const send = (record: unknown, data = createDemoData(seeders)) => call(UPDATE_INFO_CLASS, [['params', JSON.stringify(record)]], data);

  it('writes the personal-data columns, a photo list as its JSON text, and nothing outside the record\'s keys', async () => {
    const data = createDemoData(seeders);
    const photos = [{ path: 'files/RY_MEMBER/20001/HANDHELD_ID_PHOTO/a.jpg', name: 'a.jpg' }];
    const reply = await send(
      { membername: '王五', memberbirthday: null, membersex: '2', memberid: DEMO_MEMBER_ID, zipcode: '', handheld_id_photo: photos, loginpassword: 'x', orgid: '999' },
      data,
    );
    expect(reply).toEqual({ CODE: '0', MSG: '修改成功' });
    expect(member(data)).toMatchObject({ MEMBERNAME: '王五', MEMBERBIRTHDAY: null, MEMBERSEX: '2', POST_CODE: '', HANDHELD_ID_PHOTO: JSON.stringify(photos), ORGID: '110' });
    expect(member(data).LOGINPASSWORD).toBe(md5('123456'));
  });

  it.each([
    ['not JSON', 'nope', '资料格式错误'],
    ['another member', { membername: 'a', memberid: 'x' }, '会员不存在'],
    ['an empty name', { membername: ' ', memberid: DEMO_MEMBER_ID }, '请输入姓名！'],
    ['a record as a value', { membername: 'a', memberid: DEMO_MEMBER_ID, email: { a: 1 } }, '资料格式错误'],
  ])('refuses %s', async (_case, record, msg) => {
    const data = createDemoData(seeders);
    const reply = await call(UPDATE_INFO_CLASS, [['params', typeof record === 'string' ? record : JSON.stringify(record)]], data);
    expect(reply).toEqual({ CODE: '1', MSG: msg });
    expect(member(data).MEMBERNAME).toBe('演示用户');
  });
});

describe('UpdateUserHeaderWebApi', () => {
  it.each([
    ['a device path', 'files/RY_MEMBER/20001/wxheadimg/a1.png', 'files/RY_MEMBER/20001/wxheadimg/a1.png'],
    ['a browser path with its "/"', '/files/RY_MEMBER/20001/wxheadimg/a1.png', 'files/RY_MEMBER/20001/wxheadimg/a1.png'],
    ['no path', '', ''],
  ])('stores %s in one form', async (_case, sent, stored) => {
    const data = createDemoData(seeders);
    expect((await call(UPDATE_HEADER_CLASS, [['memberId', DEMO_MEMBER_ID], ['wxheadimg', sent]], data)).CODE).toBe('0');
    expect(member(data).WXHEADIMG).toBe(stored);
  });

  it.each(['../secret.png', 'files/../../etc/passwd', 'http://elsewhere/x.png', 'files/a b.png'])('refuses the path %s', async (path) => {
    const data = createDemoData(seeders);
    expect((await call(UPDATE_HEADER_CLASS, [['memberId', DEMO_MEMBER_ID], ['wxheadimg', path]], data)).CODE).toBe('1');
    expect(member(data).WXHEADIMG).toBe('');
  });
});

describe('ModifyMemberPassWord', () => {
  const change = (old: string, next: string, grade = '弱', id = DEMO_MEMBER_ID, data = createDemoData(seeders)) =>
    call(MODIFY_PASSWORD_CLASS, [['old_login_password', old], ['new_login_password', next], ['pwd_security_grade', grade], ['member_id', id]], data);

  it('changes the digest and the grade when the old digest matches', async () => {
    const data = createDemoData(seeders);
    expect(await change(md5('123456'), md5('654321'), '弱', DEMO_MEMBER_ID, data)).toEqual({ CODE: '0', MSG: '密码修改成功' });
    expect(member(data)).toMatchObject({ LOGINPASSWORD: md5('654321'), PWD_SECURITY_GRADE: '弱' });
  });

  it.each([
    ['a wrong old password', md5('111111'), md5('654321'), '弱', DEMO_MEMBER_ID, '旧密码错误'],
    ['a password in clear', '123456', '654321', '弱', DEMO_MEMBER_ID, '密码格式错误'],
    ['an unknown grade', md5('123456'), md5('654321'), 'x', DEMO_MEMBER_ID, '密码格式错误'],
    ['another member', md5('123456'), md5('654321'), '弱', 'x', '会员不存在'],
  ])('refuses %s and keeps the password', async (_case, old, next, grade, id, msg) => {
    const data = createDemoData(seeders);
    expect(await change(old, next, grade, id, data)).toEqual({ CODE: '1', MSG: msg });
    expect(member(data).LOGINPASSWORD).toBe(md5('123456'));
  });
});
