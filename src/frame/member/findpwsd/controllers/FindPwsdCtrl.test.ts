import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberScreenServices } from '../../testing';
import { createRecoveryAccount } from '../recoveryAccount';
import { FindPwsdCtrl, memberExists } from './FindPwsdCtrl';

const HAND_OVER = '{ "ToState" : {"name":"mall.member"},"ToParams" : {}}';

function screen() {
  const services = memberScreenServices();
  const recoveryAccount = createRecoveryAccount();
  const ctrl = FindPwsdCtrl({ ...services, recoveryAccount }, HAND_OVER);
  return { ...services, recoveryAccount, ctrl };
}

/** Asks for a code for 13800000000, the server knowing the number and sending `tCode`. */
async function codeSent(s: ReturnType<typeof screen>, tCode: unknown = '654321') {
  s.ctrl.pData.account = '13800000000';
  void s.ctrl.SMScode();
  await s.ajax.sent[0].answer({ CODE: '0' });
  await s.ajax.sent[1].answer({ CODE: '0', tCode });
}

describe('FindPwsdCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['"0"', { CODE: '0' }, true],
    ['0', { CODE: 0 }, true],
    ['the empty text', { CODE: '' }, true],
    ['"1"', { CODE: '1' }, false],
    ['1', { CODE: 1 }, false],
    ['a missing code', {}, false],
    ['null', { CODE: null }, false],
    ['a text that is no number', { CODE: 'x' }, false],
  ])('reads the existence code %s', (_, reply, exists) => {
    expect(memberExists(reply)).toBe(exists);
  });

  it('refuses an invalid number with the full-width mark and sends nothing', () => {
    const s = screen();
    s.ctrl.pData.account = '12345';
    void s.ctrl.SMScode();
    expect(s.popups).toEqual(['手机号不合法！']);
    expect(s.ajax.sent).toHaveLength(0);
  });

  it('asks only whether an unregistered number exists, and says so', async () => {
    const s = screen();
    s.ctrl.pData.account = '13900000009';
    void s.ctrl.SMScode();
    expect(s.sentActions()).toEqual(['FindMemberIsExistence']);
    expect(s.ajax.sent[0].fields).toEqual({ Phone: '13900000009' });
    await s.ajax.sent[0].answer({ CODE: '1', MSG: '该手机号未注册' });
    expect(s.sentActions()).toEqual(['FindMemberIsExistence']);
    expect(s.popups).toEqual(['该手机号未注册']);
    expect(s.ctrl.pData.smscodedisabled).toBe(false);
  });

  it('asks for the code of a registered number and counts down', async () => {
    const s = screen();
    await codeSent(s);
    expect(s.sentActions()).toEqual(['FindMemberIsExistence', 'SmsVcode']);
    expect(s.ajax.sent[1].fields).toEqual({ Phone: '13800000000', TemplateName: 'SMS_SEND_CODE' });
    expect(s.ctrl.pData).toMatchObject({ smscodetext: '重新发送(120)', smscodedisabled: true, returnsmscode: '654321' });
  });

  it.each([
    ['phone empty', { account: '', verificationcode: '' }, '手机号不允许为空!'],
    ['code empty', { verificationcode: '' }, '验证码不允许为空!'],
    ['code changed', { verificationcode: '654320' }, '验证码不一致!'],
    ['phone changed', { account: '13800000001' }, '验证码不一致!'],
    ['the registration master code', { verificationcode: 'mintLaneHook' }, '验证码不一致!'],
  ])('refuses with the first failing check: %s', async (_, change, message) => {
    const s = screen();
    await codeSent(s);
    Object.assign(s.ctrl.pData, { verificationcode: '654321' }, change);
    s.ctrl.findpwd();
    expect(s.popups).toEqual([message]);
    expect(s.toolsService.showMessage).toHaveBeenCalledWith(message, 1000);
    expect(s.openRoute).not.toHaveBeenCalled();
  });

  it('passes a numeric code typed as digits, verifies the number and opens the new-password screen', async () => {
    const s = screen();
    await codeSent(s, 654321);
    s.ctrl.pData.verificationcode = '654321';
    s.ctrl.findpwd();
    expect(s.popups).toEqual([]);
    expect(s.recoveryAccount.isVerified('13800000000')).toBe(true);
    expect(s.openRoute).toHaveBeenCalledWith('member.setnewpwd', { params: '{"ACCOUNT":"13800000000"}', reparams: HAND_OVER });
  });
});
