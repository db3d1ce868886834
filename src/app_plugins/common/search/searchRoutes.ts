import type { OpenRoute } from '@/common/router';

const DETAIL = 'commodity.comdDetails';

/** Where a search result leads, by its mall class and whether it is a store ("1") or a commodity ("2"). */
export const SEARCH_ROUTES: Readonly<Record<string, string>> = {
  '1-1': 'commodity.scenicspotdetails',
  '2-1': 'commodity.hoteldetails',
  '3-1': 'commodity.restaurantdetails',
  '4-1': 'commodity.performingdetails',
  '5-1': 'speciality.specialityList',
  '6-1': 'commodity.carRentalDetails',
  '9-1': 'commodity.carRentalDetails',
  '7-1': 'commodity.discountGroupDetails',
  '8-1': 'commodity.grouptourdetails',
  ...Object.fromEntries(['1', '2', '3', '4', '5', '6', '7', '8', '9', ''].map((mallClass) => [`${mallClass}-2`, DETAIL])),
};

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Opens a result row's screen: the commodity detail with the id itself, every other with `params` {id}. */
export function openResult(openRoute: OpenRoute, row: Record<string, unknown>): void {
  const name = SEARCH_ROUTES[`${text(row.MALL_CLASS)}-${text(row.TYPE)}`];
  if (!name) return;
  const id = text(row.ID);
  openRoute(name, name === DETAIL ? { id } : { params: JSON.stringify({ id }) });
}
