/*
 * Drives the two article lists against a fake server whose replies each test releases by hand, so
 * the order of replies is part of the case. Creating a controller already sends the monthly fee
 * query; a tap then sends its own queries and decides once all of them have ended. Outcomes are
 * read from the recorded routes, payments, tips and requests. A request without an rcode is a
 * counted read, which is how the tests tell it from a query.
 */
import { describe, expect, it } from 'vitest';
import { communityServices, answerRows } from '../../testing';
import { articleCondition, koppTrainCtrl } from './koppTrainCtrl';
import { myArticleCtrl } from './myArticleCtrl';

const PAY_ID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

function setup() {
  const s = communityServices();
  // A fixed uuid makes the payment record comparable as a whole.
  const services = { ...s, toolsService: { ...s.toolsService, uuid: () => PAY_ID } };
  return { s, services };
}

/**
 * Costs 990 fen, so the free rule for cost 0 does not apply and the other figures decide.
 */
const ROW = { ID: 'A2', COST: 990, COUNT: 3, MONEY: '9.90' };

/** Answers the open tap's two queries (and the monthly fee once) with these rows. */
async function answer(s: ReturnType<typeof communityServices>, answered: Set<unknown>, fee: unknown[], access: unknown[]) {
  await answerRows(s.ajax, 'nesk.kopp_train_ctrl.journal_fee', fee, answered);
  await answerRows(s.ajax, 'purchaseRecords', access, answered);
}

describe('koppTrainCtrl', () => {
  it('searches by title with the quote doubled, and sends the empty condition for an empty text', () => {
    // The quote in the text is doubled, so it stays inside the SQL string instead of ending it.
    expect(articleCondition("it's")).toBe(" and pc_title like '%it''s%'");
    const { services } = setup();
    const ctrl = koppTrainCtrl(services);
    expect(ctrl.pData.listParams).toEqual({ menuCode: 'article', wherSQL: '' });
    ctrl.pData.title = '牧草';
    ctrl.search();
    expect(ctrl.pData.listParams).toEqual({ menuCode: 'article', wherSQL: " and pc_title like '%牧草%'" });
  });

  it('waits for the monthly fee, then buys an article without reads left through the payment screen', async () => {
    const { s, services } = setup();
    const answered = new Set<unknown>();
    const ctrl = koppTrainCtrl(services);
    // Not awaited here: the tap cannot finish before its queries are answered below.
    const done = ctrl.openArticle(ROW);
    await answer(s, answered, [{ JOURNAL_FEE: 0 }], []);
    // Both queries of the tap have replies by now, so the monthly fee alone holds the decision
    // back.
    expect(s.stateGo.go).not.toHaveBeenCalled();
    await answerRows(s.ajax, 'variableSql', [{ VVALUE: '30' }], answered);
    await done;

    // The monthly fee comes first because the controller asks for it when created. The tap joins
    // that pending query instead of sending another, so there are three requests in all.
    expect(s.ajax.sent.map((r) => r.fields)).toEqual([
      { rcode: 'variableSql', params: '{"vid":"monthly_journal_fee"}', pageSize: 'none', pageNumber: 'none' },
      { rcode: 'nesk.kopp_train_ctrl.journal_fee', params: '{"id":"20001"}', pageSize: 'none', pageNumber: 'none' },
      { rcode: 'purchaseRecords', params: '{"memberid":"20001","id":"A2"}', pageSize: 20, pageNumber: 1 },
    ]);
    const [route, payment] = s.stateGo.go.mock.calls[0];
    expect(route).toBe('common.payment');
    // Comparing the JSON text also fixes the order of the keys and the type of each value, which
    // toEqual on the objects would not do for the order. COUNT and COST arrive as numbers in the
    // row and leave as the texts '3' and '990'. One id serves as payment_id, orders and pay_id.
    expect(JSON.stringify(payment)).toBe(
      JSON.stringify({
        title: '科普培训文章购买', out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '科普培训文章购买', in_remakes: '科普培训文章购买', pay_money: '9.90',
        business: { payment_id: PAY_ID, id: 'A2', count: '3', cost: '990', orders: PAY_ID, memberid: '20001', person_remaker: '科普培训文章购买', addfee: '9.90', success_call_back: 'com.ry.more.kopp_train.UpdateJournalFee' },
        success_url: 'more.myArticle', lost_url: 'more.koppTrain', pay_id: PAY_ID, orders: PAY_ID, pay_type: '1', pay_type_name: '支付',
      }),
    );
  });

  it('opens an article with reads left and counts one read without waiting for its reply', async () => {
    const { s, services } = setup();
    const answered = new Set<unknown>();
    const ctrl = koppTrainCtrl(services);
    await answerRows(s.ajax, 'variableSql', [{ VVALUE: '30' }], answered);
    const done = ctrl.openArticle(ROW);
    // No journal fee row means a fee of 0, below the monthly fee, so ACCESS -1 leads to a counted
    // read and not to a free one.
    await answer(s, answered, [], [{ ACCESS: -1 }]);
    await done;
    expect(s.openRoute.mock.calls).toEqual([['more.koppTrainDetails', { id: 'A2' }]]);
    // This request is never answered in the test, yet the article is already open.
    expect(s.ajax.sent.at(-1)?.fields).toEqual({ id: 'A2', memberid: '20001' });
  });

  it('decides a second tap from its own replies only', async () => {
    const { s, services } = setup();
    const answered = new Set<unknown>();
    const ctrl = koppTrainCtrl(services);
    await answerRows(s.ajax, 'variableSql', [{ VVALUE: '30' }], answered);
    const first = ctrl.openArticle(ROW);
    const second = ctrl.openArticle({ ID: 'A1', COST: 0, COUNT: 0, MONEY: '0' });
    // These replies belong to the first tap. ACCESS 2 is within COUNT 3 and would open A2 against
    // a counted read, had the second tap not overtaken it.
    await answer(s, answered, [], [{ ACCESS: 2 }]);
    await answer(s, answered, [], []);
    await Promise.all([first, second]);
    // A1 costs 0 and opens freely. Had the late figures of A2 been used, a second route or a
    // counted read would show up here.
    expect(s.openRoute.mock.calls).toEqual([['more.koppTrainDetails', { id: 'A1' }]]);
    expect(s.ajax.sent.filter((r) => r.fields.rcode === undefined)).toEqual([]);
  });

  it('asks for the member signed in at the tap, not the one of the kept list\'s first entry', async () => {
    const { s, services } = setup();
    // Nobody is signed in while the controller is created; the id is set just before the tap.
    let signedIn: string | undefined;
    const answered = new Set<unknown>();
    const ctrl = koppTrainCtrl({ ...services, Authen: { getUserId: () => signedIn } });
    await answerRows(s.ajax, 'variableSql', [{ VVALUE: '30' }], answered);
    signedIn = '20002';
    const done = ctrl.openArticle(ROW);
    await answer(s, answered, [], []);
    await done;
    // The first query is the monthly fee, which names no member, so it is left out.
    expect(s.queries().slice(1)).toEqual([
      ['nesk.kopp_train_ctrl.journal_fee', '{"id":"20002"}'],
      ['purchaseRecords', '{"memberid":"20002","id":"A2"}'],
    ]);
    expect(s.stateGo.go.mock.calls[0][1].business.memberid).toBe('20002');
  });

  // Each row loses one of the tap's two queries and answers the other with no rows, so both
  // positions are covered.
  it.each([
    ['the journal fee', 'nesk.kopp_train_ctrl.journal_fee', 'purchaseRecords'],
    ['the purchase record', 'purchaseRecords', 'nesk.kopp_train_ctrl.journal_fee'],
  ])('decides nothing when the query of %s gets no answer', async (_, lost, answeredQuery) => {
    const { s, services } = setup();
    const answered = new Set<unknown>();
    const ctrl = koppTrainCtrl(services);
    await answerRows(s.ajax, 'variableSql', [{ VVALUE: '30' }], answered);
    const done = ctrl.openArticle(ROW);
    await answerRows(s.ajax, answeredQuery, [], answered);
    // Must come after the tap, since the request does not exist before it.
    await s.ajax.sent.find((r) => r.fields.rcode === lost)!.fail();
    await done;
    // Treating the lost figure as 0 would lead to the payment screen here, because the article
    // costs something and no record allows a read.
    expect(s.stateGo.go).not.toHaveBeenCalled();
    expect(s.openRoute).not.toHaveBeenCalled();
    expect(s.tips).toEqual(['网络异常，请稍后重试']);
  });
});

describe('the monthly fee of both article lists', () => {
  // A paid article, no reads left on the purchased list, a journal fee of 0 (no row).
  const screens = {
    // Each entry creates its controller at once, which sends the monthly fee query, and returns
    // the tap for later. The tests can therefore end that query before the first tap.
    articles: (services: ReturnType<typeof setup>['services']) => {
      const ctrl = koppTrainCtrl(services);
      return () => ctrl.openArticle(ROW);
    },
    bought: (services: ReturnType<typeof setup>['services']) => {
      const ctrl = myArticleCtrl(services);
      return () => ctrl.read({ PCID: 'A2', SHENGYU: 0 });
    },
  };
  // The purchased list asks for no purchase record, as its row already carries the remaining reads
  // in SHENGYU.
  const tapQueries = { articles: ['nesk.kopp_train_ctrl.journal_fee', 'purchaseRecords'], bought: ['nesk.kopp_train_ctrl.journal_fee'] };
  // The monthly fee may be asked more than once, so the newest request is the one to end.
  const lastOf = (s: ReturnType<typeof communityServices>, rcode: string) => s.ajax.sent.filter((r) => r.fields.rcode === rcode).at(-1)!;

  it.each(['articles', 'bought'] as const)('on the %s list, opens nothing for free while it is not answered, and asks again at the next tap', async (screen) => {
    const { s, services } = setup();
    const answered = new Set<unknown>();
    const tap = screens[screen](services);
    // Lost before any tap. The check for a single tip further down shows that this failure alone
    // tells the member nothing.
    await lastOf(s, 'variableSql').fail();
    const first = tap();
    for (const rcode of tapQueries[screen]) await answerRows(s.ajax, rcode, [], answered);
    // One request from creating the controller and one from the tap: a failed fee is not kept as a
    // result.
    expect(s.ajax.sent.filter((r) => r.fields.rcode === 'variableSql')).toHaveLength(2);
    await lastOf(s, 'variableSql').fail();
    await first;
    expect(s.tips).toEqual(['网络异常，请稍后重试']);
    expect([s.openRoute.mock.calls, s.stateGo.go.mock.calls]).toEqual([[], []]);

    // Answered with no row at last: the free rule holds and the article opens without a counted read.
    const second = tap();
    for (const rcode of tapQueries[screen]) await answerRows(s.ajax, rcode, [], answered);
    // An answer without rows differs from no answer: it means that no monthly fee is set, so the
    // journal fee of 0 counts as enough.
    await lastOf(s, 'variableSql').answer({ CODE: '0', DATA: [] });
    await second;
    expect(s.openRoute.mock.calls).toEqual([['more.koppTrainDetails', { id: 'A2' }]]);
    // Without the free rule, the first list would offer a purchase and the second would tip that
    // no reads are left.
    expect(s.ajax.sent.filter((r) => r.fields.rcode === undefined)).toEqual([]);
  });

  it.each(['articles', 'bought'] as const)('on the %s list, opens nothing and adds nothing to the expiry alert', async (screen) => {
    const { s, services } = setup();
    const answered = new Set<unknown>();
    const tap = screens[screen](services);
    await lastOf(s, 'variableSql').expire();
    const first = tap();
    for (const rcode of tapQueries[screen]) await answerRows(s.ajax, rcode, [], answered);
    // The tap asked again after the first expiry, and this ends that second request the same way.
    await lastOf(s, 'variableSql').expire();
    await first;
    // Unlike a network failure, an expired session must not bring a tip of its own.
    expect([s.tips, s.openRoute.mock.calls, s.stateGo.go.mock.calls]).toEqual([[], [], []]);
  });
});

describe('myArticleCtrl', () => {
  // VVALUE '30.00' is in yuan and JOURNAL_FEE in fen, so 100 is still below the fee of 3000
  // although it is more than 30. The middle row has no fee row, which counts as 0.
  it.each([
    ['no reads left below the monthly fee', 0, [{ JOURNAL_FEE: 100 }], 'tip'],
    ['reads left below the monthly fee', 2, [], 'count'],
    ['no reads left with the monthly fee reached', 0, [{ JOURNAL_FEE: 3000 }], 'open'],
  ])('%s', async (_, left, fee, outcome) => {
    const { s, services } = setup();
    const answered = new Set<unknown>();
    const ctrl = myArticleCtrl(services);
    await answerRows(s.ajax, 'variableSql', [{ VVALUE: '30.00' }], answered);
    const done = ctrl.read({ PCID: 'A4', SHENGYU: left });
    await answerRows(s.ajax, 'nesk.kopp_train_ctrl.journal_fee', fee, answered);
    await done;
    expect(s.tips).toEqual(outcome === 'tip' ? ['可阅读次数不足！'] : []);
    expect(s.openRoute.mock.calls).toEqual(outcome === 'tip' ? [] : [['more.koppTrainDetails', { id: 'A4' }]]);
    // With the monthly fee reached, the article opens but no read is counted.
    expect(s.ajax.sent.filter((r) => r.fields.rcode === undefined)).toHaveLength(outcome === 'count' ? 1 : 0);
  });

  it('counts one read for two quick taps, and none when the journal fee gets no answer', async () => {
    const { s, services } = setup();
    const answered = new Set<unknown>();
    const ctrl = myArticleCtrl(services);
    await answerRows(s.ajax, 'variableSql', [{ VVALUE: '30.00' }], answered);
    // Both taps start before any reply, so the first is already outdated when its fee arrives.
    const taps = [ctrl.read({ PCID: 'A4', SHENGYU: 2 }), ctrl.read({ PCID: 'A4', SHENGYU: 2 })];
    await answerRows(s.ajax, 'nesk.kopp_train_ctrl.journal_fee', [], answered);
    // One reply for each tap: the overtaken one still sent its query and must end before both
    // promises settle.
    await answerRows(s.ajax, 'nesk.kopp_train_ctrl.journal_fee', [], answered);
    await Promise.all(taps);
    expect(s.openRoute.mock.calls).toEqual([['more.koppTrainDetails', { id: 'A4' }]]);
    expect(s.ajax.sent.filter((r) => r.fields.rcode === undefined).map((r) => r.fields)).toEqual([{ id: 'A4', memberid: '20001' }]);

    const lost = ctrl.read({ PCID: 'A4', SHENGYU: 2 });
    // The newest fee query belongs to the third tap, as the monthly fee is held from before.
    await s.ajax.sent.filter((r) => r.fields.rcode === 'nesk.kopp_train_ctrl.journal_fee').at(-1)!.fail();
    await lost;
    // Still the one opening and the one counted read from the two quick taps.
    expect(s.openRoute).toHaveBeenCalledTimes(1);
    expect(s.ajax.sent.filter((r) => r.fields.rcode === undefined)).toHaveLength(1);
  });
});
