import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, type SentRequest } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { ApplyLoanCtrl } from './controllers/ApplyLoanCtrl';
import { GroupLendingCtrl } from './controllers/GroupLendingCtrl';
import { MyApplyLoanCtrl } from './controllers/MyApplyLoanCtrl';

const MEMBER = { ID: '20001', LOGINACCOUNT: '13800000000', MEMBERNAME: '演示用户', IDENTITYCARDNUMBER: '150702199001010011', PHONE: '13800000000' };
const LOAN = { ID: 'L1', TARGET_ORG_ID: 'B1', APPY_NAME: '演示用户', APPY_AMOUNT: 5000050, ID_CODE: '150702199001010011', ADDRESS: '海拉尔区', PHONE: '13800000000', LP_STAUTS: 2 };
const loaded = (n: number, agreed = n) =>
  Array.from({ length: n }, (_, i) => ({ ID: `2010${i}`, APPLYID: `G${i}`, MEMBERNAME: `社员${i}`, LOGINACCOUNT: `1350000000${i}`, LPG_STATUS: i < agreed ? '2' : '1' }));

const rcodeOf = (s: SentRequest) => String(s.fields.rcode ?? s.request.url.replace(/^.*\//, '').replace(/\.do$/, ''));
const fieldList = (s: SentRequest) => [...s.request.data.entries()];

function services() {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips = vi.fn();
  const go = vi.fn();
  return {
    ajax,
    tips,
    go,
    find: (name: string) => ajax.sent.filter((s) => rcodeOf(s) === name).at(-1)!,
    base: {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { tips, dateTostr: () => '2024-03-07' },
      Authen: { getUserId: () => MEMBER.ID, getUserInfo: () => MEMBER },
      stateGo: { go },
    },
  };
}

async function form(id = 'L1', guarantors: unknown[] = loaded(2, 0), loan: Record<string, unknown> = LOAN) {
  const t = services();
  const ctrl = ApplyLoanCtrl(t.base, { id });
  await t.find('AorgEnumSQL').answer({ DATA: [{ ORGID: 'B1', ORGNAME: '农村信用社' }] });
  if (id !== '') {
    await t.find('applyLoanSQL').answer({ DATA: [loan] });
    await t.find('applyGuarantor').answer({ DATA: guarantors });
  }
  return { ...t, ctrl };
}

async function add(t: Awaited<ReturnType<typeof form>>, account: string, row?: Record<string, unknown>) {
  t.ctrl.showAdd();
  t.ctrl.pData.addAccount = account;
  expect(t.ctrl.addGuarantor()).toBe(true);
  if (row !== undefined) await t.find('member_info_toaccount').answer({ DATA: Object.keys(row).length ? [row] : [] });
}

describe('the loan application form', () => {
  it('opens a loaded application with its amount in yuan and its guarantors', async () => {
    const t = await form();
    expect(t.ctrl.pData).toMatchObject({ applyBank: 'B1', money: '50000.5', code: LOAN.ID_CODE, address: '海拉尔区', open: true });
    expect(t.ctrl.pData.guarantors.map((g) => g.APPLYID)).toEqual(['G0', 'G1']);
    expect(JSON.parse(String(t.find('AorgEnumSQL').fields.params))).toEqual({ parentid: 'bank' });
    expect(t.ajax.sent.map(rcodeOf)).toEqual(['applyLoanSQL', 'applyGuarantor', 'AorgEnumSQL']);
  });

  it('adds a guarantor found by the account as text, and refuses the own, a listed and an unknown account without a lookup', async () => {
    const t = await form();
    await add(t, MEMBER.LOGINACCOUNT);
    await add(t, '13500000001');
    expect(t.tips.mock.calls.map((c) => c[0])).toEqual(['不能添加自己的帐号！', '添加人员已经存在！']);
    expect(t.ajax.sent.some((s) => rcodeOf(s) === 'member_info_toaccount')).toBe(false);
    await add(t, '0137abc', {});
    expect(JSON.parse(String(t.find('member_info_toaccount').fields.params))).toEqual({ loginaccount: '0137abc' });
    expect(t.tips).toHaveBeenLastCalledWith('添加人员不存在！', 1000);
    await add(t, '15800000011', { ID: '30011', MEMBERNAME: '王副主任', LOGINACCOUNT: '15800000011' });
    expect(t.ctrl.pData.guarantors.at(-1)).toEqual({ ID: '30011', MEMBERNAME: '王副主任', LOGINACCOUNT: '15800000011' });
    t.ctrl.pData.addAccount = '';
    expect(t.ctrl.addGuarantor()).toBe(false);
  });

  it('sends the added member ids and the removed entry ids, and nothing for one added and removed again', async () => {
    const t = await form();
    await add(t, '15800000011', { ID: '30011', MEMBERNAME: '王副主任', LOGINACCOUNT: '15800000011' });
    await add(t, '15800000012', { ID: '30012', MEMBERNAME: '李主任', LOGINACCOUNT: '15800000012' });
    const [loadedOne] = t.ctrl.pData.guarantors;
    t.ctrl.removeGuarantor(loadedOne);
    t.ctrl.removeGuarantor(t.ctrl.pData.guarantors.find((g) => g.ID === '30012')!);
    t.ctrl.pData.agreed = true;
    const inviting = t.ctrl.invite();
    const sent = t.find('com.ry.frame.member.group_loan.UpdateGroupLoanWebApi');
    expect(fieldList(sent)).toEqual([
      ['id', 'L1'],
      ['applyBank', 'B1'],
      ['appyName', '演示用户'],
      ['memberid', '20001'],
      ['money', '50000.5'],
      ['code', LOAN.ID_CODE],
      ['expiresDate', '2024-03-07'],
      ['zipCode', ''],
      ['address', '海拉尔区'],
      ['telephone', ''],
      ['phone', '13800000000'],
      ['loanMemberid', '["30011"]'],
      ['deletemember', '["G0"]'],
    ]);
    expect(t.ctrl.pData.busy).toBe(true);
    await sent.answer({ code: '0', msg: '发起邀请成功' });
    await inviting;
    expect(t.tips).toHaveBeenLastCalledWith('发起邀请成功', 1000);
    expect(t.go).toHaveBeenCalledWith('member.groupLending', undefined, true);
  });

  it('saves a new application from the signed-in record and keeps the form on a refusal', async () => {
    const t = await form('');
    expect(t.ctrl.pData).toMatchObject({ appyName: '演示用户', code: MEMBER.IDENTITYCARDNUMBER, phone: '13800000000' });
    Object.assign(t.ctrl.pData, { applyBank: 'B1', money: '20000', address: '海拉尔区', agreed: true });
    await add(t, '15800000011', { ID: '30011', MEMBERNAME: '王副主任', LOGINACCOUNT: '15800000011' });
    const inviting = t.ctrl.invite();
    const sent = t.find('com.ry.frame.member.group_loan.SaveGroupLoanWebApi');
    expect(fieldList(sent).map(([name]) => name)).toEqual(['applyBank', 'appyName', 'memberid', 'money', 'code', 'expiresDate', 'zipCode', 'address', 'telephone', 'phone', 'loanMemberid']);
    expect(sent.fields.loanMemberid).toBe('["30011"]');
    await sent.answer({ code: '1', msg: '申请银行不存在' });
    await inviting;
    expect(t.tips).toHaveBeenLastCalledWith('申请银行不存在', 1000);
    expect(t.go).not.toHaveBeenCalled();
    expect(t.ctrl.pData).toMatchObject({ money: '20000', busy: false });
  });

  it('never shows the failure text on a stored invitation that comes without a message', async () => {
    const t = await form();
    t.ctrl.pData.agreed = true;
    const inviting = t.ctrl.invite();
    await t.find('com.ry.frame.member.group_loan.UpdateGroupLoanWebApi').answer({ code: 0 });
    await inviting;
    expect(t.tips).not.toHaveBeenCalled();
    expect(t.go).toHaveBeenCalledWith('member.groupLending', undefined, true);
  });

  it.each([
    [{ applyBank: '' }, '请选择申请银行！'],
    [{ appyName: '' }, '请正确输入申请人！'],
    [{ money: '' }, '请正确输入申请金额！'],
    [{ money: '1.234' }, '请正确输入申请金额！'],
    [{ money: '0' }, '请正确输入申请金额！'],
    [{ code: '123456789012345' }, '请正确输入身份证号！'],
    [{ code: '1234567890123456789' }, '请正确输入身份证号！'],
    [{ address: '' }, '请正确输入居住地！'],
    [{ phone: '1380000000' }, '请正确输入手机号！'],
    [{ agreed: false }, '请选择联保贷款申请协议！'],
    [{ guarantors: [] }, '请选择联保社员'],
  ])('refuses the invitation for %j', async (change, shown) => {
    const t = await form();
    Object.assign(t.ctrl.pData, { agreed: true }, change);
    const before = t.ajax.sent.length;
    await t.ctrl.invite();
    expect(t.tips).toHaveBeenCalledWith(shown, 1000);
    expect(t.ajax.sent.length).toBe(before);
  });

  it.each([
    [4, 4, '联保成员不足5人'],
    [6, 6, '联保成员不足5人'],
    [5, 2, '联保社员社员2没有同意'],
  ])('refuses to submit %i guarantors of whom %i agreed', async (count, agreed, shown) => {
    const t = await form('L1', loaded(count, agreed));
    const before = t.ajax.sent.length;
    await t.ctrl.submit();
    expect(t.tips).toHaveBeenCalledWith(shown, 1000);
    expect(t.ajax.sent.length).toBe(before);
  });

  it('submits five agreed guarantors by the table update, and says so only on its success', async () => {
    const t = await form('L1', loaded(5));
    const submitting = t.ctrl.submit();
    const sent = t.find('com.ry.frame.webapi.ExecuteSql');
    expect(JSON.parse(String(sent.fields.param))).toEqual([{ ROWS: [{ COLUMNS: [{ lp_stauts: 3 }], ID: 'L1', STATUS: 'u' }], TABLENAME: 'mall_loan_appy' }]);
    await sent.answer({ CODE: '1', MESS: '更新失败' });
    await submitting;
    expect(t.tips).toHaveBeenLastCalledWith('修改失败！', 1000);
    const again = t.ctrl.submit();
    await t.find('com.ry.frame.webapi.ExecuteSql').answer({ CODE: '0' });
    await again;
    expect(t.tips).toHaveBeenLastCalledWith('修改成功！', 1000);
    expect(t.go).toHaveBeenCalledWith('member.groupLending', undefined, true);
  });

  it('shows a submitted application read-only', async () => {
    const t = await form('L1', loaded(5), { ...LOAN, LP_STAUTS: 3 });
    expect(t.ctrl.pData.open).toBe(false);
  });
});

describe("the guarantor's view", () => {
  async function view(guarantors: unknown[]) {
    const t = services();
    const ctrl = MyApplyLoanCtrl(t.base, { id: 'L1' });
    await t.find('applyLoanSQL').answer({ DATA: [LOAN] });
    await t.find('applyGuarantor').answer({ DATA: guarantors });
    return { ...t, ctrl };
  }

  it('hides the answers from a guarantor who agreed already', async () => {
    const t = await view([{ ID: '20001', APPLYID: 'G9', MEMBERNAME: '演示用户', LPG_STATUS: '2' }]);
    expect(t.ctrl.pData).toMatchObject({ answered: true, agreed: true });
  });

  it('asks for the agreement before agreeing, and refuses without it', async () => {
    const t = await view([{ ID: '20001', APPLYID: 'G9', MEMBERNAME: '演示用户', LPG_STATUS: 3 }]);
    expect(t.ctrl.pData.answered).toBe(false);
    await t.ctrl.agree();
    expect(t.tips).toHaveBeenCalledWith('请先阅读我同意联保贷款申请协议！', 2000);
    const refusing = t.ctrl.refuse();
    const sent = t.find('com.ry.frame.member.group_loan.UpdateApplyGuarantor');
    expect(fieldList(sent)).toEqual([
      ['lpid', 'L1'],
      ['memberid', '20001'],
      ['lpgStatu', '3'],
    ]);
    await sent.answer({ code: 0 });
    await refusing;
    expect(t.tips).toHaveBeenLastCalledWith('拒绝联保成功！', 1000);
    t.ctrl.pData.agreed = true;
    const agreeing = t.ctrl.agree();
    await t.find('com.ry.frame.member.group_loan.UpdateApplyGuarantor').answer({ code: '1', msg: '申请已提交' });
    await agreeing;
    expect(t.tips).toHaveBeenLastCalledWith('申请已提交', 1000);
    expect(t.go).toHaveBeenCalledTimes(1);
  });
});

describe('the loan list', () => {
  it.each([
    ['a success reply takes the row out', { CODE: '0', MESS: '' }, ['L2'], null],
    ['a refusal keeps the row and shows its message', { CODE: '1', MESS: '删除失败：该申请已有联保人同意' }, ['L1', 'L2'], '删除失败：该申请已有联保人同意'],
    ['a refusal without a message keeps the row', { CODE: '1' }, ['L1', 'L2'], '操作失败'],
  ])('deletes an open application of the first tab after the confirm: %s', async (_, reply, left, shown) => {
    const t = services();
    const confirm = vi.fn(async () => true);
    const ctrl = GroupLendingCtrl({ ...t.base, ui: { confirm }, openRoute: vi.fn() });
    ctrl.pData.rows = [{ ID: 'L1', LP_STAUTS: 2 }, { ID: 'L2', LP_STAUTS: 3 }];
    expect(ctrl.pData.rows.map(ctrl.deletable)).toEqual([true, false]);
    const removing = ctrl.remove(ctrl.pData.rows[0]);
    await Promise.resolve();
    expect(confirm).toHaveBeenCalledWith('', '确定要删除吗？', '确定', '取消');
    const sent = t.find('com.ry.frame.webapi.ExecuteSql');
    expect(JSON.parse(String(sent.fields.param))).toEqual([{ ROWS: [{ COLUMNS: [], ID: 'L1', STATUS: 'd' }], TABLENAME: 'mall_loan_appy' }]);
    await sent.answer(reply);
    await removing;
    expect(ctrl.pData.rows.map((r) => r.ID)).toEqual(left);
    if (shown === null) expect(t.tips).not.toHaveBeenCalled();
    else expect(t.tips).toHaveBeenCalledWith(shown, 1000);
    ctrl.choose('invited');
    expect(ctrl.rcode()).toBe('requestGroupLending');
    expect(ctrl.deletable({ ID: 'L3', LP_STAUTS: 2 })).toBe(false);
  });
});
