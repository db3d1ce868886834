import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5Hex } from '@/sdk/digest';
import { memberScreenServices } from '../../testing';
import { RegisterCtrl, type RegisterData } from './RegisterCtrl';

const HAND_OVER = '{ "ToState" : {"name":"mall.home"},"ToParams" : {"params":""}}';

function screen(masterCode = 'mintLaneHook') {
  const services = memberScreenServices();
  const ctrl = RegisterCtrl({ ...services, registerMasterCode: masterCode }, HAND_OVER);
  return { ...services, ctrl };
}

const filled: Pick<RegisterData, 'account' | 'verificationcode' | 'password' | 'repeatpwd'> = {
  account: '13900000001',
  verificationcode: '123456',
  password: 'abc_123',
  repeatpwd: 'abc_123',
};

/** Asks for a code for the filled-in phone and lets the reply `tCode` arrive. */
async function codeSent(s: ReturnType<typeof screen>, tCode: unknown = '123456') {
  s.ctrl.pData.account = filled.account;
  void s.ctrl.SMScode();
  await s.ajax.sent.at(-1)!.answer({ CODE: '0', tCode });
}

describe('RegisterCtrl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Partial<RegisterData>, string]>([
    ['phone empty (and everything else)', { account: '', verificationcode: '', password: '', repeatpwd: '' }, '手机号不能为空!'],
    ['ten digits', { account: '1390000000' }, '手机号不合法!'],
    ['first digit not 1', { account: '23900000001' }, '手机号不合法!'],
    ['a letter among the digits', { account: '1390000a001' }, '手机号不合法!'],
    ['code empty', { verificationcode: '', password: '' }, '验证码不能为空!'],
    ['password empty', { password: '', repeatpwd: '' }, '密码不能为空!'],
    ['five characters', { password: 'ab_12', repeatpwd: 'ab_12' }, '密码为6到16位数字及字母和_组成'],
    ['seventeen characters', { password: 'a'.repeat(17), repeatpwd: 'a'.repeat(17) }, '密码为6到16位数字及字母和_组成'],
    ['a hyphen', { password: 'abc-123', repeatpwd: 'abc-123' }, '密码为6到16位数字及字母和_组成'],
    ['confirmation empty', { repeatpwd: '' }, '重复密码不能为空!'],
    ['confirmation differs', { repeatpwd: 'abc_124' }, '两次密码不一样!'],
    ['no code was sent', {}, '验证码不一致!'],
  ])('refuses with the first failing check: %s', async (_, change, message) => {
    const s = screen();
    Object.assign(s.ctrl.pData, filled, change);
    void s.ctrl.register();
    expect(s.popups).toEqual([message]);
    expect(s.toolsService.tips).toHaveBeenCalledWith(message, 1000);
    expect(s.ajax.sent).toHaveLength(0);
  });

  it.each([
    ['the code sent to this phone', '123456', {}, true],
    ['a numeric tCode typed as its digits', 123456, {}, true],
    ['the phone changed after sending', '123456', { account: '13900000002' }, false],
    ['the code typed wrongly', '123456', { verificationcode: '123457' }, false],
    ['the master code, whatever was sent', '123456', { verificationcode: 'mintLaneHook' }, true],
    ['the master code in other letter case', '123456', { verificationcode: 'MINTLANEHOOK' }, false],
  ])('compares the code: %s', async (_, tCode, change, passes) => {
    const s = screen();
    await codeSent(s, tCode);
    Object.assign(s.ctrl.pData, filled, change);
    void s.ctrl.register();
    expect(s.popups).toEqual(passes ? [] : ['验证码不一致!']);
    expect(s.sentActions().includes('MemberRegedit')).toBe(passes);
  });

  it('passes the master code without any SMS, and not when the setting is empty', async () => {
    const withCode = screen();
    Object.assign(withCode.ctrl.pData, filled, { verificationcode: 'mintLaneHook' });
    void withCode.ctrl.register();
    expect(withCode.sentActions()).toEqual(['MemberRegedit']);

    const without = screen('');
    Object.assign(without.ctrl.pData, filled, { verificationcode: 'mintLaneHook' });
    void without.ctrl.register();
    expect(without.popups).toEqual(['验证码不一致!']);
  });

  it('refuses an invalid phone on the code button without asking for a code', async () => {
    const s = screen();
    s.ctrl.pData.account = '1390000000';
    await s.ctrl.SMScode();
    expect(s.popups).toEqual(['手机号不合法!']);
    expect(s.ajax.sent).toHaveLength(0);
  });

  it('sends exactly the account, the digest of the confirmation and the organisation, then hands over to the success screen', async () => {
    const s = screen();
    await codeSent(s);
    Object.assign(s.ctrl.pData, filled);
    void s.ctrl.register();
    const request = s.ajax.sent[1].request;
    expect(request.url).toBe('http://server.test/RyRes/com.ry.frame.webapi.member.MemberRegedit.do');
    expect([...request.data]).toEqual([
      ['login_account', '13900000001'],
      ['login_password', md5Hex('abc_123')],
      ['org_code', 'org'],
    ]);
    await s.ajax.sent[1].answer({ CODE: 0, MSG: '注册成功' });
    expect(s.openRoute).toHaveBeenCalledWith(
      'member.success',
      {
        params: '{"TITLE":"用户注册","SUCCESSMSG":"账号注册成功啦!","welcomeMSG":"亲爱的13900000001,欢迎加入车辆监控"}',
        reparams: HAND_OVER,
      },
      true,
    );
  });

  it('shows the refusal of the server and keeps the fields', async () => {
    const s = screen();
    await codeSent(s);
    Object.assign(s.ctrl.pData, filled);
    void s.ctrl.register();
    await s.ajax.sent[1].answer({ CODE: '1', MSG: '该手机号已注册' });
    expect(s.popups).toEqual(['该手机号已注册']);
    expect(s.openRoute).not.toHaveBeenCalled();
    expect(s.ctrl.pData).toMatchObject(filled);
  });
});
