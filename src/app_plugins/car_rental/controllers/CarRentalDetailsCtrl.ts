/*
 * Loads one store by the id in the route text and fills a reactive record that the screen reads,
 * then serves the album, favourite, sharing, reviews and booking from that record. A booking runs
 * in a fixed order: openBooking fetches the car's price rows, result stores the chosen range and
 * finds the first day's row, and book hands both over and opens the order screen a moment later.
 * The choice fields in pData connect these steps, and openBooking clears them so that no choice
 * passes from one car to the next.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ShellModal } from '@/common/ryAppMain';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { CalendarBarOptions, CalendarResult } from '@/sdk/directives/mall/calendar/calendarBar';
import { yuanText } from '@/sdk/money';
import type { RyCommonService } from '@/sdk/ryCommonService';
import type { OtherHandleService } from '@/sdk/ShareService';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { carBookable, carPriceText, type Row } from '../carRentalData';

export const PRICE_ROWS_RCODE = 'quelo.public.selectCommodity';
export const NO_CHOICE_TEXT = '请选择规格';
const NO_CHOICE_MS = 1000;
/**
 * The booking flag stays true for this long after the hand-over, so further taps in that time do
 * nothing.
 */
const OPEN_ORDER_AFTER_MS = 300;
const ALL_WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];

/** What the booking hands to the commodity service: the car, its price row of the first day, the days. */
export interface RentalHandOver {
  /**
   * The format argument is the price row of the first day, not of the whole range; this screen
   * passes a quantity of 1, and the days travel separately in rental.
   */
  saveShopInfoToPayment(memberId: string, comd: Row, format: Row, quantity: number, rental: { startDate: string; endDate: string }): void;
}

export interface CarRentalDetailsServices extends QueryServices {
  appConfig: { baseUrl: string };
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'getCarRentalInfo'>;
  Authen: { getUserId(): unknown };
  toolsService: Pick<ToolsService, 'tips' | 'formImagesToImgpicker' | 'goBackPage'>;
  RyCommonService: Pick<RyCommonService, 'addCollection'>;
  OtherHandleService: Pick<OtherHandleService, 'share'>;
  stateGo: StateGo;
  commdityService: RentalHandOver;
  /**
   * Slot shared with the code outside this screen. The booking popup is put here when it opens and
   * taken out by closeBooking only if it is still the one in the slot.
   */
  body: { modal: ShellModal | null };
}

/**
 * Turns any reply value into a list that can be read without further checks: a non-array becomes
 * an empty list, and null or primitive entries are dropped, so [{…}, null, 3] yields one row.
 */
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter((row): row is Row => typeof row === 'object' && row !== null) : []);

/** One car-rental store: its album, its cars with prices and reviews, and booking a car for a range of days. */
export function CarRentalDetailsCtrl(services: CarRentalDetailsServices, routeText: string) {
  const storeId = cellText(paramsRecord(routeText).id);
  const pData = reactive({
    title: '',
    mainimage: [] as Row[],
    storeImageNum: 0,
    albumSets: [] as Array<Record<string, unknown>>,
    comment: '',
    dityid: '',
    commodityData: [] as Row[],
    /** The car of the booking popup. */
    params: null as Row | null,
    guige: [] as Row[],
    dateData: null as CalendarBarOptions | null,
    startData: '',
    endDate: '',
    choiceMoney: 0 as number | string,
    choiceId: '',
    guigeInfo: null as Row | null,
    memberid: cellText(services.Authen.getUserId()),
    popupShown: false,
    booking: false,
    collecting: false,
  });

  // Holds the pending order timer so that leaving the screen cancels it; otherwise the order
  // screen could open after the user has gone elsewhere. The scope check lets the controller also
  // be called outside a Vue scope, as the tests do.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout));

  const ready = services.ajaxManager.ajaxToJson(
    services.actionManagerService.getCarRentalInfo(storeId),
    (reply) => {
      // The store comes as the first element of a bare list.
      const store = rowsOf(reply)[0];
      if (!store) return;
      pData.title = cellText(store.STORE_NAME);
      pData.mainimage = rowsOf(store.MAINIMGS);
      const album = rowsOf(store.MALL_STOREIMAGELIST) as Array<{ CLASSNAME: unknown; IMAGELIST: unknown }>;
      // The total arrives through the callback and is what tuji checks. An empty album skips the
      // call, leaving the count at 0.
      if (album.length > 0) pData.albumSets = services.toolsService.formImagesToImgpicker(album, (total) => (pData.storeImageNum = total));
      pData.comment = cellText(store.COMMENT);
      const cars = rowsOf(store.MALL_COMMODITY);
      // The store's dityid is read from its first car, so a store without cars keeps an empty one.
      if (cars.length > 0) pData.dityid = cellText(cars[0].DITYID);
      pData.commodityData = cars;
    },
    () => undefined, // the fields stay empty
  );

  function tuji(): void {
    if (pData.storeImageNum === 0) return;
    services.stateGo.go('common.imagePicker', { title: pData.title, data: pData.albumSets });
  }

  // The flag is raised before the await, so a second tap during the request sends nothing. The
  // finally block lowers it after a failure too, which allows another try, while the rejection
  // still reaches the caller.
  async function collect(): Promise<void> {
    if (pData.collecting) return;
    pData.collecting = true;
    try {
      await services.RyCommonService.addCollection({ id: storeId, memberid: pData.memberid, type: 'store' });
    } finally {
      pData.collecting = false;
    }
  }

  function share(): void {
    const first = pData.mainimage[0];
    services.OtherHandleService.share({ id: storeId, title: pData.title, img: services.appConfig.baseUrl + cellText(first?.path), url: '' });
  }

  // The keys, with their spellings, are the ones PublicCommentCtrl reads from its route record,
  // and 2 is its kind for a commodity. Renaming one here would make its count show as 0 there.
  function openReviews(car: Row): void {
    services.stateGo.go('common.publiccomment', {
      id: cellText(car.ID),
      title: '商品评价',
      type: 2,
      count: car.PJPXDF,
      allTotle: car.QJZS,
      greetTotle: car.GOOD_COMMENTS,
      badTotle: car.BAD_COMMENTS,
      photoTotle: car.SHOW_IMGS,
    });
  }

  // One object for the life of the controller, because closeBooking recognises the popup by
  // identity.
  const popup: ShellModal = { hide: () => (pData.popupShown = false), remove: () => (pData.popupShown = false) };

  // A choiceMoney of 0 means that no day is chosen, which sends footerPrice back to the car's own
  // price.
  function clearChoice(): void {
    pData.choiceMoney = 0;
    pData.choiceId = '';
    pData.guigeInfo = null;
    pData.startData = '';
    pData.endDate = '';
  }

  // Numbers each opening, so that a reply can tell whether its popup is still the latest.
  let opened = 0;
  // The popup appears before its price rows do: dateData is null until the reply comes, and the
  // old rows and choice are cleared first. A car that is not bookable changes nothing, not even
  // the counter.
  async function openBooking(car: Row): Promise<void> {
    if (!carBookable(car)) return;
    const mine = ++opened;
    pData.params = car;
    pData.guige = [];
    pData.dateData = null;
    clearChoice();
    pData.popupShown = true;
    services.body.modal = popup;
    const rows = await resourceRows(services, PRICE_ROWS_RCODE, { id: cellText(car.ID) }, 'none', 'none');
    // A reply for a car opened before must not give this car its prices.
    if (mine !== opened) return;
    pData.guige = rows;
    pData.dateData = {
      priceData: rows.map((row) => ({ date: cellText(row.DATES), price: cellText(row.JIAGE), id: cellText(row.ID) })),
      selectType: '2',
      week: ALL_WEEKDAYS,
      startyear: rows.length > 0 ? cellText(rows[0].DATES) : undefined,
    };
  }

  // Without a start day the previous choice stays as it was. With one, the range's price and row
  // both come from the first day, and an end that is not a cell object leaves endDate empty.
  function result({ start, end }: CalendarResult): void {
    if (!start) return;
    pData.startData = start.date;
    pData.endDate = end && typeof end === 'object' ? end.date : '';
    pData.choiceMoney = start.price ?? 0;
    pData.choiceId = cellText(start.id);
    // An id that matches none of the loaded rows gives null, and book then asks for a choice
    // instead of handing over.
    pData.guigeInfo = pData.guige.find((row) => cellText(row.ID) === pData.choiceId) ?? null;
  }

  function closeBooking(): void {
    pData.popupShown = false;
    if (services.body.modal === popup) services.body.modal = null;
  }

  function book(): void {
    if (pData.booking || !pData.params || !carBookable(pData.params)) return;
    if (pData.choiceId === '' || !pData.guigeInfo) {
      services.toolsService.tips(NO_CHOICE_TEXT, NO_CHOICE_MS);
      return;
    }
    // Set before the hand-over and released only in the timer, so two quick taps save one order.
    pData.booking = true;
    services.commdityService.saveShopInfoToPayment(pData.memberid, pData.params, pData.guigeInfo, 1, { startDate: pData.startData, endDate: pData.endDate });
    const timer = setTimeout(() => {
      timers.delete(timer);
      pData.booking = false;
      closeBooking();
      services.stateGo.go('payment.comdConfirmPayment', { source: 'commodityDetails' });
    }, OPEN_ORDER_AFTER_MS);
    timers.add(timer);
  }

  /** The popup footer's price: the car's own until a day is chosen, then that first day's. */
  function footerPrice(): string {
    if (!pData.params) return '';
    const chosen = Number(pData.choiceMoney);
    // A chosen '420' gives ￥420.00; 0, an empty text or a text that is no number falls back to the
    // car's price.
    return pData.choiceMoney === 0 || pData.choiceMoney === '' || !Number.isFinite(chosen) ? carPriceText(pData.params) : `￥${yuanText(pData.choiceMoney)}`;
  }

  return {
    pData,
    ready,
    tuji,
    collect,
    share,
    openReviews,
    openBooking,
    bookable: carBookable,
    result,
    book,
    closeBooking,
    footerPrice,
    back: () => services.toolsService.goBackPage(),
  };
}
