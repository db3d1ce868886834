import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { cellText } from '@/sdk/resourceQuery';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { StateGo } from '@/sdk/stateGo';

/** The four tabs, in order, with the detail route of each type's rows. */
export const RECOMMEND_TABS = [
  { type: '1', name: '景区', route: 'commodity.scenicspotdetails' },
  { type: '2', name: '酒店', route: 'commodity.hoteldetails' },
  { type: '3', name: '餐饮', route: 'commodity.restaurantdetails' },
  { type: '7', name: '组合', route: 'commodity.discountGroupDetails' },
] as const;

export type RecommendType = (typeof RECOMMEND_TABS)[number]['type'];
export type RecommendRow = Record<string, unknown>;

export interface RecommendServices {
  actionManagerService: Pick<ActionManagerService, 'getRecommendInfo'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: StateGo;
}

/** Recommendations near a place, by type; the block hides itself while a load brought no rows. */
export function recommendBlock(services: RecommendServices) {
  const state = reactive({
    rows: [] as RecommendRow[],
    type: '1' as RecommendType,
    /** Types 1 to 3 show a price from; type 7 the discount price. */
    discountLayout: false,
    hidden: false,
  });
  let place = { id: '', gps: '' };
  let loads = 0;

  async function load(type: RecommendType): Promise<void> {
    const mine = ++loads;
    await services.ajaxManager.ajaxToJson(
      services.actionManagerService.getRecommendInfo(place.id, place.gps, type),
      (reply) => {
        // Only the newest load shows: a tab tapped quickly must not show an earlier tab's rows.
        if (mine !== loads) return;
        const data: unknown = reply?.DATA;
        const rows = Array.isArray(data) ? data.filter((row): row is RecommendRow => typeof row === 'object' && row !== null) : [];
        state.rows = rows;
        state.hidden = rows.length === 0;
      },
      () => undefined, // a failed load leaves the block as it was
    );
  }

  function setOptions(text: unknown): Promise<void> | undefined {
    if (typeof text !== 'string' || text === '') return undefined;
    const given = paramsRecord(text);
    place = { id: cellText(given.id), gps: cellText(given.gps) };
    state.type = '1';
    state.discountLayout = false;
    return load('1');
  }

  function selectTab(type: RecommendType): Promise<void> {
    state.type = type;
    state.discountLayout = type === '7';
    return load(type);
  }

  function openRow(row: RecommendRow): void {
    const tab = RECOMMEND_TABS.find((t) => t.type === state.type);
    if (tab) services.stateGo.go(tab.route, { id: cellText(row.id) });
  }

  return { state, setOptions, selectTab, openRow };
}
