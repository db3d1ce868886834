import { allOf, orderByOf, sql, sqlCondition } from '@/sdk/sqlQuote';

/** The five sorts of the list, by the label the select shows. */
export const SORTS = [
  { label: '综合', orderBy: 'SaleNumber desc,Price asc' },
  { label: '销售数量(从高到底)', orderBy: 'SaleNumber desc' },
  { label: '销售数量(从底到高)', orderBy: 'SaleNumber asc' },
  { label: '价格(从低到高)', orderBy: 'Price asc' },
  { label: '价格(从高到底)', orderBy: 'Price desc' },
] as const;

export type OrderBy = (typeof SORTS)[number]['orderBy'];
export const ORDER_BYS: readonly OrderBy[] = SORTS.map((sort) => sort.orderBy);
export const DEFAULT_ORDER: OrderBy = 'SaleNumber desc,Price asc';

/** The price bands of the filter popup, in yuan: above the lower bound and at most the upper one. */
export const PRICE_BANDS = [
  { label: '0-100', above: 0, atMost: 100 },
  { label: '100-200', above: 100, atMost: 200 },
  { label: '200-500', above: 200, atMost: 500 },
  { label: '500-1000', above: 500, atMost: 1000 },
  { label: '1000以上', above: 1000, atMost: null },
] as const;

export type PriceBand = (typeof PRICE_BANDS)[number]['label'];

/** What the member chose in the filter popup. */
export interface FilterChoice {
  band: PriceBand | '';
  /** The two typed bounds, as typed (a number field hands over a number). */
  lowest: string | number;
  highest: string | number;
  province: string;
  city: string;
  district: string;
  word: string;
}

/** A typed bound as a number; empty, 0 or no number counts as not given. */
function bound(typed: string | number): number | null {
  if (typeof typed === 'string' && typed.trim() === '') return null;
  const value = Number(typed);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

function priceRange(above: number, atMost: number | null): string | null {
  const lower = sqlCondition` and price>${sql.number(above)}`;
  return atMost === null ? lower : allOf(lower, sqlCondition` and price<=${sql.number(atMost)}`);
}

/**
 * The list's `filter` from the popup: the band, or a typed range that replaces it when both bounds are
 * given and the lowest is below the highest; then province, city and district; then the name. Null
 * when a region id fails its check (the list then asks nothing).
 */
export function buildFilter(choice: FilterChoice): string | null {
  const band = PRICE_BANDS.find((b) => b.label === choice.band);
  const lowest = bound(choice.lowest);
  const highest = bound(choice.highest);
  const range = lowest !== null && highest !== null && lowest < highest ? priceRange(lowest, highest) : band ? priceRange(band.above, band.atMost) : '';
  return allOf(
    range,
    choice.province !== '' && sqlCondition` and province=${sql.id(choice.province)}`,
    choice.city !== '' && sqlCondition` and city=${sql.id(choice.city)}`,
    choice.district !== '' && sqlCondition` and zone=${sql.id(choice.district)}`,
    choice.word !== '' && sqlCondition` and name like ${sql.like(choice.word)}`,
  );
}

/** The class condition of a class id from the route; null when it is no id. */
export const classCondition = (classid: string): string | null => sqlCondition` and commodityclassid=${sql.id(classid)}`;

/** The starting filter of a server link's province. */
export const provinceCondition = (province: string): string | null => sqlCondition` and province=${sql.id(province)}`;

export const orderByOfSort = (value: unknown): OrderBy | null => orderByOf(ORDER_BYS, value);
