/*
 * Holds the page of one organisation, opened from a route record with its id, name and
 * introduction. Tapping a tab switches to it and, for members and activities, asks for that tab's
 * photos. Replies are kept per tab, and the visible photos are derived from the tab now selected.
 */
import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { BarItem } from '@/sdk/directives/control/barItem';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

export interface Photo {
  path: string;
}

const TABS: BarItem[] = [
  { id: '1', name: '组织简介', status: '0' },
  { id: '2', name: '组织成员', status: '1' },
  { id: '3', name: '组织活动', status: '1' },
];

/**
 * Keyed by tab id. A tab without an entry, here '1', sends no request.
 */
const PHOTO_RESOURCES: Record<string, string> = {
  '2': 'more.agribusiness.memberatlas',
  '3': 'more.agribusiness.activityatlas',
};

/** The photos of one row's `IMAGELIST` text; a text that is no list of records holds none. */
export function photoSet(text: unknown): Photo[] {
  if (typeof text !== 'string') return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    // Items without a text path are dropped one by one, so a single bad item does not cost the row
    // its other photos.
    return list.filter((p): p is Photo => typeof p === 'object' && p !== null && typeof p.path === 'string');
  } catch {
    return []; // not JSON: this row shows no photo
  }
}

/** An organisation's introduction and its photo sets of members and activities. */
export function agriBusinessDetailCtrl(services: QueryServices, route: { params: string }) {
  const record = paramsRecord(route.params);
  const orgid = cellText(record.id);
  const pData = reactive({
    name: cellText(record.name),
    introduce_info: cellText(record.introduce_info),
    tab: '1',
    photoSets: { '2': [], '3': [] } as Record<string, Photo[][]>,
  });

  async function selectTab(item: BarItem): Promise<void> {
    // Set before the request, so the tab changes at once and shows its earlier photos, if it has
    // some, until the reply arrives.
    pData.tab = item.id;
    const rcode = PHOTO_RESOURCES[item.id];
    if (!rcode) return;
    const rows = await resourceRows(services, rcode, { orgid });
    // Stored under the tapped tab's id and not the current one, so a reply that comes after
    // another tap still lands in its own tab. An empty reply leaves the earlier photos.
    if (rows.length > 0) pData.photoSets[item.id] = rows.map((row) => photoSet(row.IMAGELIST));
  }

  // Joins the rows' sets in row order: [[a, b], [c]] becomes [a, b, c]. Tab '1' has no sets and
  // gives an empty list.
  const photos = computed(() => (pData.photoSets[pData.tab] ?? []).flat());

  return { pData, tabs: JSON.stringify(TABS), selectTab, photos };
}
