import { randomInt } from 'node:crypto';
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE, memberRow } from '../fixtures/members';
import { action, type HandlerTable, type Reply } from './types';

export const LOGIN_CLASS = 'com.ry.frame.webapi.member.orgUserLogin';
export const REGISTER_CLASS = 'com.ry.frame.webapi.member.MemberRegedit';
export const EXISTENCE_CLASS = 'com.ry.frame.webapi.member.FindMemberIsExistence';
export const SMS_CLASS = 'com.ry.frame.webapi.member.SmsVcode';
export const RESET_CLASS = 'com.ry.frame.webapi.member.UpdateFindPwd';
export const PUSH_TOKEN_CLASS = 'com.ry.app_plugins_common.push.setUserPushToken';
export const INTRODUCTION_CLASS = 'com.ry.content.webapi.BussinessIntodectSebmintWebApi';

/** Codes sent by SmsVcode, newest last: tests and the browser tests read them here. */
export const SMS_TABLE = 'RY_SMS_LOG';
export const PUSH_TABLE = 'RY_PUSH_TOKEN';
export const INTRODUCTION_TABLE = 'RY_BUSINESS_INTRODUCTION';

const isPhone = (text: string) => /^1\d{10}$/.test(text);
const isDigest = (text: string) => /^[0-9a-f]{32}$/.test(text);

function memberByAccount(data: DemoData, account: string): Row | undefined {
  return data.table(MEMBER_TABLE).find((row) => row.LOGINACCOUNT === account);
}

/** The member record as the app keeps it: everything but the stored password digest. */
function memberData(row: Row): Row {
  const { LOGINPASSWORD: _digest, ...record } = row;
  return structuredClone(record);
}

export function registerMember(table: HandlerTable): void {
  action(table, LOGIN_CLASS, {
    fields: ['logintype', 'login_account', 'login_password', 'UserID', 'ChannelID', 'DeviceType', 'street', 'lat', 'lng', 'version', 'wx_open_id'],
    handle: ({ fields, data }): Reply => {
      const member = memberByAccount(data, fields.get('login_account') ?? '');
      const digest = (fields.get('login_password') ?? '').toLowerCase();
      if (!member || !isDigest(digest) || member.LOGINPASSWORD !== digest) return { CODE: '1', MSG: '账号或密码错误' };
      return { CODE: '0', MSG: '登录成功', MEMBER_DATA: memberData(member) };
    },
  });

  action(table, REGISTER_CLASS, {
    fields: [
      'login_account',
      'login_password',
      'invitation_code',
      'org_code',
      'land',
      'province',
      'city',
      'zone',
      'member_identity',
      'business_name',
      'business_org',
      'account_type',
      'PwdSecurityGrade',
      'identitycardnumber',
    ],
    handle: ({ fields, data }): Reply => {
      const account = fields.get('login_account') ?? '';
      const digest = (fields.get('login_password') ?? '').toLowerCase();
      if (!isPhone(account)) return { CODE: '1', MSG: '手机号不合法!' };
      if (!isDigest(digest)) return { CODE: '1', MSG: '密码格式错误' };
      if (memberByAccount(data, account)) return { CODE: '1', MSG: '该手机号已注册' };
      const optional = (name: string) => fields.get(name) || undefined;
      data.table(MEMBER_TABLE).push(
        memberRow({
          id: data.nextId(),
          account,
          digest,
          name: account,
          orgCode: fields.get('org_code') ?? '',
          identityCard: optional('identitycardnumber'),
          province: optional('province'),
          city: optional('city'),
          zone: optional('zone'),
        }),
      );
      return { CODE: '0', MSG: '注册成功' };
    },
  });

  action(table, EXISTENCE_CLASS, {
    fields: ['Phone'],
    handle: ({ fields, data }): Reply =>
      memberByAccount(data, fields.get('Phone') ?? '') ? { CODE: '0', MSG: '' } : { CODE: '1', MSG: '该手机号未注册' },
  });

  action(table, SMS_CLASS, {
    fields: ['Phone', 'TemplateName'],
    handle: ({ fields, data, now }): Reply => {
      const phone = fields.get('Phone') ?? '';
      if (!isPhone(phone)) return { CODE: '1', MSG: '手机号不合法!' };
      const tCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
      data.table(SMS_TABLE).push({ PHONE: phone, TEMPLATENAME: fields.get('TemplateName') ?? '', TCODE: tCode, SENT_AT: now.toISOString() });
      return { CODE: '0', MSG: '', tCode };
    },
  });

  action(table, RESET_CLASS, {
    fields: ['login_account', 'new_login_password'],
    handle: ({ fields, data }): Reply => {
      const member = memberByAccount(data, fields.get('login_account') ?? '');
      const digest = (fields.get('new_login_password') ?? '').toLowerCase();
      if (!member) return { CODE: '1', MSG: '该手机号未注册' };
      if (!isDigest(digest)) return { CODE: '1', MSG: '密码格式错误' };
      member.LOGINPASSWORD = digest;
      return { CODE: '0', MSG: '密码修改成功' };
    },
  });

  action(table, PUSH_TOKEN_CLASS, {
    fields: ['mobile', 'token', 'memberId'],
    handle: ({ fields, data }): Reply => {
      const memberId = fields.get('memberId') ?? '';
      if (memberId === '') return { code: '1', msg: '缺少会员' };
      const rows = data.table(PUSH_TABLE);
      const row = { MEMBERID: memberId, MOBILE: fields.get('mobile') ?? '', TOKEN: fields.get('token') ?? '' };
      const at = rows.findIndex((r) => r.MEMBERID === memberId && r.MOBILE === row.MOBILE);
      if (at < 0) rows.push(row);
      else rows[at] = row;
      return { code: '0', msg: '' };
    },
  });

  action(table, INTRODUCTION_CLASS, {
    fields: ['inductCode', 'name', 'orgcode'],
    handle: ({ fields, data, now }): Reply => {
      const hits = data.table(INTRODUCTION_TABLE);
      // one hit per route change while debugging: keep the latest only
      if (hits.length >= 1000) hits.shift();
      hits.push({
        INDUCTCODE: fields.get('inductCode') ?? '',
        NAME: fields.get('name') ?? '',
        ORGCODE: fields.get('orgcode') ?? '',
        HIT_AT: now.toISOString(),
      });
      return { CODE: '0', MSG: '' };
    },
  });
}
