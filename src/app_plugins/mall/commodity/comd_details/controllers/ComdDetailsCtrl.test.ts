/*
 * Drives the commodity detail controller with a fake ajax that records each request and lets a
 * test answer it by hand, and with spies for the cart, payment and routing calls. A test first
 * builds the controller, which sends its queries at once, then answers the ones it needs, acts
 * through the returned methods and checks the spies and `pData`. The buying tests run on fake
 * timers because the step after a purchase is delayed by 300 ms. Some tests call a stored package
 * callback themselves to decide when that reply arrives.
 */
import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { createRouteTable } from '@/common/routeTable';
import type { ShellModal } from '@/common/ryAppMain';
import { ComdDetailsCtrl, packageOrderIds } from './ComdDetailsCtrl';

/**
 * `MAINIMAGES` is JSON text, as the controller parses it itself. Price 100 with discount 0.8 takes
 * the discounted branch of the pricing code.
 */
const COMMODITY = { ID: 'G5', NAME: '风干牛肉干', PRICE: 100, DISCOUNT: 0.8, LISTIMAGE: '/b.jpg', MAINIMAGES: '[{"path":"/a.jpg"}]', ISPOSTAGE: '0', SALENUMBER: 3 };
/**
 * The three-character `COMMODITYID` values matter: the controller accepts a format as chosen only
 * when that id has at least two characters.
 */
const FORMATS = [
  { NAME: '原味', PRICE: 128, COMMODITYID: 'F51', SPECIMAGES: '/f.jpg', EXPLAIN: '小包装', CNAME: '规格' },
  { NAME: '香辣', PRICE: 138, COMMODITYID: 'F52', SPECIMAGES: '/f.jpg', EXPLAIN: '', CNAME: '规格' },
];

/**
 * Passing null stands for a visitor: `getUserId` then gives undefined, which the controller reads
 * as an empty member id. The queries are already in `ajax.sent` when this returns.
 */
function setUp(member: string | null = '20001') {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const messages: Array<[string, unknown]> = [];
  const openRoute = vi.fn();
  const body = { modal: null as ShellModal | null };
  const service = { addShopCard: vi.fn(), addShopCardByPackageID: vi.fn(), saveShopCardPayments: vi.fn(), saveShopInfoToPayment: vi.fn() };
  const ctrl = ComdDetailsCtrl(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { showMessage: (text, ms) => void messages.push([text, ms]), uuid: () => 'U-1' },
      Authen: { getUserId: () => member ?? undefined },
      commdityService: service,
      appConfig,
      routeTable: createRouteTable({ enableSdkTest: false }),
      openRoute,
      body,
    },
    { id: 'G5' },
  );
  // Finds the first request with that code. The `!` hides a miss, so a wrong code surfaces as an
  // error at `.answer`.
  const find = (rcode: string) => ajax.sent.find((s) => s.fields.rcode === rcode)!;
  // Answers the detail, format and package queries only; the two remaining lists stay empty. Tests
  // that need a title, price, format or package must await this first.
  const load = async () => {
    await find('comdDetailById').answer({ DATA: [COMMODITY] });
    await find('getComdFormatByCid').answer({ DATA: FORMATS });
    await find('getComdityPageNames').answer({ DATA: [{ ID: 'P1', TITLE: '组合装' }] });
  };
  return { ctrl, ajax, messages, openRoute, body, service, find, load };
}

afterEach(() => vi.useRealTimers());

describe('ComdDetailsCtrl opening', () => {
  it('asks the five resources in order, unpaged, for the commodity, and holds its popup in the shell slot', async () => {
    const t = setUp();
    expect(t.ajax.sent.map((s) => s.fields.rcode)).toEqual(['comdDetailById', 'getComdSpaceByCid', 'getComdRecomdByCid', 'getComdityPageNames', 'getComdFormatByCid']);
    // The string comparison also pins the JSON form of the parameters, not just their content.
    for (const sent of t.ajax.sent) expect([sent.fields.params, sent.fields.pageSize, sent.fields.pageNumber]).toEqual(['{"cid":"G5"}', 'none', 'none']);
    await t.load();
    expect(t.ctrl.pData).toMatchObject({ title: '风干牛肉干', Discount: 0.8, currentFormat: { SPECIMAGES: '/b.jpg', PRICE: 100 }, mainImages: [{ path: '/a.jpg' }] });
    // The popup object sits in `body.modal` from construction on, so hiding it through the shell
    // must clear the same flag that `openPopup` set.
    t.ctrl.openPopup('buyNow');
    t.body.modal!.hide();
    expect(t.ctrl.pData.popupShown).toBe(false);
    t.ctrl.openImages();
    expect(t.openRoute).toHaveBeenCalledWith('common.imagePicker', { params: JSON.stringify({ title: '风干牛肉干', data: [{ 商品图片: [{ path: '/a.jpg' }] }] }) });
  });

  it.each([
    ['openReviews', 'commodity.ordercomment', { cid: 'G5' }],
    ['openTrades', 'commodity.ComdTransRecord', { params: 'G5' }],
  ] as const)('%s opens %s with the commodity id', async (control, name, values) => {
    const t = setUp();
    await t.load();
    t.ctrl[control]();
    expect(t.openRoute.mock.calls).toEqual([[name, values]]);
  });

  // The first tab starts out shown, so the first tap also proves that the previously shown tab is
  // closed.
  it('shows one tab at a time, and none after a tap on the shown one', () => {
    const t = setUp();
    const shown = () => t.ctrl.pData.comdSelectCards.map((c) => c.show);
    t.ctrl.tapTab(2);
    expect(shown()).toEqual([false, false, true]);
    t.ctrl.tapTab(2);
    expect(shown()).toEqual([false, false, false]);
  });
});

describe('ComdDetailsCtrl formats and buying', () => {
  // Installed before each controller acts, so that the 300 ms step is scheduled on the fake clock
  // and runs only when a test advances it.
  beforeEach(() => vi.useFakeTimers());

  // After loading, `currentFormat` holds just the commodity's image and price, without a
  // `COMMODITYID`, so both actions are refused. The first refusal must not lock the second, hence
  // two messages.
  it('asks for a format before any chip is tapped, and stores nothing', async () => {
    const t = setUp();
    await t.load();
    t.ctrl.openPopup('buyNow');
    t.ctrl.confirmPopup();
    t.ctrl.openPopup('addShopCard');
    t.ctrl.confirmPopup();
    expect(t.messages).toEqual([
      ['请选择规格', 1000],
      ['请选择规格', 1000],
    ]);
    expect([t.service.saveShopInfoToPayment, t.service.addShopCard].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('buys the chosen format and quantity at once, opening the confirmation 300 ms later', async () => {
    const t = setUp(null);
    await t.load();
    t.ctrl.chooseFormat(1);
    // A repeated tap on the active chip leaves it active; unlike tabs and packages, formats do not
    // toggle off.
    t.ctrl.chooseFormat(1);
    expect(t.ctrl.pData.formatData.map((f) => f.style)).toEqual(['default', 'active']);
    // 138 × 0.8 = 110.40, so the popup price follows the chosen format and no longer the
    // commodity's own 100.
    expect(t.ctrl.popupPrice.value).toBe('110.40');
    t.ctrl.pData.buyNumber = 2;
    t.ctrl.openPopup('buyNow');
    t.ctrl.confirmPopup();
    // This second confirmation falls inside the 300 ms window, where `leaving` is set, so it must
    // neither save nor schedule again.
    t.ctrl.confirmPopup();
    expect(t.service.saveShopInfoToPayment).toHaveBeenCalledTimes(1);
    // The visitor's member id arrives as an empty string. `objectContaining` is needed because the
    // controller adds a `style` field to each format row.
    expect(t.service.saveShopInfoToPayment).toHaveBeenCalledWith('', COMMODITY, expect.objectContaining(FORMATS[1]), 2);
    expect(t.openRoute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(t.openRoute).toHaveBeenCalledTimes(1);
    expect(t.openRoute).toHaveBeenCalledWith('payment.comdConfirmPayment', { params: '{"source":"commodityDetails"}' });
    expect(t.ctrl.pData.popupShown).toBe(false);
  });

  it('sends a visitor who adds to the cart through the sign-in screen, back to this commodity', async () => {
    const t = setUp(null);
    await t.load();
    t.ctrl.chooseFormat(0);
    t.ctrl.addShopCard();
    // The third argument is the replace flag handed to `openRoute`.
    const [name, values, replace] = t.openRoute.mock.calls[0];
    expect([name, replace]).toEqual(['member.login', true]);
    const handOver = JSON.parse(values.params);
    expect([handOver.ToState.name, handOver.ToParams]).toEqual(['commodity.comdDetails', { id: 'G5' }]);
    expect(t.service.addShopCard).not.toHaveBeenCalled();
  });

  it('adds a member\'s chosen format to the cart', async () => {
    const t = setUp();
    await t.load();
    t.ctrl.chooseFormat(0);
    t.ctrl.addShopCard();
    expect(t.service.addShopCard).toHaveBeenCalledWith('20001', COMMODITY, expect.objectContaining(FORMATS[0]), 1);
  });

  it('orders a package and opens the confirmation with its cart orders; a second tap only deselects it', async () => {
    const t = setUp();
    await t.load();
    t.ctrl.choosePackage(0);
    const [record, callback] = t.service.addShopCardByPackageID.mock.calls[0];
    expect(record).toEqual({ MEMBERID: '20001', ORGCODE: 'org', GROUPSALEID: 'P1', ISGROUPSALE: true });
    // The ids come back quoted and comma-separated in one string; the controller must split them
    // into the array expected below.
    callback({ CODE: '0', ORDERID: "'SC1','SC2'" });
    vi.advanceTimersByTime(300);
    expect(t.service.saveShopCardPayments).toHaveBeenCalledWith(['SC1', 'SC2']);
    expect(t.openRoute).toHaveBeenCalledWith('payment.comdConfirmPayment', { params: '{"source":"shopCard"}' });
    // Deselecting sends no request and resets the index to -1, so the call count stays at 1.
    t.ctrl.choosePackage(0);
    expect([t.service.addShopCardByPackageID.mock.calls.length, t.ctrl.pData.cmodPags[0].style, t.ctrl.pData.chosenPackage]).toEqual([1, 'default', -1]);
  });

  it('opens nothing for a package deselected while its reply was on the way', async () => {
    const t = setUp();
    await t.load();
    t.ctrl.choosePackage(0);
    t.ctrl.choosePackage(0);
    // By now the chosen index is -1 rather than 0, so the callback returns before it schedules
    // anything.
    t.service.addShopCardByPackageID.mock.calls[0][1]({ CODE: '0', ORDERID: "'SC1'" });
    vi.advanceTimersByTime(300);
    expect([t.service.saveShopCardPayments.mock.calls.length, t.openRoute.mock.calls.length]).toEqual([0, 0]);
  });

  // Each action leaves a step pending on the timer without advancing the clock; the test body then
  // ends the scope before that step is due.
  it.each([
    ['buy', (t: ReturnType<typeof setUp>) => (t.ctrl.chooseFormat(0), t.ctrl.openPopup('buyNow'), t.ctrl.confirmPopup())],
    ['package', (t: ReturnType<typeof setUp>) => (t.ctrl.choosePackage(0), t.service.addShopCardByPackageID.mock.calls[0][1]({ ORDERID: "'SC1'" }))],
  ])('opens nothing after a %s once the member has left the screen', async (_, act) => {
    // The controller registers its timer cleanup only when created inside an active scope, so
    // `setUp` has to run within `scope.run`.
    const scope = effectScope();
    const t = scope.run(() => setUp())!;
    await t.load();
    act(t);
    scope.stop();
    // Well past the 300 ms delay, so a timer that survived the scope would have fired.
    vi.advanceTimersByTime(1000);
    expect([t.service.saveShopCardPayments.mock.calls.length, t.openRoute.mock.calls.length]).toEqual([0, 0]);
  });

  // Covers the quoted list, a bare id, and a trailing comma, whose empty last piece must be
  // dropped.
  it.each([
    ["'a','b'", ['a', 'b']],
    ['a', ['a']],
    ["'O1',", ['O1']],
  ])('reads the package order ids %j as %j', (text, ids) => {
    expect(packageOrderIds(text)).toEqual(ids);
  });
});

describe('ComdDetailsCtrl collecting', () => {
  it('writes the favourite row and tells success only on a success reply', async () => {
    const t = setUp();
    await t.load();
    t.ctrl.collect();
    // Sent while the first request is unanswered, so `collecting` swallows it and only one update
    // goes out.
    t.ctrl.collect();
    // Updates carry a `param` field, whereas the opening queries carry `params`; this filter tells
    // them apart.
    const updates = t.ajax.sent.filter((s) => 'param' in s.fields);
    expect(updates).toHaveLength(1);
    expect(JSON.parse(String(updates[0].fields.param))).toEqual([
      {
        ROWS: [{ COLUMNS: [{ member_id: '20001' }, { type: 'commodity' }, { collectionid: 'G5' }, { createdate: 'now()' }], ID: 'U-1', STATUS: 'i' }],
        TABLENAME: 'ry_membercollection',
      },
    ]);
    // A refusal shows the server's own `MESS`. The next `collect` can only send because this reply
    // released the lock.
    await updates[0].answer({ CODE: '1', MESS: '已收藏' });
    t.ctrl.collect();
    await t.ajax.sent.filter((s) => 'param' in s.fields)[1].answer({ CODE: '0' });
    t.ctrl.collect();
    // A failed request has no reply to quote, so the general failure text appears, and the lock
    // must be released here as well.
    await t.ajax.sent.filter((s) => 'param' in s.fields)[2].fail();
    expect(t.messages).toEqual([
      ['已收藏', 1000],
      ['收藏成功！', 1000],
      ['操作失败', 1000],
    ]);
    expect(t.ctrl.pData.collecting).toBe(false);
  });
});
