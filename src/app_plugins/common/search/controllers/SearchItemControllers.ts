import { paramsRecord } from '@/common/routeTable';
import type { OpenRoute } from '@/common/router';
import { cellText } from '@/sdk/resourceQuery';
import { openResult } from '../searchRoutes';

export const SEARCH_RCODE = 'quelo.com.mall.search.GetSearchInfo';

/** The results of one search text; a row opens the screen of its mall class. */
export function SearchItemControllers(services: { openRoute: OpenRoute }, params: string) {
  const listParams = { name: cellText(paramsRecord(params).name) };
  return {
    title: '搜索',
    params: listParams,
    listEvents: { openRow: (row: Record<string, unknown>) => openResult(services.openRoute, row) },
  };
}
