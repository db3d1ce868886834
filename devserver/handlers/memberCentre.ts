import type { Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { action, resource, type HandlerTable, type Reply } from './types';

export const UPDATE_INFO_CLASS = 'com.ry.frame.member.memberinfo.UpdateMemberInfo';
export const UPDATE_HEADER_CLASS = 'com.ry.frame.webapi.member.UpdateUserHeaderWebApi';
export const MODIFY_PASSWORD_CLASS = 'com.ry.frame.webapi.member.ModifyMemberPassWord';

/** Keys of the personal-data record and the member columns they write; nothing else is taken from it. */
const INFO_COLUMNS: ReadonlyArray<readonly [key: string, column: string]> = [
  ['membername', 'MEMBERNAME'],
  ['memberbirthday', 'MEMBERBIRTHDAY'],
  ['membersex', 'MEMBERSEX'],
  ['email', 'EMAIL'],
  ['identitycardnumber', 'IDENTITYCARDNUMBER'],
  ['province', 'PROVINCE'],
  ['city', 'CITY'],
  ['zone', 'ZZONE'],
  ['address', 'MEMBERADDRESS'],
  ['zipcode', 'POST_CODE'],
  ['fixednumber', 'TELEPHONE'],
  ['identitycarddate', 'IDENTITYCARDDATE'],
  ['introduction', 'INTRODUCTION'],
  ['income_people_name', 'INCOME_PEOPLE_NAME'],
  ['income_people_idcard', 'INCOME_PEOPLE_IDCARD'],
  ['income_people_phone', 'INCOME_PEOPLE_PHONE'],
  ['user_age', 'USER_AGE'],
  ['user_cph', 'USER_CPH'],
  ['user_cjh', 'USER_CJH'],
  ['user_fdjh', 'USER_FDJH'],
  ['handheld_id_photo', 'HANDHELD_ID_PHOTO'],
];

const GRADES = new Set(['强', '中', '弱']);
const isDigest = (text: string) => /^[0-9a-f]{32}$/.test(text);
/** A stored file below the server's files folder: safe segments only, no way out of it. */
const STORED_FILE = /^files(?:\/[A-Za-z0-9_.-]+)+$/;

function memberById(rows: Row[], id: string | null | undefined): Row | undefined {
  return id ? rows.find((row) => row.ID === id) : undefined;
}

/** A member row as the member's own screens read it: no password digest, no answer to the security question, no nested records. */
function profileRow(row: Row): Row {
  const { LOGINPASSWORD: digest, SECURITY_PROBLEM_ANSWER: _answer, member_info: _info, ...rest } = row;
  // The security screen needs to know only that a password is set.
  return { ...structuredClone(rest), LOGINPASSWORD_SET: typeof digest === 'string' && digest !== '' ? '1' : '' };
}

/** The value of one personal-data key as it is stored: texts as they are, a photo list as its JSON text. */
function storedValue(key: string, value: unknown): unknown {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (key === 'handheld_id_photo' && Array.isArray(value)) return JSON.stringify(value);
  return undefined;
}

export function registerMemberCentre(table: HandlerTable): void {
  resource(table, 'member_info', ({ params, data }) => {
    const member = memberById(data.table(MEMBER_TABLE), typeof params.member_id === 'string' ? params.member_id : String(params.member_id ?? ''));
    return member ? [profileRow(member)] : [];
  });

  action(table, UPDATE_INFO_CLASS, {
    fields: ['params'],
    handle: ({ fields, data }): Reply => {
      let record: unknown;
      try {
        record = JSON.parse(fields.get('params') ?? '');
      } catch {
        record = null;
      }
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return { CODE: '1', MSG: '资料格式错误' };
      const given = record as Record<string, unknown>;
      const member = memberById(data.table(MEMBER_TABLE), typeof given.memberid === 'string' ? given.memberid : undefined);
      if (!member) return { CODE: '1', MSG: '会员不存在' };
      const changes: Row = {};
      for (const [key, column] of INFO_COLUMNS) {
        if (!(key in given)) continue;
        const value = storedValue(key, given[key]);
        if (value === undefined) return { CODE: '1', MSG: '资料格式错误' };
        changes[column] = value;
      }
      if (typeof changes.MEMBERNAME !== 'string' || changes.MEMBERNAME.trim() === '') return { CODE: '1', MSG: '请输入姓名！' };
      Object.assign(member, changes);
      return { CODE: '0', MSG: '修改成功' };
    },
  });

  action(table, UPDATE_HEADER_CLASS, {
    fields: ['memberId', 'wxheadimg'],
    handle: ({ fields, data }): Reply => {
      const member = memberById(data.table(MEMBER_TABLE), fields.get('memberId'));
      if (!member) return { CODE: '1', MSG: '会员不存在' };
      // The browser sends the upload's path with a "/" before it, a device without: both are kept in one form.
      const path = (fields.get('wxheadimg') ?? '').replace(/^\/+/, '');
      if (path !== '' && (!STORED_FILE.test(path) || path.split('/').includes('..'))) return { CODE: '1', MSG: '头像路径无效' };
      member.WXHEADIMG = path;
      return { CODE: '0', MSG: '修改成功' };
    },
  });

  // Its own action: the generic table update never writes a password.
  action(table, MODIFY_PASSWORD_CLASS, {
    fields: ['old_login_password', 'new_login_password', 'pwd_security_grade', 'member_id'],
    handle: ({ fields, data }): Reply => {
      const member = memberById(data.table(MEMBER_TABLE), fields.get('member_id'));
      const oldDigest = (fields.get('old_login_password') ?? '').toLowerCase();
      const newDigest = (fields.get('new_login_password') ?? '').toLowerCase();
      const grade = fields.get('pwd_security_grade') ?? '';
      if (!member) return { CODE: '1', MSG: '会员不存在' };
      if (!isDigest(oldDigest) || !isDigest(newDigest) || !GRADES.has(grade)) return { CODE: '1', MSG: '密码格式错误' };
      if (member.LOGINPASSWORD !== oldDigest) return { CODE: '1', MSG: '旧密码错误' };
      member.LOGINPASSWORD = newDigest;
      member.PWD_SECURITY_GRADE = grade;
      return { CODE: '0', MSG: '密码修改成功' };
    },
  });
}
