import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { NOT_DONE_TEXT } from '@/sdk/moneyWrite';
import { testConfig } from '@/sdk/testing';
import { WithdrawManagerCtrl, type WithdrawParams } from './WithdrawManagerCtrl';

const WITHDRAW_CLASS = 'com.ry.frame.transactions.withdraw.WithDrawApply';
const PARAMS: WithdrawParams = { outAccountId: 'CASH_ACCOUNT', success_url: 'member.cashAccount', lost_url: 'member.lost' };
const CASH_ROW = { SA_CODE: 'CASH_ACCOUNT', SA_NAME: '现金账户', BALANCE: 50000, CASH_FEE_RATIO: 0.006 };
const BOUND = [
  { ID: 'T1', BANK_CODE: '6228480012345678', BANK_NAME: '中国农业银行' },
  { ID: 'T2', BANK_CODE: '13800000000', BANK_NAME: '支付宝' },
];

function setUp(params: WithdrawParams = PARAMS) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const popups: Array<[string, unknown]> = [];
  const go = vi.fn();
  const ctrl = WithdrawManagerCtrl(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { tips: (text: string, ms?: unknown) => void popups.push([text, ms]) },
      Authen: { getUserId: () => '20001' },
      stateGo: { go },
    },
    { params: JSON.stringify(params) },
  );
  const find = (name: string) => ajax.sent.find((s) => s.fields.rcode === name || s.request.url.endsWith(`/${name}.do`));
  return { ctrl, ajax, popups, go, find };
}

async function opened(params?: WithdrawParams, accountRows: unknown[] = [CASH_ROW], bound: unknown[] = BOUND) {
  const t = setUp(params);
  await t.find('GetAccountInfo')!.answer({ DATA: accountRows });
  await t.find('mall_back_info')!.answer({ DATA: bound });
  return t;
}

function fill(t: ReturnType<typeof setUp>, amount: string, inAccountId = 'T1', detail = '日常开销') {
  Object.assign(t.ctrl.pData, { amount, inAccountId, detail });
}

const balanceReads = (t: ReturnType<typeof setUp>) => t.ajax.sent.filter((s) => s.fields.rcode === 'GetAccountInfo');

/** Answers the balance read that goes out right before the application (and after a lost reply). */
async function answerBalance(t: ReturnType<typeof setUp>, fen: number | null) {
  const read = balanceReads(t).at(-1)!;
  await (fen === null ? read.fail() : read.answer({ DATA: [{ ...CASH_ROW, BALANCE: fen }] }));
}

/** The tap on "确认提现"; the balance read before the application is answered when one goes out. */
async function tap(t: ReturnType<typeof setUp>, balance = 50000): Promise<{ done: Promise<void> }> {
  const reads = balanceReads(t).length;
  const done = t.ctrl.confirm();
  if (balanceReads(t).length > reads) await answerBalance(t, balance);
  return { done };
}

const applications = (t: ReturnType<typeof setUp>) => t.ajax.sent.filter((s) => s.request.url.endsWith(`/${WITHDRAW_CLASS}.do`));

describe('WithdrawManagerCtrl opening', () => {
  it('asks for the source account and the bound accounts side by side', () => {
    const t = setUp();
    expect(t.ajax.sent.map((s) => s.fields.rcode)).toEqual(['GetAccountInfo', 'mall_back_info']);
    expect(JSON.parse(String(t.find('GetAccountInfo')!.fields.params))).toEqual({ member_id: '20001', sa_code: 'CASH_ACCOUNT' });
    expect(JSON.parse(String(t.find('mall_back_info')!.fields.params))).toEqual({ memberid: '20001' });
    expect([t.find('mall_back_info')!.fields.pageSize, t.find('mall_back_info')!.fields.pageNumber]).toEqual(['none', 'none']);
  });

  it('takes balance and fee from the matching row, clears the amount and lists the bound accounts', async () => {
    const t = setUp();
    t.ctrl.pData.amount = '9';
    await t.find('GetAccountInfo')!.answer({ DATA: [{ ...CASH_ROW, SA_CODE: 'OTHER', BALANCE: 1 }, CASH_ROW] });
    expect(t.ctrl.pData).toMatchObject({ balance: 50000, feeRatio: 0.006, amount: '' });
    expect(t.ctrl.feePercent.value).toBe('0.60');
    expect(t.ctrl.hasReceivingAccount.value).toBe(false);
    await t.find('mall_back_info')!.answer({ DATA: BOUND });
    expect(t.ctrl.pData.receivingAccounts).toEqual(BOUND);
    expect(t.ctrl.hasReceivingAccount.value).toBe(true);
  });

  it.each([[0], [''], [null]])('shows no fee ratio for %j', async (ratio) => {
    const t = await opened(PARAMS, [{ ...CASH_ROW, CASH_FEE_RATIO: ratio }]);
    expect(t.ctrl.feePercent.value).toBe('');
  });

  it('leaves the balance at 0 without rows and keeps the button off without bound accounts', async () => {
    const t = await opened(PARAMS, [], []);
    expect(t.ctrl.pData.balance).toBe(0);
    expect(t.ctrl.hasReceivingAccount.value).toBe(false);
  });
});

describe('WithdrawManagerCtrl checks', () => {
  it('tests the amount, the account, the reason and the limit in order, sending nothing', async () => {
    const t = await opened({ ...PARAMS, max_money: 500 });
    const steps: Array<[string, string, string]> = [
      ['', '', ''],
      ['abc', '', ''],
      ['0', '', ''],
      ['5.01', '', ''],
      ['5.01', 'T1', ''],
      ['5.01', 'T1', '日常开销'],
    ];
    for (const [amount, inAccountId, detail] of steps) {
      fill(t, amount, inAccountId, detail);
      await t.ctrl.confirm();
    }
    expect(t.popups).toEqual([
      ['请正确输入金额', 1000],
      ['请正确输入金额', 1000],
      ['请输入金额', 1000],
      ['请选择提现账号', 1000],
      ['请填写提现原因', 1000],
      ['提现金额超出可提现额度', 1000],
    ]);
    expect(t.find(WITHDRAW_CLASS)).toBeUndefined();
  });

  it.each([
    ['an amount equal to the limit', 500, '5', true],
    ['a fen above the limit', 500, '5.01', false],
    ['a limit of 0', 0, '99999', true],
    ['a limit of "0"', '0', '99999', true],
    ['an empty limit', '', '99999', true],
    ['a fraction of a fen', '', '0.001', false],
    ['a third decimal', '', '1.005', false],
  ])('passes or refuses %s', async (_, max_money, amount, sent) => {
    const t = await opened({ ...PARAMS, max_money });
    fill(t, amount);
    await tap(t);
    expect(t.find(WITHDRAW_CLASS) !== undefined).toBe(sent);
  });
});

describe('WithdrawManagerCtrl application', () => {
  it('sends the fields in order, the amount as typed, and opens the success route in place', async () => {
    const t = await opened();
    fill(t, '20.00', 'T2', '买菜');
    const { done } = await tap(t);
    const sent = t.find(WITHDRAW_CLASS)!;
    expect([...sent.request.data].slice(0, 7)).toEqual([
      ['outMemberid', '20001'],
      ['outAccountId', 'CASH_ACCOUNT'],
      ['inAccountId', 'T2'],
      ['virementNumber', '20.00'],
      ['detail', '买菜'],
      ['withDrawType', '0'],
      ['orgCode', 'org'],
    ]);
    await sent.answer({ code: '0', msg: '' });
    await done;
    expect(t.popups).toEqual([['提现申请成功', 1000]]);
    expect(t.go).toHaveBeenCalledWith('member.cashAccount', undefined, true);
  });

  it('shows the refusal and opens the failure route', async () => {
    const t = await opened();
    fill(t, '600');
    await tap(t);
    await t.find(WITHDRAW_CLASS)!.answer({ code: '1', msg: '账户余额不足' });
    expect(t.popups).toEqual([['账户余额不足', 1000]]);
    expect(t.go).toHaveBeenCalledWith('member.lost', undefined, true);
  });

  it.each([
    ['success', { code: 0 }],
    ['refusal', { code: '1', msg: '账户余额不足' }],
  ])('keeps the member on the screen after a %s without a route', async (_, reply) => {
    const t = await opened({ outAccountId: 'CASH_ACCOUNT' });
    fill(t, '1');
    await tap(t);
    await t.find(WITHDRAW_CLASS)!.answer(reply);
    expect(t.go).not.toHaveBeenCalled();
    expect(t.popups).toHaveLength(1);
  });

  it('sends one application for two taps in one task, and after a lost post reads the balance before any retry', async () => {
    const t = await opened();
    fill(t, '20.00');
    await tap(t);
    expect(t.ctrl.sending.value).toBe(true);
    void t.ctrl.confirm();
    expect(applications(t)).toHaveLength(1);
    await t.find(WITHDRAW_CLASS)!.fail();
    expect(t.ctrl.sending.value).toBe(true); // reading the balance back
    await answerBalance(t, 50000);
    expect([t.ctrl.sending.value, t.popups, t.go.mock.calls]).toEqual([false, [[NOT_DONE_TEXT, 2000]], []]);
    await tap(t);
    expect(applications(t)).toHaveLength(2);
  });

  it('goes on as after a success when the balance read back fell by the amount', async () => {
    const t = await opened();
    fill(t, '20.00');
    await tap(t);
    await applications(t)[0].fail();
    await answerBalance(t, 50000 - 2000);
    expect(t.go).toHaveBeenCalledWith('member.cashAccount', undefined, true);
    await tap(t);
    expect(applications(t)).toHaveLength(1);
  });

  it('releases the button on the expiry reply, showing nothing of its own', async () => {
    const t = await opened();
    fill(t, '20.00');
    await tap(t);
    await applications(t)[0].expire();
    expect([t.ctrl.sending.value, t.popups, t.go.mock.calls]).toEqual([false, [], []]);
    await tap(t);
    expect(applications(t)).toHaveLength(2);
  });
});
