import type { OpenRoute } from '@/common/router';
import { parseDateTime, parseMillis } from '../countdown/activityWindow';

export type Row = Record<string, unknown>;

/** A store or commodity on a shelf. */
export interface ShelfItem extends Row {
  ID?: unknown;
  NAME?: unknown;
  MALL_CLASS?: unknown;
  SHELF_IMAGE?: unknown;
  LISTIMAGE?: unknown;
  PRICE?: unknown;
  SALENUMBER?: unknown;
}

export interface ShelfClass extends Row {
  ID?: unknown;
  TITLE?: unknown;
  CONTENT_TYPE?: unknown;
  MALL_STORE?: unknown;
  CHILDCOMMODITY?: unknown;
  URL?: unknown;
  URL_PARAM?: unknown;
  MALL_COMMODITYCLASS?: unknown;
}

export interface MallShelf extends Row {
  ACTIVITIESTYPE?: unknown;
  CONTENT?: unknown;
  STARTDATE?: unknown;
  ENDDATE?: unknown;
  START_DATE?: unknown;
  END_DATE?: unknown;
  MALL_COMMODITYCLASS?: unknown;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function records<T extends Row>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];
}

/** A JSON text read without throwing; a bad text gives undefined. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The shelves of a reply, whose `DATA` is the JSON text of the list; a bad or missing text gives none. */
export function shelvesOf(reply: unknown): MallShelf[] {
  const data = reply && typeof reply === 'object' ? (reply as { DATA?: unknown }).DATA : undefined;
  return records<MallShelf>(typeof data === 'string' ? parseJson(data) : data);
}

export const classesOf = (owner: { MALL_COMMODITYCLASS?: unknown }): ShelfClass[] => records<ShelfClass>(owner.MALL_COMMODITYCLASS);

/** A class's stores when it shows stores ("1"), its commodities when it shows commodities ("2"). */
export function itemsOf(shelfClass: ShelfClass): ShelfItem[] {
  const kind = text(shelfClass.CONTENT_TYPE);
  if (kind === '1') return records<ShelfItem>(shelfClass.MALL_STORE);
  if (kind === '2') return records<ShelfItem>(shelfClass.CHILDCOMMODITY);
  return [];
}

const DETAIL = 'commodity.comdDetails';

/** The detail screen of a store ("-1") of each mall class. */
export const STORE_ROUTES: Readonly<Record<string, string>> = {
  '1-1': 'commodity.scenicspotdetails',
  '2-1': 'commodity.hoteldetails',
  '3-1': 'commodity.restaurantdetails',
  '4-1': 'commodity.performingdetails',
  '5-1': 'speciality.specialityList',
  '6-1': 'commodity.carRentalDetails',
  '7-1': 'commodity.discountGroupDetails',
  '8-1': 'commodity.grouptourdetails',
  '9-1': 'commodity.carRentalDetails',
};

/** The commodity ("-2") keys of the given mall classes, all leading to the commodity detail. */
export const commodityRoutes = (mallClasses: readonly string[]): Record<string, string> =>
  Object.fromEntries(mallClasses.map((mallClass) => [`${mallClass}-2`, DETAIL]));

/** Where a tapped store ("-1") or commodity ("-2") of a shelf leads, by its mall class. */
export const SHELF_ROUTES: Readonly<Record<string, string>> = {
  ...STORE_ROUTES,
  ...commodityRoutes(['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '']),
};

/** The two-tab block's own, shorter table. */
export const TAB_ROUTES: Readonly<Record<string, string>> = { '5-1': 'speciality.specialityList', '5-2': DETAIL };

export interface RouteTarget {
  name: string;
  values: Record<string, string>;
}

/** The commodity detail takes the id itself; every other target a `params` record holding it. */
export function targetFor(name: string | undefined, id: unknown): RouteTarget | null {
  if (!name) return null;
  if (name === DETAIL) return { name, values: { id: text(id) } };
  return { name, values: { params: JSON.stringify({ id: text(id) }) } };
}

export function itemKey(item: ShelfItem, shelfClass: ShelfClass): string {
  return `${text(item.MALL_CLASS)}-${text(shelfClass.CONTENT_TYPE)}`;
}

/** Layouts whose item taps count only inside the shelf's activity window. */
const TIMED_ITEM_LAYOUTS = new Set(['6', '8', '9']);

export interface ShelfTapServices {
  openRoute: OpenRoute;
  tips: (text: string, ms: number) => void;
  now: () => number;
  ios: boolean;
}

const TIP_MS = 1000;

/** Before the start, after the end, or inside the window; an unreadable instant never refuses. */
function windowPosition(now: number, start: number | null, end: number | null): 'before' | 'after' | 'inside' {
  if (start !== null && now < start) return 'before';
  if (end !== null && now > end) return 'after';
  return 'inside';
}

/** What the taps on a shelf do. */
export function createShelfTaps(services: ShelfTapServices) {
  function open(target: RouteTarget | null): void {
    if (target) services.openRoute(target.name, target.values);
  }

  /** A store or commodity of a shelf. */
  function itemTap(shelf: MallShelf, shelfClass: ShelfClass, item: ShelfItem | undefined): void {
    if (!item) return;
    if (TIMED_ITEM_LAYOUTS.has(text(shelf.ACTIVITIESTYPE)) && (text(shelf.STARTDATE) !== '' || text(shelf.ENDDATE) !== '')) {
      const position = windowPosition(services.now(), parseDateTime(shelf.STARTDATE), parseDateTime(shelf.ENDDATE));
      if (position === 'before') return services.tips('活动未开始，请等待！', TIP_MS);
      if (position === 'after') return services.tips('对不起，活动已结束！', TIP_MS);
    }
    open(targetFor(SHELF_ROUTES[itemKey(item, shelfClass)], item.ID));
  }

  /** A class entry of layouts "0" and "2": the class's own route with its id and title. */
  function entryTap(shelf: MallShelf, shelfClass: ShelfClass): void {
    if (text(shelf.ACTIVITIESTYPE) === '2') {
      const start = services.ios ? parseMillis(shelf.START_DATE) : parseDateTime(shelf.STARTDATE);
      const end = services.ios ? parseMillis(shelf.END_DATE) : parseDateTime(shelf.ENDDATE);
      const position = windowPosition(services.now(), start, end);
      if (position === 'before') return services.tips('活动还未开始', TIP_MS);
      if (position === 'after') return services.tips('活动已结束', TIP_MS);
    }
    const given = parseJson(shelfClass.URL_PARAM);
    const id = given && typeof given === 'object' ? text((given as Row).id) : '';
    const name = text(shelfClass.URL);
    if (name !== '') services.openRoute(name, { params: JSON.stringify({ id, title: text(shelfClass.TITLE) }) });
  }

  /** "查看更多》" of the two-tab block: the class's route with its parameter text as it stands. */
  function moreTap(shelfClass: ShelfClass): void {
    const name = text(shelfClass.URL);
    if (name !== '') services.openRoute(name, { params: text(shelfClass.URL_PARAM) });
  }

  /** A cell of the two-tab block. */
  function tabCellTap(shelfClass: ShelfClass, item: ShelfItem): void {
    open(targetFor(TAB_ROUTES[itemKey(item, shelfClass)], item.ID));
  }

  return { itemTap, entryTap, moreTap, tabCellTap };
}

export type ShelfTaps = ReturnType<typeof createShelfTaps>;
