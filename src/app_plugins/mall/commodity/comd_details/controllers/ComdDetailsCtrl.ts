/*
 * Runs the detail screen of one commodity. On creation it places its popup in the shell's slot and
 * sends five queries, whose replies fill the reactive `pData` the page reads; both computed prices
 * derive from that state. Cart, buy and collect actions need the loaded commodity row, and cart
 * and buy also need a chosen format. Actions that need a member send a visitor to sign in instead.
 * Cart, buy and package steps end through one delayed step that closes the popup and then
 * navigates where needed, and that step is dropped when the owning scope ends.
 */
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import type { RouteTable } from '@/common/routeTable';
import { handOverText, type ShellModal } from '@/common/ryAppMain';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { favouriteInsert } from '@/sdk/favourites';
import { fenToYuanText, yuanToFen } from '@/sdk/money';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import type { ToolsService } from '@/sdk/toolsService';
import type { CommdityService } from '../../commdityService';
import { discountFactor, NO_PRICE_TEXT, pieceFen } from '../../commodityPrice';

/**
 * Columns arrive unchecked, so their values pass through helpers such as `text` or `parsedImages`
 * before they are used as strings or lists.
 */
type Row = Record<string, unknown>;

export interface ComdDetailsServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'showMessage' | 'uuid'>;
  Authen: Pick<Authen, 'getUserId'>;
  commdityService: Pick<CommdityService, 'addShopCard' | 'addShopCardByPackageID' | 'saveShopCardPayments' | 'saveShopInfoToPayment'>;
  appConfig: Pick<AppConfig, 'appOrg'>;
  routeTable: Pick<RouteTable, 'route'>;
  openRoute: OpenRoute;
  /** The shell's popup slot: a route change closes the popup held there. */
  body: { modal: ShellModal | null };
}

/**
 * The names double as keys of `pData.operation`, so a new mode needs an entry there and in the
 * loop of `openPopup`.
 */
export type PopupMode = 'selectFormat' | 'addShopCard' | 'buyNow';
export type ChipStyle = 'default' | 'active';

export const DETAIL_ROUTE = 'commodity.comdDetails';
export const CONFIRM_ROUTE = 'payment.comdConfirmPayment';
const MESSAGE_MS = 1000;
/**
 * Also the length of time during which `leaving` blocks a second cart or buy action.
 */
const CLOSE_MS = 300;

/**
 * Gives strings unchanged and finite numbers as digits, so 5 becomes "5"; null, undefined, NaN and
 * objects become "", which callers treat as absent.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/**
 * A missing reply or a `DATA` that is not an array counts as no rows, and null or primitive
 * entries are dropped, so callers can read columns without checking.
 */
const rowsOf = (reply: unknown): Row[] => {
  const data = (reply as { DATA?: unknown } | null)?.DATA;
  return Array.isArray(data) ? data.filter((row): row is Row => typeof row === 'object' && row !== null) : [];
};

/** The order ids of a package reply: "'a','b'" gives [a, b]. */
export function packageOrderIds(orderId: unknown): string[] {
  // An absent or non-text id becomes "", whose split gives one empty piece; the filter turns that
  // into an empty list.
  return text(orderId).replace(/'/g, '').split(',').filter((id) => id !== '');
}

/**
 * The price line of the page: none for discount 0, "￥" and the price as given for 1, else the discounted
 * price over the original; "暂无价格" when there is no price to pay.
 */
export function priceLine(price: unknown, discount: unknown): { price: string; original?: string } | null {
  const factor = discountFactor(discount);
  // Tested before the price is looked at, so a zero discount hides the line even when the price is
  // unusable.
  if (factor === 0) return null;
  const fen = pieceFen(price, factor);
  if (fen === null) return { price: NO_PRICE_TEXT };
  if (factor === 1) return { price: `￥${text(price)}` };
  // Works in fen and formats at the end: price 100 with factor 0.8 gives "￥80.00" and original
  // "100.00".
  return { price: `￥${fenToYuanText(fen)}`, original: fenToYuanText(yuanToFen(price)) };
}

/** The popup's price: the format's price times the discount, "0.00" without one. */
export function formatPrice(price: unknown, discount: unknown): string {
  // For example, 138 at 0.8 gives "110.40".
  return fenToYuanText(pieceFen(price, discount) ?? 0);
}

/**
 * Reads a JSON array and keeps only the `path` of entries where it is a string; null entries and
 * other values are skipped.
 */
function parsedImages(value: unknown): Array<{ path: string }> {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list.filter((image) => typeof image?.path === 'string').map((image) => ({ path: image.path as string })) : [];
  } catch {
    return []; // a damaged image list leaves the slider empty
  }
}

/** One commodity: slider, price, postage, packages, three tabs, and the format popup that buys or carts it. */
export function ComdDetailsCtrl(services: ComdDetailsServices, route: { id: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools, commdityService: commodities } = services;
  // The step after "确定" belongs to this screen: leaving drops it, so nothing opens over the next one.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Outside a scope nothing is registered, and pending timers then simply run.
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout));
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds only steps still pending.
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // The single state shared by the page and the functions below. `currentFormat` first holds the
  // commodity's own image and price and later the chosen format row; `chosenPackage` is an index
  // into `cmodPags`, with -1 for none.
  const pData = reactive({
    cid: route.id,
    title: '',
    comdData: null as Row | null,
    mainImages: [] as Array<{ path: string }>,
    comdSelectCards: [
      { title: '图文详情', show: true },
      { title: '产品参数', show: false },
      { title: '配套推荐', show: false },
    ],
    comdSpace: [] as Row[],
    comdRecomd: [] as Row[],
    cmodPags: [] as Array<Row & { style: ChipStyle }>,
    formatData: [] as Array<Row & { style: ChipStyle }>,
    currentFormat: {} as Row,
    Discount: 1,
    buyNumber: 1,
    operation: {
      selectFormat: { SELECTED: false },
      addShopCard: { SELECTED: false },
      buyNow: { SELECTED: false },
      currentOperation: '' as PopupMode | '',
    },
    popupShown: false,
    chosenPackage: -1,
    collecting: false,
    /** A cart or buy action is on its way out with the closing popup: a second tap sends nothing. */
    leaving: false,
  });

  // Null both before the detail reply arrives and for a discount of 0.
  const price = computed(() => (pData.comdData ? priceLine(pData.comdData.PRICE, pData.comdData.DISCOUNT) : null));
  const popupPrice = computed(() => formatPrice(pData.currentFormat.PRICE, pData.Discount));

  // The popup lives in the shell's slot from the start, so that leaving the screen closes it.
  const popup: ShellModal = {
    // Hiding and removing do the same: they clear the flag and leave the slot itself alone.
    hide: () => (pData.popupShown = false),
    remove: () => (pData.popupShown = false),
  };
  services.body.modal = popup;

  // Both page arguments are 'none', so the whole list is asked for. No failure callback is passed;
  // `onRows` runs from the reply callback alone.
  const query = (rcode: string, onRows: (rows: Row[]) => void) =>
    void ajax.ajaxToJson(actions.excuteResource(rcode, { cid: pData.cid }, 'none', 'none'), (reply) => onRows(rowsOf(reply)));

  query('comdDetailById', (rows) => {
    const row = rows[0];
    // Without a row `comdData` stays null, which keeps the price empty and blocks cart, buy and
    // collect.
    if (!row) return;
    pData.comdData = row;
    pData.title = text(row.NAME);
    pData.Discount = discountFactor(row.DISCOUNT);
    // Gives the popup an image and price before a format is tapped. It has no `COMMODITYID`, which
    // is how `formatChosen` knows that nothing was chosen yet.
    pData.currentFormat = { SPECIMAGES: row.LISTIMAGE, PRICE: row.PRICE };
    pData.mainImages = parsedImages(row.MAINIMAGES);
  });
  query('getComdSpaceByCid', (rows) => (pData.comdSpace = rows));
  query('getComdRecomdByCid', (rows) => (pData.comdRecomd = rows));
  // `style` is spread last, so it overrides a column of the same name and every chip starts
  // unselected.
  query('getComdityPageNames', (rows) => (pData.cmodPags = rows.map((row) => ({ ...row, style: 'default' as const }))));
  query('getComdFormatByCid', (rows) => (pData.formatData = rows.map((row) => ({ ...row, style: 'default' as const }))));

  const memberId = () => text(services.Authen.getUserId());

  function toSignIn(): void {
    // Hands this route and commodity id to the sign-in screen as the place to return to; if the
    // route table does not know the route, nothing opens.
    const self = services.routeTable.route(DETAIL_ROUTE);
    if (self) services.openRoute('member.login', { params: handOverText(self, { id: pData.cid }) }, true);
  }

  // Locks cart and buy at once, then after 300 ms unlocks, closes the popup and runs `run`. The
  // popup closes before any navigation that `run` starts.
  function leaveAfter(run: () => void): void {
    pData.leaving = true;
    later(() => {
      pData.leaving = false;
      closePopup();
      run();
    }, CLOSE_MS);
  }

  function openPopup(mode: PopupMode): void {
    for (const name of ['selectFormat', 'addShopCard', 'buyNow'] as const) pData.operation[name].SELECTED = name === mode;
    pData.operation.currentOperation = mode;
    pData.popupShown = true;
    // Puts the popup back if the slot was emptied, but does not displace another modal that
    // occupies it.
    if (services.body.modal === null) services.body.modal = popup;
  }

  function closePopup(): void {
    pData.popupShown = false;
  }

  function tapTab(index: number): void {
    const tapped = pData.comdSelectCards[index];
    if (!tapped) return;
    // A tap on the shown tab closes it and leaves none open; a tap on another one shows that tab
    // and hides the rest.
    if (tapped.show) {
      tapped.show = false;
      return;
    }
    pData.comdSelectCards.forEach((card, i) => (card.show = i === index));
  }

  function chooseFormat(index: number): void {
    const row = pData.formatData[index];
    if (!row || row.style === 'active') return;
    for (const other of pData.formatData) other.style = 'default';
    row.style = 'active';
    // The row itself is stored, so its price reaches `popupPrice` and its `COMMODITYID` satisfies
    // `formatChosen`.
    pData.currentFormat = row;
  }

  // Not a silent check: a refusal also shows the message. An id such as "F52" passes, while a
  // missing one reads as "" and fails.
  function formatChosen(): boolean {
    if (text(pData.currentFormat.COMMODITYID).length >= 2) return true;
    tools.showMessage('请选择规格', MESSAGE_MS);
    return false;
  }

  function addShopCard(): void {
    // `leaving` comes first, so a second tap during the delay neither sends nor shows a message.
    // The format is checked before the member, so a visitor without a format sees the prompt, not
    // the sign-in screen.
    if (pData.leaving || !formatChosen() || !pData.comdData) return;
    const member = memberId();
    if (!member) {
      toSignIn();
      return;
    }
    commodities.addShopCard(member, pData.comdData, pData.currentFormat, pData.buyNumber);
    // Nothing opens after a cart action; the delay just closes the popup and lifts the lock.
    leaveAfter(() => undefined);
  }

  // The order confirmation needs a member: the route guard sends a visitor through the sign-in screen.
  function buyNow(): void {
    if (pData.leaving || !formatChosen() || !pData.comdData) return;
    // A visitor's purchase is saved with an empty member id. Saving happens immediately, ahead of
    // the delayed route change.
    commodities.saveShopInfoToPayment(memberId(), pData.comdData, pData.currentFormat, pData.buyNumber);
    leaveAfter(() => services.openRoute(CONFIRM_ROUTE, { params: JSON.stringify({ source: 'commodityDetails' }) }));
  }

  /** "确定" of the popup: the action of the mode it was opened in. */
  function confirmPopup(): void {
    // In 'selectFormat' mode, or before any opening, confirming does nothing and the popup stays
    // as it is.
    if (pData.operation.currentOperation === 'addShopCard') addShopCard();
    else if (pData.operation.currentOperation === 'buyNow') buyNow();
  }

  // Works as a toggle: choosing the active package clears it without a request, while choosing
  // another one orders it right away.
  function choosePackage(index: number): void {
    const pack = pData.cmodPags[index];
    if (!pack) return;
    if (pData.chosenPackage === index) {
      pack.style = 'default';
      pData.chosenPackage = -1;
      return;
    }
    const member = memberId();
    if (!member) {
      toSignIn();
      return;
    }
    for (const other of pData.cmodPags) other.style = 'default';
    pack.style = 'active';
    // Set before the request goes out, because the callback compares this index with its own to
    // decide whether the reply still counts.
    pData.chosenPackage = index;
    commodities.addShopCardByPackageID(
      { MEMBERID: member, ORGCODE: services.appConfig.appOrg, GROUPSALEID: text(pack.ID), ISGROUPSALE: true },
      (reply) => {
        // A package deselected, or another one chosen, while its reply was on the way leads nowhere.
        if (pData.chosenPackage !== index) return;
        // A reply without order ids ends here: the package stays marked, and neither payment data
        // nor a route follows.
        if (reply?.ORDERID === undefined || reply.ORDERID === null || reply.ORDERID === '') return;
        const ids = packageOrderIds(reply.ORDERID);
        // The payment rows are saved just before the confirmation route opens, both inside the
        // delayed step, so leaving the screen in between drops both.
        leaveAfter(() => {
          commodities.saveShopCardPayments(ids);
          services.openRoute(CONFIRM_ROUTE, { params: JSON.stringify({ source: 'shopCard' }) });
        });
      },
    );
  }

  // One request at a time: `collecting` is set before sending and released by either outcome,
  // otherwise the action would stay locked after a failure.
  function collect(): void {
    if (pData.collecting || !pData.comdData) return;
    const member = memberId();
    if (!member) {
      toSignIn();
      return;
    }
    pData.collecting = true;
    const release = () => (pData.collecting = false);
    void ajax.ajaxToJson(
      favouriteInsert(actions, tools.uuid(), member, 'commodity', text(pData.comdData.ID)),
      (reply) => {
        // Released for refusals as well as successes, so the member can try again.
        release();
        tools.showMessage(isSuccessReply(reply) ? '收藏成功！' : refusalText(reply), MESSAGE_MS);
      },
      () => {
        release();
        tools.showMessage(refusalText(undefined), MESSAGE_MS);
      },
    );
  }

  // Prefers the loaded row's id and falls back to the route's while the detail is missing;
  // evaluated at each tap.
  const id = () => text(pData.comdData?.ID) || pData.cid;

  return {
    pData,
    price,
    popupPrice,
    tapTab,
    chooseFormat,
    choosePackage,
    openPopup,
    closePopup,
    confirmPopup,
    addShopCard,
    buyNow,
    collect,
    openReviews: () => services.openRoute('commodity.ordercomment', { cid: id() }),
    // This route takes the bare id under `params`, whereas the review route takes it under `cid`.
    openTrades: () => services.openRoute('commodity.ComdTransRecord', { params: id() }),
    openImages: () =>
      services.openRoute('common.imagePicker', { params: JSON.stringify({ title: pData.title, data: [{ 商品图片: pData.mainImages }] }) }),
  };
}
