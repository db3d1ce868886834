/*
 * Drives the own-account and the other-member transfer screens through a fake ajax that records
 * requests and lets the test answer, fail or expire them. setUp opens a screen, filled brings it
 * to the point where the checks pass, and confirmWith takes it through the password popup. The
 * order of requests matters: account query at opening, then password check, then a balance read,
 * then the transfer. After a lost transfer the balance is read again, and comparing it with the
 * earlier one decides what the screen reports. Amounts are typed in yuan, while balances and
 * limits are in fen.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { md5Hex } from '@/sdk/digest';
import { fakeAjax, type SentRequest } from '@/sdk/directives/testing';
import { LOST_REPLY_TEXT, NOT_DONE_TEXT } from '@/sdk/moneyWrite';
import { testConfig } from '@/sdk/testing';
import { ACCOUNT_QUERY, DEFAULT_CALL_BACK, DEFAULT_MAX_MSG, PASSWORD_QUERY, type TransferParams } from '../transferScreen';
import { VirementManagerCtrl } from './VirementManagerCtrl';
import { VirementOtherManagerCtrl } from './VirementOtherManagerCtrl';

const TRANSFER_CLASS = 'com.ry.app_plugins_common.virement.VirementWebApi';
const REASON_MISSING = '操作原因不可为空,填写操作原因可便于用户追溯账户金额流向!';
/**
 * The reply lists the credit card last although PARAMS names it first, which lets the opening test
 * tell reply order from the caller's order.
 */
const ACCOUNTS = [
  { SA_CODE: 'CASH_ACCOUNT', SA_NAME: '现金账户' },
  { SA_CODE: 'CONSUMER_ACCOUNT', SA_NAME: '消费账户' },
  { SA_CODE: 'CREDIT_CARD_ACCOUNT', SA_NAME: '信用卡账户' },
];
/**
 * GROUP_CASH_ACCOUNT has no row in ACCOUNTS, so it must not turn up among the targets.
 */
const PARAMS: TransferParams = {
  title: '转账',
  out_account_code: 'CASH_ACCOUNT',
  in_account_code: 'CREDIT_CARD_ACCOUNT,CONSUMER_ACCOUNT,GROUP_CASH_ACCOUNT',
  out_remakes: '转出',
  in_remakes: '转入',
  success_url: 'member.ok',
  lost_url: 'member.lost',
};

type Ctrl = typeof VirementManagerCtrl;

/**
 * The params travel as JSON text, just as the route delivers them. Tips are kept as pairs of text
 * and duration, since the screens differ in how long they show some of them.
 */
function setUp(params: TransferParams | Record<string, unknown> = PARAMS, ctrl: Ctrl = VirementManagerCtrl) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const go = vi.fn();
  const screen = ctrl(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: {
        tips: (text: string, ms?: unknown) => void tips.push([text, ms]),
        getCurentDate: () => '2024-3-1',
      },
      Authen: { getUserId: () => '20001', getUserInfo: () => ({ ID: '20001' }) as never },
      stateGo: { go },
    },
    { params: JSON.stringify(params) },
  );
  // A request is found either by its rcode field or by the end of its URL, so queries and server
  // calls can be looked up by one name.
  const sent = (name: string) => ajax.sent.filter((s) => s.fields.rcode === name || s.request.url.endsWith(`/${name}.do`));
  // Takes the newest match and throws when there is none, so a test fails with the name of the
  // request and not on an undefined value.
  const last = (name: string) => {
    const found = sent(name).at(-1);
    if (!found) throw new Error(`${name} was not sent`);
    return found;
  };
  return { screen, ajax, tips, go, sent, last, pData: screen.pData };
}

/** Opens the screen, answers the account query and fills every field that the checks look at. */
async function filled(params: TransferParams | Record<string, unknown> = PARAMS, ctrl: Ctrl = VirementManagerCtrl) {
  const t = setUp(params, ctrl);
  await t.last(ACCOUNT_QUERY).answer({ DATA: ACCOUNTS });
  t.pData.amount = '10.5';
  t.pData.inAccountId = 'CONSUMER_ACCOUNT';
  t.pData.inMemberid ||= '13600000002';
  t.pData.reason = '还款';
  return t;
}

/** Answers the balance read that goes out right before each transfer (and after a lost reply). */
async function answerBalance(t: ReturnType<typeof setUp>, fen: number | null) {
  // The newest read is taken because one goes out before the transfer and another after a lost
  // reply. null makes the read fail; a number is the balance in fen.
  const read = t.sent('GetAccountInfo').at(-1)!;
  expect(JSON.parse(String(read.fields.params))).toEqual({ member_id: '20001', sa_code: 'CASH_ACCOUNT' });
  await (fen === null ? read.fail() : read.answer({ DATA: [{ SA_CODE: 'CASH_ACCOUNT', BALANCE: fen }] }));
}

/**
 * Covers everything from the confirm button up to the sent transfer, whose reply stays open for
 * the test. Empty rows mean a wrong password: no balance read follows then, so none is answered.
 * The default balance of 100000 fen is 1000 yuan.
 */
async function confirmWith(t: ReturnType<typeof setUp>, password: string, rows: unknown[], balance = 100000) {
  t.screen.confirm();
  expect(t.pData.passwordShown).toBe(true);
  t.pData.password = password;
  expect(t.screen.confirmPassword()).toBe(true);
  await t.last(PASSWORD_QUERY).answer({ DATA: rows });
  if (rows.length > 0) await answerBalance(t, balance);
}

describe('transfer screens opening', () => {
  it('asks for the member\'s system accounts and offers the listed codes among them, in reply order', async () => {
    const t = setUp();
    const query = t.last(ACCOUNT_QUERY);
    expect(JSON.parse(String(query.fields.params))).toEqual({ condation: " and pay_class_code='SYS_ACCOUNT'", member_id: '20001' });
    expect([query.fields.pageSize, query.fields.pageNumber]).toEqual(['none', 'none']);
    await query.answer({ DATA: ACCOUNTS });
    expect(t.screen.sourceName.value).toBe('现金账户');
    expect(t.pData.targets.map((row) => row.SA_CODE)).toEqual(['CONSUMER_ACCOUNT', 'CREDIT_CARD_ACCOUNT']);
    expect(t.pData.inAccountId).toBe('');
    expect(t.pData.date).toBe('2024-3-1');
  });

  it.each([
    ['no preset amount and no title', { ...PARAMS, title: '' }, '0', '转账'],
    ['a zero preset', { ...PARAMS, paymoney: '0' }, '0', '转账'],
    ['a preset amount', { ...PARAMS, title: '农产品还款', paymoney: 12.5 }, '12.5', '农产品还款'],
  ])('starts with %s', (_, params, amount, title) => {
    const t = setUp(params);
    expect([t.pData.amount, t.pData.title]).toEqual([amount, title]);
  });

  it('prefills the reason from the business record', () => {
    expect(setUp({ ...PARAMS, business: { person_remaker: '感谢' } }).pData.reason).toBe('感谢');
  });

  it('leaves a member without system accounts with an empty source and nothing to choose', async () => {
    const t = setUp();
    await t.last(ACCOUNT_QUERY).answer({ DATA: [] });
    expect([t.screen.sourceName.value, t.pData.targets]).toEqual(['', []]);
    t.pData.amount = '1';
    t.screen.confirm();
    expect(t.tips).toEqual([['请选择目标账户', 1000]]);
  });

  // A single offered code is chosen at once, before the account query is answered; with two the
  // member has to choose.
  it.each([
    ['CASH_ACCOUNT', 'CASH_ACCOUNT'],
    ['CASH_ACCOUNT,GROUP_CASH_ACCOUNT', ''],
  ])('the other-member screen with offered codes %s starts with target "%s"', (codes, chosen) => {
    const t = setUp({ ...PARAMS, in_account_code: codes }, VirementOtherManagerCtrl);
    expect(t.pData.inAccountId).toBe(chosen);
  });

  it('locks the target member only when the caller names one', () => {
    expect(setUp({ ...PARAMS, inMemberid: '13600000002' }, VirementOtherManagerCtrl).pData).toMatchObject({ inMemberid: '13600000002', inMemberLocked: true });
    expect(setUp(PARAMS, VirementOtherManagerCtrl).pData.inMemberLocked).toBe(false);
  });
});

describe('transfer screens checks', () => {
  it('checks amount, zero, target and reason in order on the own-account screen', async () => {
    const t = setUp();
    await t.last(ACCOUNT_QUERY).answer({ DATA: ACCOUNTS });
    // The steps build on each other: each one clears the complaint before it, or swaps it for
    // another, and confirm shows the first that remains. 'abc' and '0.001' are not sums in whole
    // fen; '0.00' is one but is zero and has its own tip.
    const steps: Array<() => void> = [
      () => (t.pData.amount = 'abc'),
      () => (t.pData.amount = '0.001'),
      () => (t.pData.amount = '0.00'),
      () => (t.pData.amount = '3'),
      () => (t.pData.inAccountId = 'CONSUMER_ACCOUNT'),
    ];
    for (const step of steps) {
      step();
      t.screen.confirm();
    }
    expect(t.tips).toEqual([
      ['请正确输入金额', 1000],
      ['请正确输入金额', 1000],
      ['请输入金额', 1000],
      ['请选择目标账户', 1000],
      [REASON_MISSING, 2500],
    ]);
    expect(t.pData.passwordShown).toBe(false);
    // The one request is the account query from the opening; failed checks send nothing.
    expect(t.ajax.sent).toHaveLength(1);
  });

  it('asks the other-member screen for the target account before the reason, which it tips shorter', async () => {
    const t = setUp(PARAMS, VirementOtherManagerCtrl);
    await t.last(ACCOUNT_QUERY).answer({ DATA: ACCOUNTS });
    t.pData.amount = '3';
    t.pData.inAccountId = 'CONSUMER_ACCOUNT';
    t.screen.confirm();
    t.pData.inMemberid = '13600000002';
    t.screen.confirm();
    expect(t.tips).toEqual([
      ['请输入目标人账号', 1000],
      [REASON_MISSING, 1500],
    ]);
  });

  // The limit is in fen and inclusive: 5 yuan is 500 and passes, 5.01 yuan is 501 and is refused.
  // An empty text acts like 0 and refuses, while a negative or missing limit lets 99999 yuan
  // through.
  it.each([
    ['a limit of 500 fen lets 5 pass', 500, undefined, '5', null],
    ['a limit of 500 fen refuses 5.01', 500, undefined, '5.01', DEFAULT_MAX_MSG],
    ['a limit of 0 refuses every amount', 0, undefined, '0.01', DEFAULT_MAX_MSG],
    ['an empty limit refuses every amount', '', '额度不足', '1', '额度不足'],
    ['a negative limit is none', -1, undefined, '99999', null],
    ['no limit', undefined, undefined, '99999', null],
  ])('%s', async (_, max, msg, amount, refused) => {
    const params: Record<string, unknown> = { ...PARAMS };
    if (max !== undefined) params.max_money = max;
    if (msg !== undefined) params.max_msg = msg;
    const t = await filled(params);
    t.pData.amount = amount;
    t.screen.confirm();
    expect(t.tips).toEqual(refused === null ? [] : [[refused, 2500]]);
    expect(t.pData.passwordShown).toBe(refused === null);
  });

  it('applies the limit to the amount finally typed over a preset', async () => {
    // The preset of 4 yuan is 400 fen and within 500; the 6 typed over it is 600, so the refusal
    // shows that the typed amount is what counts.
    const t = await filled({ ...PARAMS, paymoney: 4, max_money: 500 });
    t.pData.amount = '6';
    t.screen.confirm();
    expect(t.tips).toEqual([[DEFAULT_MAX_MSG, 2500]]);
  });
});

describe('transfer screens password popup', () => {
  it('keeps the popup open on an empty password and clears everything on cancel', async () => {
    const t = await filled();
    t.screen.confirm();
    // False keeps the popup open, and no password check has been sent at this point.
    expect(t.screen.confirmPassword()).toBe(false);
    expect(t.pData.passwordError).toBe('请正确填写登录密码完成操作!');
    t.pData.password = '12';
    t.screen.cancelPassword();
    expect(t.pData).toMatchObject({ password: '', passwordError: '', passwordShown: false });
    expect(t.sent(PASSWORD_QUERY)).toHaveLength(0);
  });

  it('sends only the digest of the password and no transfer when it is wrong; a second try may follow', async () => {
    const t = await filled();
    await confirmWith(t, '654321', []);
    expect(JSON.parse(String(t.last(PASSWORD_QUERY).fields.params))).toEqual({ id: '20001', loginpassword: md5Hex('654321') });
    expect(t.pData).toMatchObject({ password: '', passwordError: '', passwordShown: false });
    expect(t.tips).toEqual([['登录密码错误,请正确填写登录密码完成操作!', 1500]]);
    expect(t.sent(TRANSFER_CLASS)).toHaveLength(0);
    // A wrong password leaves no lock behind, so the same screen can go through the whole sequence
    // again.
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    expect(t.sent(TRANSFER_CLASS)).toHaveLength(1);
  });
});

describe('transfer screens sending', () => {
  it('sends the own-account transfer with its fields in order and the default business record', async () => {
    const t = await filled();
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    const transfer = t.last(TRANSFER_CLASS);
    // The key order matters here, since the record is compared as JSON text. person_remaker is the
    // typed reason and pay_money the amount as typed, still in yuan.
    const business = { success_call_back: DEFAULT_CALL_BACK, person_remaker: '还款', pay_money: '10.5' };
    // filled has put a member into pData, yet the own-account screen sends inMemberid empty. slice
    // limits the check to the first nine fields, whatever follows them.
    expect([...transfer.request.data.entries()].slice(0, 9)).toEqual([
      ['outMemberid', '20001'],
      ['inMemberid', ''],
      ['outAccountId', 'CASH_ACCOUNT'],
      ['inAccountId', 'CONSUMER_ACCOUNT'],
      ['virementNumber', '10.5'],
      ['out_remarks', '转出'],
      ['in_remarks', '转入'],
      ['isFree', 'true'],
      ['business', JSON.stringify(business)],
    ]);
  });

  it('sends the target login account, the caller\'s isFree and completes the caller\'s record', async () => {
    const params = { ...PARAMS, inMemberid: '13600000002', isFree: false, business: { contentid: 'C1', person_remaker: '旧' } };
    const t = await filled(params, VirementOtherManagerCtrl);
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    const fields = t.last(TRANSFER_CLASS).fields;
    expect([fields.inMemberid, fields.isFree]).toEqual(['13600000002', false]);
    // The typed reason replaces the caller's person_remaker, contentid is kept, and the default
    // success_call_back is added because the caller gave none.
    expect(JSON.parse(String(fields.business))).toEqual({ contentid: 'C1', person_remaker: '还款', success_call_back: DEFAULT_CALL_BACK, pay_money: '10.5' });
  });

  it('keeps the caller\'s own server step', async () => {
    const step = 'com.ry.frame.systemAccount.business.CashAccountVirementCallBack';
    const t = await filled({ ...PARAMS, business: { success_call_back: step } });
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    expect(JSON.parse(String(t.last(TRANSFER_CLASS).fields.business)).success_call_back).toBe(step);
  });

  // The two codings run opposite ways: reply code '0' becomes result_type '1', a success, and
  // reply code '1' becomes result_type '2'.
  it.each([
    ['success', { code: '0', msg: '转账成功', out_pay_id: 'V1' }, { result_type: '1', success_msg: '转账成功' }],
    ['refusal', { code: '1', msg: '账户余额不足', out_pay_id: '' }, { result_type: '2', lost_msg: '账户余额不足' }],
  ])('hands a %s to the result screen in place of the transfer screen', async (_, reply, outcome) => {
    const t = await filled();
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    await t.last(TRANSFER_CLASS).answer(reply);
    expect(t.go).toHaveBeenCalledTimes(1);
    const [name, result, replace] = t.go.mock.calls[0];
    expect([name, replace]).toEqual(['common.resultpage', true]);
    expect(result).toEqual({
      title: '转账',
      success_url: 'member.ok',
      lost_url: 'member.lost',
      business: expect.objectContaining({ person_remaker: '还款', pay_money: '10.5' }),
      pay_id: reply.out_pay_id,
      pay_money: 10.5,
      ...outcome,
    });
    expect(Object.keys(result)).toEqual(['title', 'success_url', 'lost_url', 'business', 'result_type', 'pay_id', 'pay_money', Object.keys(outcome)[1]]);
  });

  it('sends one transfer at a time, and after a lost post that the balance shows not done, the business record anew', async () => {
    const t = await filled();
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    // The transfer is still unanswered, so the screen is locked and confirm opens no popup.
    t.screen.confirm();
    expect(t.pData.passwordShown).toBe(false);
    expect(t.screen.locked.value).toBe(true);
    await t.last(TRANSFER_CLASS).fail();
    // The balance equals the 100000 read before the transfer, so the sum has not left and the
    // screen may offer a new try.
    await answerBalance(t, 100000);
    expect(t.tips.at(-1)).toEqual([NOT_DONE_TEXT, 2000]);
    t.pData.amount = '11';
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    // A new business record is built for the second transfer: it carries the '11' typed later, and
    // nothing of the first record's '10.5'.
    const [first, second] = t.sent(TRANSFER_CLASS).map((s) => JSON.parse(String(s.fields.business)));
    expect(first).toEqual({ success_call_back: DEFAULT_CALL_BACK, person_remaker: '还款', pay_money: '10.5' });
    expect(second).toEqual({ success_call_back: DEFAULT_CALL_BACK, person_remaker: '还款', pay_money: '11' });
  });

  // Whatever ends the password check without success has to release the screen, or the confirm
  // button would stay dead.
  it.each<[string, (request: SentRequest) => Promise<void>]>([
    ['a refusal', (r) => r.answer({ DATA: [] })],
    ['an expired token', (r) => r.expire()],
    ['a lost post', (r) => r.fail()],
  ])('lets "确认" work again after %s of the password check', async (_, outcome) => {
    const t = await filled();
    t.screen.confirm();
    t.pData.password = '123456';
    t.screen.confirmPassword();
    await outcome(t.last(PASSWORD_QUERY));
    t.screen.confirm();
    expect(t.pData.passwordShown).toBe(true);
  });

  it('lets "确认" work again after an expired token of the transfer, showing nothing of its own', async () => {
    const t = await filled();
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    await t.last(TRANSFER_CLASS).expire();
    expect([t.tips, t.go.mock.calls]).toEqual([[], []]);
    t.screen.confirm();
    expect(t.pData.passwordShown).toBe(true);
  });

  // 10.5 yuan is 1050 fen, so a balance of 100000 - 1050 = 98950 shows that the transfer was done
  // although its reply was lost. With an unreadable balance nothing is known, and a second
  // transfer could take the sum twice.
  it.each([
    { name: 'fell by the amount: the result screen as after a success', after: 100000 - 1050, go: ['common.resultpage'], transfers: 1, offered: false },
    { name: 'unreadable: the button asks again and never resends', after: null, go: [], transfers: 1, offered: true },
  ])('after a lost post, a balance that $name', async ({ after, go, transfers, offered }) => {
    const t = await filled();
    await confirmWith(t, '123456', [{ ID: '20001' }]);
    await t.last(TRANSFER_CLASS).fail();
    await answerBalance(t, after);
    expect(t.go.mock.calls.map(([name]) => name)).toEqual(go);
    expect(t.screen.checkOffered.value).toBe(offered);
    if (offered) expect(t.screen.notice.value).toBe(LOST_REPLY_TEXT);
    // With checkOffered true this tap sends a new balance read instead of opening the popup; in
    // the other case it opens nothing.
    t.screen.confirm();
    expect(t.pData.passwordShown).toBe(false);
    expect(t.sent(TRANSFER_CLASS)).toHaveLength(transfers);
    if (!offered) return;
    await answerBalance(t, 100000 - 1050); // the tap read the balance again
    expect(t.go.mock.calls[0][1]).toMatchObject({ result_type: '1', pay_money: 10.5 });
    expect(t.sent(TRANSFER_CLASS)).toHaveLength(1);
  });
});
