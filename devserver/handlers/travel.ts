/*
 * Serves the travel screens from the demo tables: rental stores and their cars, day prices,
 * reviews and recommendations. Conditions arrive as SQL-like text, but they are matched against
 * anchored patterns and turned into plain row filters, so text of any other form is refused. Most
 * handlers just read and pick columns. The day price query also writes: it stores each offered day
 * as a format row, so it has to run on the same data before a car is ordered by that day.
 */
import type { DemoData, Row } from '../data';
import { FORMAT_TABLE } from '../fixtures/commodity';
import {
  LABEL_ENUM_TABLE,
  RECOMMEND_TABLE,
  RENTAL_CAR_TABLE,
  RENTAL_STORE_TABLE,
  REVIEW_TABLE,
  STORE_COMMENT,
  STORE_PICTURES,
} from '../fixtures/travel';
import { paramsOf, pick } from './community';
import { action, resource, type HandlerTable, type Reply } from './types';

export const RENTAL_INFO_CLASS = 'com.ry.carRental.CarRentalInfo';
export const RECOMMEND_CLASS = 'com.ry.quelo.recommend.GetRecommendInfo';
export const REVIEW_RCODE = 'com.ry.mall.comment.GetCommentInfobyShop';

/**
 * Several resources return this same object, so changing it in one place would change the refusal
 * of the others.
 */
const REFUSED = { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
/**
 * The group captures the text between the quotes with inner quotes still doubled, so a captured
 * value must pass through unquote before it is compared.
 */
const LITERAL = "'((?:[^']|'')*)'";
const unquote = (text: string) => text.replace(/''/g, "'");

/** The rental list's condition, parts in the order the screen writes them. */
const RENTAL_CONDITION = new RegExp(`^ and mallclass_id='9'(?: and zccx_id=${LITERAL})?(?: and zczws_id=${LITERAL})?(?: and zcjg_id=${LITERAL})?$`);
/** The reviews' condition: the kind's column, then a tab, then a mall class. */
const REVIEW_CONDITION = new RegExp(
  `^ and (store|id|memberid)=${LITERAL}(?: and (starvalue>='4'|starvalue<'3'|is_show_image='1'))?(?: and mall_class=${LITERAL})?$`,
);

const STORE_COLUMNS = ['ID', 'LIST_IMAGE', 'STORE_NAME', 'ADDRESSDETIL', 'ZCZWS_ID', 'ZWNAME', 'ZCCX_ID', 'CXNAME', 'PJJG'];
const CAR_COLUMNS = [
  'ID', 'CARNAME', 'PRICE', 'DISCOUNT', 'CAR_RENTAL_TYPE', 'CANCEL', 'SALENUMBER', 'PJPXDF', 'QJZS', 'GOOD_COMMENTS', 'BAD_COMMENTS',
  'SHOW_IMGS', 'DITYID', 'CHELIANGXINXI', 'YUDINGXUZHI',
  // the mall commodity's own columns that its order needs: payment scheme and cars available
  'PAYMEOTH', 'STOCK',
];
const REVIEW_COLUMNS = ['WXHEADIMG', 'MEMBERNAME', 'STARVALUE', 'EVALDATETIME1', 'EVALIMAGES', 'CONTENT1'];
const RECOMMEND_COLUMNS = ['id', 'list_image', 'store_name', 'pjpxdf', 'yscpzs', 'price', 'lable_name', 'addressdetil', 'distance'];

/** Days a car can be booked, from tomorrow on. */
export const PRICED_DAYS = 40;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which can be the day
 * before or after.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A car's price of each bookable day in yuan: its shown price, 20 yuan more at weekends. */
export function pricedDays(car: Row, now: Date): Row[] {
  const price = Number(car.PRICE);
  // A missing, zero or unreadable discount becomes 1, which means the full price.
  const discount = Number(car.DISCOUNT) || 1;
  // A discount below 1 is a factor and one above 1 is an amount in yuan. A price of 500 gives 400
  // with 0.8 and 450 with 50. Only the factor case is rounded to two decimals, since multiplying
  // can leave a longer fraction.
  const base = discount < 1 ? Math.round(price * discount * 100) / 100 : discount > 1 ? price - discount : price;
  return Array.from({ length: PRICED_DAYS }, (_, i) => {
    // The Date constructor carries extra days into the next month: from 10 January, i = 21 asks
    // for day 32 and gets 1 February.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 + i);
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    // The weekend addition comes after the discount and is not reduced by it. The id joins car and
    // day, such as C41-20270111, and orders use it as the format id.
    return { DATES: dayText(day), JIAGE: weekend ? base + 20 : base, ID: `${car.ID}-${dayText(day).replace(/-/g, '')}` };
  });
}

function storeRecord(data: DemoData, id: string): Row[] {
  const store = data.table(RENTAL_STORE_TABLE).find((row) => row.ID === id && row.MALLCLASS_ID === '9');
  // An unknown id and a store of another mall class both end in an empty list, so the screen finds
  // no first element.
  if (!store) return [];
  const pictures = STORE_PICTURES[id] ?? { main: [], album: [] };
  const cars = data
    .table(RENTAL_CAR_TABLE)
    .filter((car) => car.STORE === id)
    .map((car) => pick({ ...car, DITYID: store.DITYID }, CAR_COLUMNS));
  return [
    {
      STORE_NAME: store.STORE_NAME,
      MAINIMGS: pictures.main.map((name) => ({ path: `/files/Image/${name}` })),
      ...(pictures.album.length > 0 ? { MALL_STOREIMAGELIST: pictures.album } : {}),
      COMMENT: STORE_COMMENT,
      MALL_COMMODITY: cars,
    },
  ];
}

function reviewMatches(row: Row, column: string, id: string, tab: string | undefined, mallClass: string | undefined): boolean {
  // The pattern admits just three column names, so the last branch can only be memberid.
  const owner = column === 'store' ? row.STORE : column === 'id' ? row.COMMODITYID : row.MEMBERID;
  if (owner !== id) return false;
  const stars = Number(row.STARVALUE);
  // The negated comparisons also drop a row whose star value is not a number, since NaN fails both
  // tests. Three stars pass neither tab.
  if (tab === "starvalue>='4'" && !(stars >= 4)) return false;
  if (tab === "starvalue<'3'" && !(stars < 3)) return false;
  if (tab === "is_show_image='1'" && Number(row.IS_SHOW_IMAGE) !== 1) return false;
  return mallClass === undefined || row.MALL_CLASS === mallClass;
}

export function registerTravel(table: HandlerTable): void {
  resource(table, 'quelo.label.labelEnum', ({ params, data }) => {
    const p = paramsOf(params, ['lableClass']);
    if (!p) return REFUSED;
    return data.table(LABEL_ENUM_TABLE).filter((row) => row.LABLE_CLASS === p.lableClass).map((row) => pick(row, ['NAME', 'VALUE']));
  });

  resource(table, 'quelo.carRental.carRentalCheXing', ({ params, data }) => {
    const p = paramsOf(params, ['wherSQL']);
    const m = p ? RENTAL_CONDITION.exec(p.wherSQL) : null;
    if (!m) return REFUSED;
    // A part left out of the condition stays undefined, which the filter below reads as no
    // restriction.
    const [carType, seats, band] = [m[1], m[2], m[3]].map((value) => (value === undefined ? undefined : unquote(value)));
    return data
      .table(RENTAL_STORE_TABLE)
      .filter((row) => row.MALLCLASS_ID === '9')
      .filter((row) => (carType === undefined || row.ZCCX_ID === carType) && (seats === undefined || row.ZCZWS_ID === seats) && (band === undefined || row.ZCJG_ID === band))
      .map((row) => pick(row, STORE_COLUMNS));
  });

  // The server answers the store as the first element of a bare list.
  action(table, RENTAL_INFO_CLASS, {
    fields: ['id'],
    // The cast is needed because the reply type is a record while this action answers an array.
    handle: ({ fields, data }) => storeRecord(data, fields.get('id') ?? '') as unknown as Reply,
  });

  resource(table, 'quelo.public.selectCommodity', ({ params, data, now }) => {
    const p = paramsOf(params, ['id']);
    if (!p) return REFUSED;
    const car = data.table(RENTAL_CAR_TABLE).find((row) => row.ID === p.id);
    if (!car) return [];
    const days = pricedDays(car, now);
    // Each offered day is a format the car is ordered by.
    const formats = data.table(FORMAT_TABLE);
    for (const day of days) {
      // A day already stored is skipped, so asking again adds no duplicates, and the stored row
      // keeps the price it was first given. COMMODITYID holds the day's id here and CID holds the
      // car's.
      if (!formats.some((f) => f.CID === car.ID && f.COMMODITYID === day.ID)) formats.push({ COMMODITYID: day.ID, CID: car.ID, NAME: day.DATES, PRICE: day.JIAGE });
    }
    return days;
  });

  resource(table, REVIEW_RCODE, ({ params, data }) => {
    const p = paramsOf(params, ['condition']);
    const m = p ? REVIEW_CONDITION.exec(p.condition) : null;
    if (!m) return REFUSED;
    const [, column, id, tab, mallClass] = m;
    // filter returns a new array, so the sort leaves the stored table in its own order. Swapping a
    // and b in the comparison puts the latest date text first.
    return data
      .table(REVIEW_TABLE)
      .filter((row) => reviewMatches(row, column, unquote(id), tab, mallClass === undefined ? undefined : unquote(mallClass)))
      .sort((a, b) => String(b.EVALDATETIME1).localeCompare(String(a.EVALDATETIME1)))
      .map((row) => pick(row, REVIEW_COLUMNS));
  });

  action(table, RECOMMEND_CLASS, {
    fields: ['gps', 'id', 'type'],
    // Nearness is not computed: a row counts as near when its near column equals the id sent, and
    // its distance is a stored column.
    handle: ({ fields, data }): Reply => ({
      CODE: '0',
      MSG: '',
      DATA: data
        .table(RECOMMEND_TABLE)
        .filter((row) => row.near === fields.get('id') && row.type === fields.get('type'))
        .map((row) => pick(row, RECOMMEND_COLUMNS)),
    }),
  });
}
