/*
 * Serves the mall screens from the demo tables: shelves, classes, commodity lists, trade records,
 * labels and search. The resource handlers check their parameters with `paramsOf`, refuse when it
 * gives nothing, then filter a table and cut the rows down with `pick`. Two of the list resources
 * share one handler factory, which reads the screen's SQL-like conditions with anchored patterns
 * and applies them as row filters. `classSubtree` widens a class to its descendants wherever
 * commodities are listed by class.
 */
import type { DemoData, Row } from '../data';
import { COMMODITY_TABLE, demoShelves, LABEL_TABLE, MALL_CLASS_TABLE, STORE_TABLE, TRADE_TABLE } from '../fixtures/mall';
import { likeTest, paramsOf, pick } from './community';
import { action, resource, type HandlerTable, type Reply } from './types';

export const SHELVES_CLASS = 'com.ry.mall.Activities.GetMallShelvesInfo';
export const LABEL_RCODE = 'quelo.com.mall.search.GetLableInfo';
export const SEARCH_RCODE = 'quelo.com.mall.search.GetSearchInfo';

const REFUSED = { reply: { CODE: '1', MSG: '参数格式错误', DATA: [] } };
export const CELL_COLUMNS = ['ID', 'NAME', 'LISTIMAGE', 'PRICE', 'SALENUMBER'];

const classes = (data: DemoData, org: string) => data.table(MALL_CLASS_TABLE).filter((row) => row.ORGCODE === org);

/** The class and every class below it. */
export function classSubtree(data: DemoData, classId: string): Set<string> {
  const ids = new Set([classId]);
  let grown = true;
  // Passes over the table until one adds nothing, because a child may stand before its parent. An
  // ID is added only once, so the loop ends even if UPID values form a circle.
  while (grown) {
    grown = false;
    for (const row of data.table(MALL_CLASS_TABLE)) {
      if (ids.has(String(row.UPID)) && !ids.has(String(row.ID))) {
        ids.add(String(row.ID));
        grown = true;
      }
    }
  }
  return ids;
}

export const orgCommodities = (data: DemoData, org: string) => data.table(COMMODITY_TABLE).filter((row) => row.ORGID === org);

/**
 * Gives stores and commodities the same columns so that one list can hold both. For a commodity,
 * IMG is built as a JSON text with a single path, and ABSTRACK is filled from ABSTRACT.
 */
function searchRows(data: DemoData, name: string): Row[] {
  const stores: Row[] = data.table(STORE_TABLE).map((row) => ({ ...row, TYPE: '1' }));
  const goods: Row[] = orgCommodities(data, 'org').map((row) => ({
    ...row,
    TYPE: '2',
    IMG: JSON.stringify([{ path: row.LISTIMAGE }]),
    ABSTRACK: row.ABSTRACT,
  }));
  // Stores stay ahead of commodities because nothing sorts the joined list. An empty name is
  // contained in each NAME and so matches all rows.
  return [...stores, ...goods]
    .filter((row) => String(row.NAME).includes(name))
    .map((row) => pick(row, ['ID', 'TYPE', 'MALL_CLASS', 'IMG', 'NAME', 'ABSTRACK', 'PJPXDF', 'SALENUMBER', 'PRICE']));
}

/**
 * Quotes and spaces are not in the set, so an ID cannot end its literal early and carry further
 * conditions.
 */
const ID = '([A-Za-z0-9_-]+)';
/**
 * Takes a quoted decimal with an optional sign and a lowercase exponent, such as '1e3', so the
 * text captured here can be passed to `Number`.
 */
const NUMBER = "'(-?\\d+(?:\\.\\d+)?(?:e[+-]?\\d+)?)'";
/** The class condition of the list, or none. */
const CLASS_CONDITION = new RegExp(`^(?: and commodityclassid='${ID}')?$`);
/** The list's filter, parts in the order the popup writes them. */
const FILTER = new RegExp(
  `^(?: and price>${NUMBER}(?: and price<=${NUMBER})?)?(?: and province='${ID}')?(?: and city='${ID}')?(?: and zone='${ID}')?(?: and name like '%((?:[^']|'')*)%')?$`,
);

/**
 * The sort text from the screen is the key, so `Price desc; drop table x` finds no entry and the
 * list is refused. In the first order, equal sales give a difference of 0, which is falsy and
 * hands the decision to the price.
 */
const ORDERS: Record<string, (a: Row, b: Row) => number> = {
  'SaleNumber desc,Price asc': (a, b) => Number(b.SALENUMBER) - Number(a.SALENUMBER) || Number(a.PRICE) - Number(b.PRICE),
  'SaleNumber desc': (a, b) => Number(b.SALENUMBER) - Number(a.SALENUMBER),
  'SaleNumber asc': (a, b) => Number(a.SALENUMBER) - Number(b.SALENUMBER),
  'Price asc': (a, b) => Number(a.PRICE) - Number(b.PRICE),
  'Price desc': (a, b) => Number(b.PRICE) - Number(a.PRICE),
};

/** The commodity list: of a class or of a search word, filtered and sorted as the screen's conditions say. */
function commodityList(bySearchWord: boolean) {
  return ({ params, data }: { params: Record<string, unknown>; data: DemoData }) => {
    const p = paramsOf(params, ['orgid', 'orderBy', 'classid', 'filter'], ['searchKey']);
    // An empty condition matches and leaves the capture undefined, while null means that the text
    // did not fit. Only null leads to the refusal.
    const byClass = p ? CLASS_CONDITION.exec(p.classid) : null;
    const filter = p ? FILTER.exec(p.filter) : null;
    const order = p ? ORDERS[p.orderBy] : undefined;
    if (!p || !byClass || !filter || !order) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    // The names follow the order of the groups in FILTER, so a group added there shifts them.
    // `atMost` comes only together with `above`, because its group is nested in the other.
    const [, above, atMost, province, city, zone, name] = filter;
    const within = byClass[1] === undefined ? null : classSubtree(data, byClass[1]);
    const nameMatches = name === undefined ? () => true : likeTest(name.replace(/''/g, "'"));
    // `searchKey` is accepted by both resources but used by one. An empty word is contained in
    // each name and filters nothing.
    const word = bySearchWord ? (p.searchKey ?? '') : '';
    // The lower price bound is exclusive and the upper one inclusive, so with bands that meet at
    // 100 a price of 100 falls only in the lower band. `sort` works on the array that `filter`
    // made and leaves the table's order alone.
    return orgCommodities(data, p.orgid)
      .filter((row) => within === null || within.has(String(row.COMMODITYCLASSID)))
      .filter((row) => String(row.NAME).includes(word))
      .filter((row) => above === undefined || Number(row.PRICE) > Number(above))
      .filter((row) => atMost === undefined || Number(row.PRICE) <= Number(atMost))
      .filter((row) => (province === undefined || row.PROVINCE === province) && (city === undefined || row.CITY === city) && (zone === undefined || row.ZONE === zone))
      .filter((row) => nameMatches(String(row.NAME)))
      .sort(order)
      .map((row) => pick(row, CELL_COLUMNS));
  };
}

export function registerMall(table: HandlerTable): void {
  resource(table, 'comdListByGoodId', commodityList(false));
  resource(table, 'searchCommodity', commodityList(true));

  action(table, SHELVES_CLASS, {
    fields: ['type'],
    // The shelves go out as a JSON text inside DATA, not as an array. Their time windows are built
    // from the `now` of the request.
    handle: ({ fields, now }): Reply => ({ CODE: '0', MSG: '', DATA: JSON.stringify(demoShelves(fields.get('type') ?? '', now)) }),
  });

  resource(table, 'mallLeftClass', ({ params, data }) => {
    const p = paramsOf(params, ['orgcode']);
    if (!p) return REFUSED;
    // A class with an empty UPID is at the top of the tree.
    return classes(data, p.orgcode).filter((row) => row.UPID === '').map((row) => pick(row, ['ID', 'TITLE']));
  });

  resource(table, 'mallClassList', ({ params, data }) => {
    const p = paramsOf(params, ['upid']);
    // An empty `upid` would match the top classes, and without regard to their organisation, since
    // this query does not filter by it.
    if (!p || p.upid === '') return REFUSED;
    return data.table(MALL_CLASS_TABLE).filter((row) => row.UPID === p.upid).map((row) => pick(row, ['ID', 'TITLE', 'LISTIMAGE', 'UPID']));
  });

  resource(table, 'mallClassListonActive', ({ params, data }) => {
    const p = paramsOf(params, ['classid']);
    if (!p) return REFUSED;
    // Unlike `mallClassList`, an empty class ID is answered with an empty list here and not with a
    // refusal.
    return data.table(MALL_CLASS_TABLE).filter((row) => p.classid !== '' && row.UPID === p.classid).map((row) => pick(row, ['ID', 'TITLE', 'LISTIMAGE']));
  });

  resource(table, 'mallActiveCommodityDetial', ({ params, data }) => {
    const p = paramsOf(params, ['classid', 'orgcode']);
    if (!p) return REFUSED;
    // For an empty class ID this set would take in the top classes and all that hangs below them,
    // which is why the filter also tests `classid`.
    const within = classSubtree(data, p.classid);
    return orgCommodities(data, p.orgcode)
      .filter((row) => p.classid !== '' && within.has(String(row.COMMODITYCLASSID)))
      .map((row) => pick(row, CELL_COLUMNS));
  });

  resource(table, 'getComdityTrsfRecord', ({ params, data }) => {
    const p = paramsOf(params, ['commodityId']);
    if (!p) return REFUSED;
    // Newest first, by comparing the dates as text. This needs dates written so that text order is
    // time order, as in year-month-day.
    return data
      .table(TRADE_TABLE)
      .filter((row) => row.COMMODITYID === p.commodityId)
      .sort((a, b) => String(b.PAYMENTDATE).localeCompare(String(a.PAYMENTDATE)))
      .map((row) => pick(row, ['MEMBERNAME', 'COMMODITYNAME', 'ABSTRACT', 'SPECNAME', 'SALENUMBER', 'PAYMENTDATE']));
  });

  resource(table, LABEL_RCODE, ({ params, data }) => {
    const p = paramsOf(params, ['lable_class']);
    if (!p) return REFUSED;
    return data.table(LABEL_TABLE).filter((row) => row.LABLE_CLASS === p.lable_class).map((row) => pick(row, ['LABLE_NAME']));
  });

  resource(table, SEARCH_RCODE, ({ params, data }) => {
    const p = paramsOf(params, ['name']);
    if (!p) return REFUSED;
    return searchRows(data, p.name);
  });
}
