import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { memberScreenServices } from '../../testing';
import { BoundPhoneCtrl } from './BoundPhoneCtrl';

function screen() {
  const services = memberScreenServices();
  const scope = effectScope();
  const ctrl = scope.run(() => BoundPhoneCtrl({ ...services, Authen: { getUserId: () => '20001' } }))!;
  const last = () => services.ajax.sent[services.ajax.sent.length - 1];
  return { ...services, ctrl, scope, last };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BoundPhoneCtrl, sending the code', () => {
  it('asks for a code to a free number and counts 120 seconds down, ignoring taps meanwhile', async () => {
    const s = screen();
    expect(s.ctrl.pData).toMatchObject({ smscodetext: '发送验证码', smscodedisabled: false });
    s.ctrl.pData.phone = '13912345678';
    void s.ctrl.sendCode();
    expect(s.last().fields).toMatchObject({ rcode: 'quelo.setting.getUserInfoByPhone', params: '{"phone":"13912345678"}', pageNumber: 1, pageSize: 20 });
    await s.last().answer({ CODE: '0', DATA: [] });
    expect([...s.last().request.data]).toEqual([['Phone', '13912345678'], ['TemplateName', 'SMS_SEND_CODE']]);
    await s.last().answer({ CODE: '0', tCode: '123456' });
    expect(s.ctrl.pData).toMatchObject({ smscodetext: '重新发送(120)', smscodedisabled: true, returnsmscode: '' });
    void s.ctrl.sendCode();
    expect(s.ajax.sent).toHaveLength(2);
    vi.advanceTimersByTime(119_000);
    expect(s.ctrl.pData.smscodetext).toBe('重新发送(1)');
    vi.advanceTimersByTime(1000);
    expect(s.ctrl.pData).toMatchObject({ smscodetext: '发送验证码', smscodedisabled: false });
    s.scope.stop();
  });

  it('sends no SMS to a number another member uses', async () => {
    const s = screen();
    s.ctrl.pData.phone = '13900000000';
    void s.ctrl.sendCode();
    await s.last().answer({ CODE: '0', DATA: [{ ID: '20002' }] });
    expect(s.popups).toEqual(['手机号已存在!']);
    expect(s.toolsService.showMessage).toHaveBeenCalledWith('手机号已存在!', 1000);
    expect(s.ajax.sent).toHaveLength(1);
    expect(s.ctrl.pData.smscodedisabled).toBe(false);
  });

  it('stops the countdown when the screen goes', async () => {
    const s = screen();
    s.ctrl.pData.phone = '13912345678';
    void s.ctrl.sendCode();
    await s.last().answer({ CODE: '0', DATA: [] });
    await s.last().answer({ CODE: '0' });
    s.scope.stop();
    vi.advanceTimersByTime(5000);
    expect(s.ctrl.pData.smscodetext).toBe('重新发送(120)');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('BoundPhoneCtrl, confirming', () => {
  it.each([
    ['1391234567', '123456', '手机号不合法!'],
    ['23912345678', '123456', '手机号不合法!'],
    ['13912345678', '', '请输入验证码!'],
  ])('refuses %j with code %j: %s', async (phone, code, message) => {
    const s = screen();
    Object.assign(s.ctrl.pData, { phone, verificationcode: code });
    await s.ctrl.confirm();
    expect(s.popups).toEqual([message]);
    expect(s.ajax.sent).toHaveLength(0);
  });

  it('writes nothing when the server does not confirm the code', async () => {
    const s = screen();
    Object.assign(s.ctrl.pData, { phone: '13912345678', verificationcode: '000000' });
    void s.ctrl.confirm();
    expect(s.last().request.url).toMatch(/com\.ry\.frame\.webapi\.member\.CheckSmsVcode\.do$/);
    expect([...s.last().request.data]).toEqual([['Phone', '13912345678'], ['Vcode', '000000']]);
    await s.last().answer({ CODE: '1', MSG: '验证码输入错误' });
    expect(s.popups).toEqual(['验证码输入错误']);
    expect(s.ajax.sent).toHaveLength(1);
  });

  it('writes the phone once confirmed and returns to the settings in place of this screen', async () => {
    const s = screen();
    Object.assign(s.ctrl.pData, { phone: '13912345678', verificationcode: '123456' });
    void s.ctrl.confirm();
    await s.last().answer({ CODE: '0' });
    expect(JSON.parse(String(s.last().fields.param))).toEqual([
      { ROWS: [{ COLUMNS: [{ phone: '13912345678' }], ID: '20001', STATUS: 'u' }], TABLENAME: 'ry_member' },
    ]);
    await s.last().answer({ CODE: '0', MESS: '' });
    expect(s.popups).toEqual(['修改成功！']);
    expect(s.openRoute).toHaveBeenCalledWith('member.setting', {}, true);
  });

  it('shows the refusal text of the write and stays', async () => {
    const s = screen();
    Object.assign(s.ctrl.pData, { phone: '13912345678', verificationcode: '123456' });
    void s.ctrl.confirm();
    await s.last().answer({ CODE: '0' });
    await s.last().answer({ CODE: '1', MESS: '要更新的记录不存在' });
    expect(s.popups).toEqual(['要更新的记录不存在']);
    expect(s.openRoute).not.toHaveBeenCalled();
  });
});
