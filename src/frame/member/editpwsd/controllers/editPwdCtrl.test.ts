import { describe, expect, it } from 'vitest';
import { md5Hex } from '@/sdk/digest';
import { memberScreenServices } from '../../testing';
import { passwordGrade } from '../passwordGrade';
import { editPwdCtrl } from './editPwdCtrl';

function screen() {
  const services = memberScreenServices();
  const ctrl = editPwdCtrl({ ...services, Authen: { getUserId: () => '20001' } });
  return { ...services, ctrl };
}

describe('passwordGrade', () => {
  it.each([
    ['123456', '弱'],
    ['1234567', '中'],
    ['123456789012', '中'],
    ['1234567890123', '强'],
  ])('grades %s as %s', (password, grade) => expect(passwordGrade(password)).toBe(grade));
});

describe('editPwdCtrl', () => {
  it.each([
    ['old password empty', ['', '', ''], '旧密码不允许为空!'],
    ['new password empty', ['123456', '', ''], '新密码不允许为空!'],
    ['new password of 5', ['123456', '12345', ''], '新密码长度小于6位!'],
    ['new equal to old', ['123456', '123456', ''], '新密码不能与旧密码相同!'],
    ['repeat empty', ['123456', '654321', ''], '重复密码不允许为空!'],
    ['repeat differs', ['123456', '654321', '654320'], '重复密码与新密码不符!'],
  ])('stops at the first failing check: %s', (_case, [oldpwd, newpwd, repeatpwd], message) => {
    const s = screen();
    Object.assign(s.ctrl.pData, { oldpwd, newpwd, repeatpwd });
    void s.ctrl.submit();
    expect(s.popups).toEqual([message]);
    expect(s.toolsService.showMessage).toHaveBeenCalledWith(message, 1000);
    expect(s.ajax.sent).toHaveLength(0);
  });

  it('sends the digests only, with the grade, and returns to the member centre on CODE 0', async () => {
    const s = screen();
    Object.assign(s.ctrl.pData, { oldpwd: '123456', newpwd: '6543210', repeatpwd: '6543210' });
    void s.ctrl.submit();
    expect(s.ajax.sent[0].request.url).toMatch(/com\.ry\.frame\.webapi\.member\.ModifyMemberPassWord\.do$/);
    expect([...s.ajax.sent[0].request.data]).toEqual([
      ['old_login_password', md5Hex('123456')],
      ['new_login_password', md5Hex('6543210')],
      ['pwd_security_grade', '中'],
      ['member_id', '20001'],
    ]);
    expect(JSON.stringify([...s.ajax.sent[0].request.data])).not.toContain('6543210"');
    await s.ajax.sent[0].answer({ CODE: '0', MSG: '密码修改成功' });
    expect(s.popups).toEqual(['密码修改成功']);
    expect(s.openRoute).toHaveBeenCalledWith('mall.member');
    expect(s.ctrl.pData).toEqual({ oldpwd: '', newpwd: '', repeatpwd: '' });
  });

  it('shows a refusal and stays with the fields as typed', async () => {
    const s = screen();
    const typed = { oldpwd: '111111', newpwd: '654321', repeatpwd: '654321' };
    Object.assign(s.ctrl.pData, typed);
    void s.ctrl.submit();
    await s.ajax.sent[0].answer({ CODE: '1', MSG: '旧密码错误' });
    expect(s.popups).toEqual(['旧密码错误']);
    expect(s.openRoute).not.toHaveBeenCalled();
    expect(s.ctrl.pData).toEqual(typed);
  });
});
