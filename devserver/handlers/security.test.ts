/*
 * Checks the member lookups and the confirmation of SMS codes through the registered actions. Each
 * call builds its own demo data unless one is passed in, so tests that send a code and then check
 * it must hand the same data to both calls. The time is fixed as well, which lets a test age a
 * code without waiting.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { DEMO_MEMBER_ID } from '../fixtures/memberCentre';
import { OTHER_MEMBER, SECURITY_QUESTIONS } from '../fixtures/security';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { SMS_CLASS, SMS_TABLE } from './member';
import { CHECK_SMS_CLASS } from './security';

const table = createHandlerTable();
const NOW = new Date(2024, 2, 1, 8, 0, 0);
const call = (serverClass: string, fields: Array<[string, string]>, data = createDemoData(seeders), now = NOW) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now }) as Promise<Record<string, any>>;
const query = (rcode: string, params: unknown, data = createDemoData(seeders)) =>
  call(RES_CLASS, [['rcode', rcode], ['params', JSON.stringify(params)], ['pageSize', '20'], ['pageNumber', '1']], data);

describe('security lookups', () => {
  // Exact equality matters here: any further column in a row, such as a name or phone number,
  // would fail the test. An empty phone must match nobody.
  it.each([
    ['quelo.member.setting.getUserInfoByLoginAccount', { loginaccount: OTHER_MEMBER.account }, [{ ID: OTHER_MEMBER.id }]],
    ['quelo.member.setting.getUserInfoByLoginAccount', { loginaccount: 'nobody01' }, []],
    ['quelo.setting.getUserInfoByPhone', { phone: OTHER_MEMBER.phone }, [{ ID: OTHER_MEMBER.id }]],
    ['quelo.setting.getUserInfoByPhone', { phone: '' }, []],
  ])('%s %j answers member ids only', async (rcode, params, rows) => expect((await query(rcode, params)).DATA).toEqual(rows));

  it('answers the security questions and tells member_info that a password is set, not what it is', async () => {
    const questions = await query('get_avar_info', { vid: 'security_problem' });
    expect(JSON.parse(questions.DATA[0].REMARK)).toEqual(SECURITY_QUESTIONS);
    const info = await query('member_info', { member_id: DEMO_MEMBER_ID });
    expect(info.DATA[0]).toMatchObject({ LOGINPASSWORD_SET: '1' });
    // The flag may be shown, but the answer to the security question must stay out of the reply.
    expect(info.DATA[0]).not.toHaveProperty('SECURITY_PROBLEM_ANSWER');
  });
});

describe('CheckSmsVcode', () => {
  // Sends a code through the real action and reads it back from the last row of the SMS table. The
  // data is returned too, since the code exists only there.
  async function sent(phone = '13912345678') {
    const data = createDemoData(seeders);
    await call(SMS_CLASS, [['Phone', phone], ['TemplateName', 'SMS_SEND_CODE']], data);
    return { data, code: String(data.table(SMS_TABLE).at(-1)!.TCODE) };
  }

  it('confirms the newest code sent to that phone, once', async () => {
    const { data, code } = await sent();
    const check = (phone: string, typed: string) => call(CHECK_SMS_CLASS, [['Phone', phone], ['Vcode', typed]], data);
    expect((await check('13912345679', code)).CODE).toBe('1');
    // The wrong code is chosen to differ from the real one, which could itself be 000000. Neither
    // failed attempt uses the code up, as the next check still succeeds.
    expect((await check('13912345678', code === '000000' ? '000001' : '000000')).CODE).toBe('1');
    expect((await check('13912345678', code)).CODE).toBe('0');
    // The same phone and code fail the second time because the success above consumed the code.
    expect((await check('13912345678', code)).CODE).toBe('1');
  });

  it('refuses a code older than ten minutes', async () => {
    const { data, code } = await sent();
    // One millisecond past ten minutes, just beyond the limit.
    const later = new Date(NOW.getTime() + 10 * 60 * 1000 + 1);
    expect((await call(CHECK_SMS_CLASS, [['Phone', '13912345678'], ['Vcode', code]], data, later)).CODE).toBe('1');
  });
});
