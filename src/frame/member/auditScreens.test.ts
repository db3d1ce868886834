/*
 * Exercises the audit list and detail screens against a fake ajax that records requests and leaves
 * each one open until the test answers or fails it. A detail test therefore starts an action
 * without awaiting it, settles the latest request, and awaits the action last; awaiting it earlier
 * would hang. The helpers build on each other: detail creates a screen, opened loads its row,
 * mainPassSent goes on until the main pass is on its way, and balanceRead answers a balance query
 * in between. The checks then compare the order and fields of the requests, the tips shown and the
 * route opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, type SentRequest } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { auditDetailScreen, auditListScreen, auditStateText, DIRECTOR_RCODE, mentionDayCondition, type AuditKind } from './auditScreens';

/**
 * The amount is in fen, so 12345 goes out as 123.45 yuan. The opinion has eight characters, enough
 * for a first-level auditor to pass without typing, and state 2 is not yet the passed state 3.
 */
const ROW = {
  ID: 'TA1',
  USERNAME: '海拉尔运输分公司',
  MEMBER_ID: '30001',
  SA_NAME: '机构现金账户',
  OUT_ACCOUNT_CODE: 'GROUP_CASH_ACCOUNT',
  IN_MEMBER_ID: '20002',
  IN_SA_NAME: '现金账户',
  IN_ACCOUNT_CODE: 'CASH_ACCOUNT',
  CASH_WITHDRAWAL: 12345,
  COUNTER_FEE: 0,
  MENTIONTIME: '2024-03-05 10:00:00',
  SETTLEMENT_STATE: 2,
  AUDIT_OPINION: '同意转账，请审核',
  BUSINESS: '{"success_call_back":"com.ry.frame.transactions.virement.DefaultVirementCallBack","pay_money":"123.45"}',
};

/**
 * The last part of the URL without its .do ending, which names the server class that handles the
 * request.
 */
const serverClass = (s: SentRequest) => s.request.url.replace(/^.*\//, '').replace(/\.do$/, '');
/**
 * Resource queries share one server class, so they are told apart by their rcode; other requests
 * go by their class.
 */
const what = (s: SentRequest) => (serverClass(s) === 'com.ry.frame.webapi.ExecuteRes' ? String(s.fields.rcode) : serverClass(s));
/**
 * Keeps names, values and order, so comparing the list also catches a field that is added, lost or
 * moved. The two filtered fields are left out of that comparison.
 */
const fieldList = (s: SentRequest) => [...s.request.data.entries()].filter(([name]) => name !== 'platform_sign' && name !== 'serialization');

function detail(kind: AuditKind, role: string) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips = vi.fn();
  const go = vi.fn();
  const screen = auditDetailScreen(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { tips },
      Authen: { getAuditRole: () => role },
      stateGo: { go },
    },
    kind,
    { id: 'TA1' },
  );
  // Looked up at each call, so it follows the screen to whichever request it sent most recently.
  const last = () => ajax.sent[ajax.sent.length - 1];
  const sentNames = () => ajax.sent.map(what);
  return { screen, ajax, tips, go, last, sentNames };
}

/** A detail whose row has arrived (and, for a transfer, both names). */
/** Answers the organisation's balance, read right before its transfer goes out (in fen). */
async function balanceRead(t: ReturnType<typeof detail>, fen: number) {
  // Checking the request first makes a wrong order fail here, before a balance is given as the
  // answer to something else.
  expect(what(t.last())).toBe('GetAccountInfo');
  expect(JSON.parse(String(t.last().fields.params))).toEqual({ member_id: '30001', sa_code: 'GROUP_CASH_ACCOUNT' });
  await t.last().answer({ DATA: [{ BALANCE: fen }] });
}

/** The main auditor's pass of a transfer, sent once the director was found. */
async function mainPassSent() {
  const t = await opened('transfer', '2');
  // The second level is judged by this field, not by the opinion in the row; its seven characters
  // meet the minimum of five.
  t.screen.pData.main_audit_opinion = '同意，执行转账';
  const passing = t.screen.pass();
  await t.last().answer({ DATA: [{ DIRECTOR: '20012' }] });
  // The pending promise is wrapped in an object on purpose: returned bare from an async function
  // it would be awaited, and the pass would never be answered.
  return { t, passing };
}

/**
 * Answers the row query before awaiting start, because a transfer's start waits for that row. A
 * transfer then has three requests behind it, the row and two names, and a withdrawal just one.
 */
async function opened(kind: AuditKind, role: string, row: Record<string, unknown> = ROW) {
  const t = detail(kind, role);
  const started = t.screen.start();
  await t.ajax.sent[0].answer({ CODE: '0', DATA: [row] });
  await started;
  if (kind === 'transfer') for (const s of t.ajax.sent.slice(1)) await s.answer({ DATA: [{ NAME: `名${String(s.fields.params)}` }] });
  return t;
}

describe('audit lists', () => {
  it('ask for the level of the auditor over the last week, dates quoted', () => {
    // Months count from 0, so this is 7 March 2024; seven days with that day included begin on 1
    // March.
    const screen = auditListScreen(
      {
        Authen: { getUserId: () => '20011', getUserInfo: () => ({ LOGINACCOUNT: '15800000011' }), getAuditRole: () => '2' },
        openRoute: vi.fn(),
      },
      'transfer',
      new Date(2024, 2, 7, 9),
    );
    expect(Object.entries(screen.pData.params!)).toEqual([
      ['member_id', '20011'],
      ['login_account', '15800000011'],
      ['state', 2],
      ['condition', " and date(wd.mention_time) >= '2024-03-01' and date(wd.mention_time) <= '2024-03-07'"],
    ]);
    const params = screen.pData.params;
    screen.query();
    // The same object, not just an equal one: an unchanged query leaves params alone, so nothing
    // that watches it is set off again.
    expect(screen.pData.params).toBe(params);
    screen.chooseRange({ startDate: '2024-01-07', endDate: '2024-03-07' });
    expect(screen.pData.params!.condition).toBe(" and date(wd.mention_time) >= '2024-01-07' and date(wd.mention_time) <= '2024-03-07'");
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 0],
    ['', 0],
  ])('send state %j as %j', (role, state) => {
    // The date is left to its default of now, since neither the state nor the rcode depends on it.
    const screen = auditListScreen({ Authen: { getUserId: () => '1', getUserInfo: () => ({}), getAuditRole: () => role }, openRoute: vi.fn() }, 'withdrawal');
    expect(screen.pData.params!.state).toBe(state);
    expect(screen.rcode).toBe('nesk.widthdrawalsaudit.widthdrawalsaudit');
  });

  it('send no condition without both dates, and no list for a date that is no date', () => {
    // An empty text means a list without a date condition, while null means no list at all, so the
    // two must stay distinct.
    expect(mentionDayCondition('', '2024-03-07')).toBe('');
    // A text that merely begins with a real date is refused whole, not cut down to the date or
    // quoted.
    expect(mentionDayCondition("2024-03-01' or '1'='1", '2024-03-07')).toBeNull();
  });

  // Numbers and texts are mixed because the state is turned into text before the lookup; 5 has no
  // entry and gives an empty line.
  it.each([
    [1, '申请状态：申请中'],
    ['2', '申请状态：申请中'],
    [3, '申请状态：申请通过'],
    [4, '申请状态：申请拒绝'],
    [5, ''],
  ])('show state %j as %j', (state, shown) => {
    expect(auditStateText(state)).toBe(shown);
  });
});

describe('audit details', () => {
  it('draw the transfer only once its row has come, then look up both names', async () => {
    const t = detail('transfer', '1');
    const started = t.screen.start();
    expect(t.screen.pData.ready).toBe(false);
    // The name lookups cannot go out yet, because the account ids they ask for come from this row.
    expect(t.sentNames()).toEqual(['nesk.transferaudit.transferdetails']);
    expect(JSON.parse(String(t.ajax.sent[0].fields.params))).toEqual({ wdid: 'TA1' });
    await t.ajax.sent[0].answer({ DATA: [ROW] });
    await started;
    expect(t.screen.pData).toMatchObject({ ready: true, audit_opinion: ROW.AUDIT_OPINION });
    // The paying member is looked up first and the receiving one second, each by the id in the
    // row.
    expect(t.ajax.sent.slice(1).map((s) => JSON.parse(String(s.fields.params)))).toEqual([{ account: '30001' }, { account: '20002' }]);
  });

  // Which level each role audits: the results it sends, and whether the buttons do anything at all.
  it.each([
    ['1', 'audit_opinion', '1', '3'],
    ['2', 'main_audit_opinion', '2', '4'],
    ['0', null, null, null],
    ['', null, null, null],
  ])('for role %j check %s and send pass %j, reject %j', async (role, opinion, passResult, rejectResult) => {
    // The row's opinion is blanked so that the first level also starts below the minimum; the one
    // in ROW would pass at once.
    const t = await opened('withdrawal', role, { ...ROW, AUDIT_OPINION: '' });
    const before = t.ajax.sent.length;
    expect(t.screen.showsOpinion).toBe(opinion !== null);
    await t.screen.pass();
    await t.screen.reject();
    // A role without a level returns before its opinion is measured, which is why there is not
    // even a tip.
    if (opinion === null) {
      expect(t.ajax.sent.length).toBe(before);
      expect(t.tips).not.toHaveBeenCalled();
      return;
    }
    expect(t.tips.mock.calls).toEqual([
      ['请输入正确的审核意见！', 1000],
      ['请输入正确的审核意见！', 1000],
    ]);
    // Four characters are still refused and the five set below are accepted, which pins the limit
    // at exactly five.
    (t.screen.pData as Record<string, unknown>)[opinion] = '四个字的';
    await t.screen.reject();
    expect(t.ajax.sent.length).toBe(before);
    (t.screen.pData as Record<string, unknown>)[opinion] = '五个字意见';
    // A reject needs no director lookup, so its audit request is already the latest one when the
    // call returns.
    const rejecting = t.screen.reject();
    expect(t.last().fields.audit_result).toBe(rejectResult);
    await t.last().answer({ code: '0' });
    await rejecting;
    // The reject has finished, but busy was released with it, so the same screen can go on to show
    // the result a pass sends.
    const passing = t.screen.pass();
    // The pass waits for the director before it sends its own request, so this answer must come
    // before audit_result is read.
    await t.last().answer({ DATA: [{ DIRECTOR: '20012' }] });
    expect(t.last().fields.audit_result).toBe(passResult);
    // A numeric 0 counts as success just like the text '0' that answered the reject.
    await t.last().answer({ code: 0 });
    await passing;
    expect(t.go).toHaveBeenLastCalledWith('member.withdrawaudite', undefined, true);
  });

  it('lets a first-level auditor pass an opinion already held, with the director looked up first', async () => {
    const t = await opened('withdrawal', '1');
    const passing = t.screen.pass();
    expect(what(t.last())).toBe(DIRECTOR_RCODE);
    expect(DIRECTOR_RCODE).toBe('nesk.widthdrawalsaudit.director ');
    expect(JSON.parse(String(t.last().fields.params))).toEqual({ orgid: '30001' });
    await t.last().answer({ DATA: [{ DIRECTOR: '20012' }] });
    expect(what(t.last())).toBe('com.ry.frame.webapi.widthdrawaudit.WidthdrawAuditPass');
    // The director found by the lookup goes out as audit_person, and the main opinion stays empty
    // because the first level fills in only its own.
    expect(fieldList(t.last())).toEqual([
      ['id', 'TA1'],
      ['audit_opinion', ROW.AUDIT_OPINION],
      ['audit_person', '20012'],
      ['main_audit_opinion', ''],
      ['audit_result', '1'],
    ]);
    // Busy spans both the lookup and the audit request, so the buttons do not come back between
    // the two.
    expect(t.screen.pData.busy).toBe(true);
    await t.last().answer({ code: '0', msg: '审核通过' });
    await passing;
    // The tip is the screen's fixed text, not the message the server sent with its success.
    expect(t.tips).toHaveBeenCalledWith('审核成功！', 1000);
    expect(t.go).toHaveBeenCalledWith('member.withdrawaudite', undefined, true);
  });

  it('stops without a word when the director lookup finds no row', async () => {
    const t = await opened('transfer', '1');
    const passing = t.screen.pass();
    await t.last().answer({ DATA: [] });
    await passing;
    // The lookup is still the latest request, so no pass went out without a director; busy is
    // released on this early return too.
    expect(t.sentNames().at(-1)).toBe(DIRECTOR_RCODE);
    expect(t.tips).not.toHaveBeenCalled();
    expect(t.screen.pData.busy).toBe(false);
  });

  it('executes the transfer of a main pass only after the pass was taken, with the exact record', async () => {
    const { t, passing } = await mainPassSent();
    expect(what(t.last())).toBe('com.ry.frame.webapi.transfer.TransferAuditPass');
    expect(fieldList(t.last())).toEqual([
      ['id', 'TA1'],
      ['audit_opinion', ROW.AUDIT_OPINION],
      ['audit_person', '20012'],
      ['main_audit_opinion', '同意，执行转账'],
      ['audit_result', '2'],
    ]);
    await t.last().answer({ code: '0' });
    // The balance is taken after the pass but before the transfer, because a lost transfer reply
    // can only be judged against the figure from before it.
    await balanceRead(t, 500000);
    expect(what(t.last())).toBe('com.ry.app_plugins_common.virement.VirementWebApi');
    // The 12345 fen of the row leave as the number 123.45, both remarks are built from the two
    // account names, and the business text is sent unchanged.
    expect(fieldList(t.last())).toEqual([
      ['outMemberid', '30001'],
      ['inMemberid', '20002'],
      ['outAccountId', 'GROUP_CASH_ACCOUNT'],
      ['inAccountId', 'CASH_ACCOUNT'],
      ['virementNumber', 123.45],
      ['out_remarks', '转账操作,从用户的机构现金账户转入现金账户'],
      ['in_remarks', '转账操作,从用户的机构现金账户转入现金账户'],
      ['isFree', true],
      ['business', ROW.BUSINESS],
    ]);
    // With the pass taken and the transfer still open, success must not be announced yet.
    expect(t.tips).not.toHaveBeenCalled();
    await t.last().answer({ code: '0', msg: '转账成功' });
    await passing;
    expect(t.tips).toHaveBeenCalledWith('审核成功！', 1000);
    expect(t.go).toHaveBeenCalledWith('member.transferaudit', undefined, true);
  });

  it.each([
    ['a refused pass', [{ code: '1', msg: '该申请已审核' }], '该申请已审核', 'com.ry.frame.webapi.transfer.TransferAuditPass'],
    ['a pass without a message', [{ CODE: '2' }], '操作失败', 'com.ry.frame.webapi.transfer.TransferAuditPass'],
    ['a refused transfer', [{ code: '0' }, { code: '1', msg: '账户余额不足' }], '账户余额不足', 'com.ry.app_plugins_common.virement.VirementWebApi'],
  ])('shows %s and stays, sending nothing more', async (_, replies, shown, lastSent) => {
    const { t, passing } = await mainPassSent();
    for (const reply of replies) {
      // In the refused transfer case the accepted pass is followed by a balance query, which has
      // to be answered before the next listed reply can reach the transfer. The other cases end
      // with the pass and never get here.
      if (serverClass(t.last()) === 'com.ry.frame.webapi.ExecuteRes') await balanceRead(t, 500000);
      await t.last().answer(reply);
    }
    await passing;
    expect(serverClass(t.last())).toBe(lastSent);
    // Exactly one tip: the server's message, or the general failure text when the reply has none.
    expect(t.tips.mock.calls).toEqual([[shown, 1000]]);
    expect(t.go).not.toHaveBeenCalled();
    expect(t.screen.pData.busy).toBe(false);
  });

  it('offers only the transfer again once the pass was taken and its transfer refused', async () => {
    const { t, passing } = await mainPassSent();
    await t.last().answer({ code: '0' });
    await balanceRead(t, 500000);
    await t.last().answer({ code: '1', msg: '账户余额不足' });
    await passing;
    expect([t.screen.passLabel(), t.screen.transferNote()]).toEqual(['重新转账', '审核已通过，转账未完成，请重新转账']);
    const sent = t.ajax.sent.length;
    // Does nothing, because the request already counts as passed; the list of requests checked
    // below would show a reject if one were sent.
    await t.screen.reject();
    const again = t.screen.pass();
    await balanceRead(t, 500000);
    // The second tap skips the director and the pass, since the server already holds the pass, and
    // takes a fresh balance before sending the transfer.
    expect(t.ajax.sent.slice(sent).map(what)).toEqual(['GetAccountInfo', 'com.ry.app_plugins_common.virement.VirementWebApi']);
    expect(fieldList(t.last()).map(([name]) => name)).toEqual(['outMemberid', 'inMemberid', 'outAccountId', 'inAccountId', 'virementNumber', 'out_remarks', 'in_remarks', 'isFree', 'business']);
    await t.last().answer({ code: '0', msg: '转账成功' });
    await again;
    expect(t.tips.mock.calls).toEqual([['账户余额不足', 1000], ['审核成功！', 1000]]);
    expect(t.go).toHaveBeenCalledWith('member.transferaudit', undefined, true);
  });

  it.each([
    ['taken: only its transfer is sent', 3, ['nesk.transferaudit.transferdetails', 'GetAccountInfo', 'com.ry.app_plugins_common.virement.VirementWebApi'], '审核成功！'],
    ['not taken: nothing more is sent until the next tap', 2, ['nesk.transferaudit.transferdetails'], '网络异常，审核未完成，请重试'],
    ['unknown, the row did not come: nothing more is sent', undefined, ['nesk.transferaudit.transferdetails'], '网络异常，请稍后查看审核记录'],
  ])('reads the request back after a main pass got no answer, the pass %s', async (_, state, sentAfter, told) => {
    const { t, passing } = await mainPassSent();
    // Counted while the pass is already on its way, so the slice below starts with the request
    // that reads the row back.
    const sent = t.ajax.sent.length;
    await t.last().fail();
    expect(JSON.parse(String(t.last().fields.params))).toEqual({ wdid: 'TA1' });
    // State 3 reads as taken and state 2 as not taken; an empty reply leaves the question open,
    // which has its own message.
    await t.last().answer({ DATA: state === undefined ? [] : [{ ...ROW, SETTLEMENT_STATE: state }] });
    if (state === 3) {
      await balanceRead(t, 500000);
      await t.last().answer({ code: '0', msg: '转账成功' });
    }
    await passing;
    expect(t.ajax.sent.slice(sent).map(what)).toEqual(sentAfter);
    // Only the taken pass, completed by its transfer, leaves the screen; the other two stay so the
    // auditor can act later.
    expect(t.go.mock.calls.length).toBe(state === 3 ? 1 : 0);
    expect(t.tips.mock.calls.map(([message]) => message)).toEqual([told]);
    expect(t.screen.pData.busy).toBe(false);
  });

  // ROW moves 123.45 from a balance of 5000.00.
  it.each([
    ['fallen by the amount: it finishes as after a success', 500000 - 12345, ['GetAccountInfo']],
    ['unchanged: it offers the transfer again', 500000, ['GetAccountInfo', 'GetAccountInfo', 'com.ry.app_plugins_common.virement.VirementWebApi']],
    ['fallen by less: it says where to look and a tap only reads again', 500000 - 100, ['GetAccountInfo', 'GetAccountInfo']],
  ])('reads the balance back after a transfer got no answer, %s', async (_, after, sentAfter) => {
    const { t, passing } = await mainPassSent();
    await t.last().answer({ code: '0' });
    await balanceRead(t, 500000);
    // The transfer is the last request counted here, which is why the final check slices from one
    // earlier to include it.
    const sent = t.ajax.sent.length;
    await t.last().fail();
    // The read-back is compared with the 500000 fen taken before the transfer: 487655 is lower by
    // exactly 12345 and counts as done, 500000 as not moved, and 499900 fits neither.
    await balanceRead(t, after);
    await passing;
    if (after === 500000) {
      expect([t.screen.passLabel(), t.screen.transferNote()]).toEqual(['重新转账', '网络异常，交易未完成，请重试']);
      const again = t.screen.pass();
      // Sending again takes a new balance first, so this retry could be judged in the same way if
      // its reply were lost too.
      await balanceRead(t, 500000);
      await t.last().answer({ code: '0', msg: '转账成功' });
      await again;
    } else if (after !== 500000 - 12345) {
      expect(t.screen.transferNote()).toBe('网络异常，请稍后查看交易记录');
      // A tap reads the balance again and never resends blind; a reject is not offered meanwhile.
      const again = t.screen.pass();
      await balanceRead(t, after);
      await again;
      await t.screen.reject();
    }
    // In the unclear case the list ends with two balance reads and no second transfer, which shows
    // that neither the tap nor the reject sent anything else.
    expect(t.ajax.sent.slice(sent - 1).map(what)).toEqual(['com.ry.app_plugins_common.virement.VirementWebApi', ...sentAfter]);
    expect(t.go.mock.calls.length).toBe(after === 500000 - 100 ? 0 : 1);
  });

  it('ignores a second tap while the pass is on its way', async () => {
    const t = await opened('withdrawal', '1');
    // Left unanswered on purpose: the director lookup stays open, so busy remains true for the
    // rest of the test.
    void t.screen.pass();
    const sent = t.ajax.sent.length;
    // These calls can be awaited although nothing is answered, because a busy screen returns from
    // them at once.
    await t.screen.pass();
    await t.screen.reject();
    expect(t.ajax.sent.length).toBe(sent);
  });
});
