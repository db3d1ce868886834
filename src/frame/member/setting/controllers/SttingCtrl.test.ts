import { describe, expect, it, vi } from 'vitest';
import { md5Hex } from '@/sdk/digest';
import { memberScreenServices } from '../../testing';
import { maskPhone, securityGrade } from '../securityRecord';
import { SttingCtrl } from './SttingCtrl';

const MEMBER = { LOGINACCOUNT: 'demo', SECURITY_PROBLEM_CODE: '', LOGINPASSWORD_SET: '1', PHONE: '13800001234', PWD_SECURITY_GRADE: '弱' };
const QUESTIONS = JSON.stringify([{ CODE: '1', CONTENT: '您母亲的姓名是？' }, { CODE: '2', CONTENT: '您最喜欢的城市是？' }]);

function screen(isDerive = false) {
  const services = memberScreenServices();
  const Authen = { getUserId: () => '20001', logout: vi.fn(() => Promise.resolve()) };
  const ctrl = SttingCtrl({ ...services, Authen, appConfig: { isDerive }, settings: { thirdPartyPassword: '888' } });
  const rcodes = () => services.ajax.sent.map((s) => s.fields.rcode ?? s.request.url.replace(/^.*\//, ''));
  const last = () => services.ajax.sent[services.ajax.sent.length - 1];
  return { ...services, Authen, ctrl, rcodes, last };
}

async function opened(row: Record<string, unknown> = MEMBER, isDerive = false) {
  const s = screen(isDerive);
  expect(s.ajax.sent[0].fields).toMatchObject({ rcode: 'member_info', params: '{"member_id":"20001"}', pageNumber: 1, pageSize: 20 });
  expect(s.ajax.sent[1].fields).toEqual({ rcode: 'get_avar_info', params: '{"vid":"security_problem"}', pageSize: 'none', pageNumber: 'none' });
  await s.ajax.sent[0].answer({ CODE: '0', DATA: [row] });
  await s.ajax.sent[1].answer({ CODE: '0', DATA: [{ REMARK: QUESTIONS }] });
  return s;
}

/** The one row of a sent table update. */
const updateOf = (fields: Record<string, unknown>) => JSON.parse(String(fields.param));

describe('security grade and masked phone', () => {
  it.each([
    [true, true, true, '高'],
    [true, true, false, '中'],
    [false, true, true, '低'],
    [true, false, true, '低'],
  ] as const)('phone %s, password %s, question %s: %s', (phone, password, question, grade) =>
    expect(securityGrade(phone, password, question)).toBe(grade));

  it('shows an 11-digit phone as its first 3 and last 4 digits', () => expect(maskPhone('13812345678')).toBe('138****5678'));
});

describe('SttingCtrl', () => {
  it('fills the page from member_info and raises the grade once a question is read back', async () => {
    const s = await opened();
    expect(s.ctrl.pData).toMatchObject({ loginaccount: 'demo', grade: '中', pwd_security_grade: '弱' });
    expect(s.ctrl.maskedPhone()).toBe('138****1234');
    expect(s.ctrl.pData.questions).toEqual([{ CODE: '1', CONTENT: '您母亲的姓名是？' }, { CODE: '2', CONTENT: '您最喜欢的城市是？' }]);
    void s.ctrl.load();
    await s.last().answer({ CODE: '0', DATA: [{ ...MEMBER, SECURITY_PROBLEM_CODE: '2' }] });
    expect(s.ctrl.pData.grade).toBe('高');
    void s.ctrl.load();
    await s.last().answer({ CODE: '0', DATA: [] });
    expect(s.ctrl.pData.grade).toBe('高');
  });

  it.each([
    ['', '账号不能为空'],
    ['ab中cd', '不能含有汉字'],
  ])('refuses the account %j with %s, without asking the server', async (account, message) => {
    const s = await opened();
    s.ctrl.openAccount();
    s.ctrl.pData.newAccount = account;
    await s.ctrl.confirmAccount();
    expect(s.ctrl.pData).toMatchObject({ accountMsg: message, popup: 'account' });
    expect(s.ajax.sent).toHaveLength(2);
  });

  it('refuses an account another member holds, and writes a free one', async () => {
    const s = await opened();
    s.ctrl.openAccount();
    s.ctrl.pData.newAccount = 'demo';
    const taken = s.ctrl.confirmAccount();
    expect(s.last().fields).toMatchObject({ rcode: 'quelo.member.setting.getUserInfoByLoginAccount', params: '{"loginaccount":"demo"}', pageNumber: 1, pageSize: 20 });
    await s.last().answer({ CODE: '0', DATA: [{ ID: '20001' }] });
    await taken;
    expect(s.ctrl.pData).toMatchObject({ accountMsg: '账号已存在', popup: 'account' });

    s.ctrl.pData.newAccount = 'fleet01';
    void s.ctrl.confirmAccount();
    await s.last().answer({ CODE: '0', DATA: [] });
    expect(s.ctrl.pData).toMatchObject({ accountMsg: '', popup: null });
    expect(updateOf(s.last().fields)).toEqual([{ ROWS: [{ COLUMNS: [{ loginaccount: 'fleet01' }], ID: '20001', STATUS: 'u' }], TABLENAME: 'ry_member' }]);
    await s.last().answer({ CODE: '0', MESS: '' });
    expect(s.popups).toEqual(['设置成功！']);
    expect(s.toolsService.showMessage).toHaveBeenCalledWith('设置成功！', 1000);
    expect(s.last().fields.rcode).toBe('member_info');
  });

  it('reports a refused write with the server text and reads the page again', async () => {
    const s = await opened();
    s.ctrl.openQuestion();
    s.ctrl.pData.answer = '张三';
    void s.ctrl.confirmQuestion();
    await s.last().answer({ CODE: '1', MESS: '无权修改该数据' });
    expect(s.popups).toEqual(['无权修改该数据']);
    expect(s.last().fields.rcode).toBe('member_info');
  });

  it.each([
    [['', '', ''], { oldMsg: '旧密码不允许为空!', newMsg: '', repeatMsg: '' }],
    [['1', '', ''], { oldMsg: '', newMsg: '新密码不允许为空!', repeatMsg: '' }],
    [['1', '2', ''], { oldMsg: '', newMsg: '', repeatMsg: '重复密码不允许为空!' }],
    [['1', '2', '3'], { oldMsg: '', newMsg: '', repeatMsg: '重复密码与新密码不符!' }],
  ])('checks the password fields %j in order, keeping the popup open', async ([oldpwd, newpwd, repeatpwd], lines) => {
    const s = await opened();
    s.ctrl.openPassword();
    // a line left by an earlier try goes once its field passes
    Object.assign(s.ctrl.pData, { oldpwd: '', newpwd: '', repeatpwd: '' });
    await s.ctrl.confirmPassword();
    Object.assign(s.ctrl.pData, { oldpwd, newpwd, repeatpwd });
    await s.ctrl.confirmPassword();
    expect(s.ctrl.pData).toMatchObject({ ...lines, popup: 'password' });
    expect(s.ajax.sent).toHaveLength(2);
  });

  it('sends a one-character password as digests, graded 弱, and reloads on CODE 0 only', async () => {
    const s = await opened();
    s.ctrl.openPassword();
    Object.assign(s.ctrl.pData, { oldpwd: '123456', newpwd: 'x', repeatpwd: 'x' });
    void s.ctrl.confirmPassword();
    expect(s.ctrl.pData.popup).toBeNull();
    expect(s.last().request.url).toMatch(/com\.ry\.frame\.webapi\.member\.ModifyMemberPassWord\.do$/);
    expect([...s.last().request.data]).toEqual([
      ['old_login_password', md5Hex('123456')],
      ['new_login_password', md5Hex('x')],
      ['pwd_security_grade', '弱'],
      ['member_id', '20001'],
    ]);
    expect(s.ctrl.pData).toMatchObject({ oldpwd: '', newpwd: '', repeatpwd: '' });
    await s.last().answer({ CODE: '1', MSG: '旧密码错误' });
    expect(s.popups).toEqual(['旧密码错误']);
    expect(s.ajax.sent).toHaveLength(3);

    s.ctrl.openPassword();
    Object.assign(s.ctrl.pData, { oldpwd: '123456', newpwd: 'x', repeatpwd: 'x' });
    void s.ctrl.confirmPassword();
    await s.last().answer({ CODE: '0', MSG: '密码修改成功' });
    expect(s.popups).toEqual(['旧密码错误', '密码修改成功']);
    expect(s.last().fields.rcode).toBe('member_info');
  });

  it.each([
    [true, '第三方登录密码默认为：888'],
    [false, ''],
  ])('shows the outside-platform password on a device only (device %s)', async (isDerive, note) => {
    const s = await opened(MEMBER, isDerive);
    expect(s.ctrl.thirdPartyNote()).toBe(note);
  });

  it('writes the chosen question and answer, or the current question when none is chosen', async () => {
    const s = await opened({ ...MEMBER, SECURITY_PROBLEM_CODE: '1' });
    s.ctrl.openQuestion();
    expect(s.ctrl.pData.questionCode).toBe('1');
    await s.ctrl.confirmQuestion();
    expect(s.ctrl.pData).toMatchObject({ questionMsg: '安全问题答案不能为空', popup: 'question' });
    s.ctrl.pData.questionCode = '';
    s.ctrl.pData.answer = '呼伦贝尔';
    void s.ctrl.confirmQuestion();
    expect(updateOf(s.last().fields)[0].ROWS[0].COLUMNS).toEqual([{ security_problem_code: '1' }, { security_problem_answer: '呼伦贝尔' }]);
  });

  it('signs out and then opens the monitoring tab', async () => {
    const s = await opened();
    await s.ctrl.logout();
    expect(s.Authen.logout).toHaveBeenCalledOnce();
    expect(s.openRoute).toHaveBeenCalledWith('mall.home');
    s.ctrl.openBoundPhone();
    expect(s.openRoute).toHaveBeenLastCalledWith('member.boundphone');
  });
});
