import type { OpenRoute } from '@/common/router';
import { commodityRoutes, STORE_ROUTES, targetFor, text } from '@/sdk/directives/mall/shelves/shelfRecords';

/** Where a search result leads, by its mall class and whether it is a store ("1") or a commodity ("2"). */
export const SEARCH_ROUTES: Readonly<Record<string, string>> = {
  ...STORE_ROUTES,
  ...commodityRoutes(['1', '2', '3', '4', '5', '6', '7', '8', '9', '']),
};

/** Opens a result row's screen: the commodity detail with the id itself, every other with `params` {id}. */
export function openResult(openRoute: OpenRoute, row: Record<string, unknown>): void {
  const target = targetFor(SEARCH_ROUTES[`${text(row.MALL_CLASS)}-${text(row.TYPE)}`], row.ID);
  if (target) openRoute(target.name, target.values);
}
