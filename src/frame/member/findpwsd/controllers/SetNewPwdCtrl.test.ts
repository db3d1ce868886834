import { describe, expect, it } from 'vitest';
import { md5Hex } from '@/sdk/digest';
import { memberScreenServices } from '../../testing';
import { createRecoveryAccount } from '../recoveryAccount';
import { SetNewPwdCtrl } from './SetNewPwdCtrl';

const HAND_OVER = '{ "ToState" : {"name":"mall.member"},"ToParams" : {}}';

function screen(account = '13800000000', verified: string | null = '13800000000') {
  const services = memberScreenServices();
  const recoveryAccount = createRecoveryAccount();
  if (verified) recoveryAccount.verified(verified);
  const ctrl = SetNewPwdCtrl({ ...services, recoveryAccount }, { params: JSON.stringify({ ACCOUNT: account }), reparams: HAND_OVER });
  return { ...services, recoveryAccount, ctrl };
}

describe('SetNewPwdCtrl', () => {
  it.each([
    ['new password empty', { newpass: '', repeatpass: '' }, '新密码不允许为空!'],
    ['confirmation empty', { newpass: 'a', repeatpass: '' }, '确认密码不允许为空!'],
    ['confirmation differs', { newpass: 'a', repeatpass: 'b' }, '新密码与确认密码不一致!'],
  ])('refuses with the first failing check: %s', (_, change, message) => {
    const s = screen();
    Object.assign(s.ctrl.pData, change);
    void s.ctrl.update();
    expect(s.popups).toEqual([message]);
    expect(s.toolsService.showMessage).toHaveBeenCalledWith(message, 1000);
    expect(s.ajax.sent).toHaveLength(0);
  });

  it('sends a one-character password as its digest and hands over to the success screen', async () => {
    const s = screen();
    expect(s.ctrl.pData).toMatchObject({ title: '找回密码', account: '13800000000' });
    Object.assign(s.ctrl.pData, { newpass: 'x', repeatpass: 'x' });
    void s.ctrl.update();
    expect([...s.ajax.sent[0].request.data]).toEqual([
      ['login_account', '13800000000'],
      ['new_login_password', md5Hex('x')],
    ]);
    await s.ajax.sent[0].answer({ CODE: '0', MSG: '密码修改成功' });
    expect(s.openRoute).toHaveBeenCalledWith(
      'member.success',
      {
        params: '{"TITLE":"忘记密码","SUCCESSMSG":"账号密码修改成功!","welcomeMSG":"亲爱的13800000000,密码已成功找回,请登录!"}',
        reparams: HAND_OVER,
      },
      true,
    );
    // The verification is spent: the same link cannot set another password.
    expect(s.recoveryAccount.isVerified('13800000000')).toBe(false);
  });

  it('stays on a refusal and shows why', async () => {
    const s = screen();
    Object.assign(s.ctrl.pData, { newpass: 'x', repeatpass: 'x' });
    void s.ctrl.update();
    await s.ajax.sent[0].answer({ CODE: 0, MSG: '密码格式错误' });
    expect(s.openRoute).not.toHaveBeenCalled();
    expect(s.popups).toEqual(['密码格式错误']);
  });

  it.each([
    ['another account than the one verified', '13900000009', '13800000000'],
    ['nothing verified in this run', '13800000000', null],
  ])('shows the recovery screen instead for %s', (_, account, verified) => {
    const s = screen(account, verified);
    expect(s.ctrl.allowed).toBe(false);
    expect(s.openRoute).toHaveBeenCalledWith('member.findpwd', { params: HAND_OVER }, true);
    Object.assign(s.ctrl.pData, { newpass: 'x', repeatpass: 'x' });
    void s.ctrl.update();
    expect(s.ajax.sent).toHaveLength(0);
  });
});
