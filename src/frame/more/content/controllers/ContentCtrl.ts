/*
 * Asks for the menu's name to title the page and prepares the parameters with which a list shows
 * the menu's items. The items themselves are not requested here: search puts new parameters into
 * pData.
 */
import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import { cellText, resourceRows, type QueryServices, type Row } from '@/sdk/resourceQuery';

export interface ContentListParams {
  orgid: string;
  key: string;
  wherSQL: string;
}

export interface ContentServices extends QueryServices {
  appConfig: Pick<AppConfig, 'appOrg'>;
  openRoute: OpenRoute;
}

/** The list condition of a typed title: the items whose title contains it, or all for an empty one. */
export function titleCondition(title: string): string {
  // The pattern has % on both sides of the title and its quotes doubled, so 社员'大会 is searched as
  // '%社员''大会%'.
  return title === '' ? '' : sqlCondition` and title like ${sql.like(title)}`;
}

/** The items of one content menu, searchable by title. */
export function ContentCtrl(services: ContentServices, route: { key: string }) {
  const orgid = services.appConfig.appOrg;
  const pData = reactive({
    orgid,
    title: '',
    searchTitle: '',
    contentCenterParams: { orgid, key: route.key, wherSQL: '' } as ContentListParams,
  });

  // Paging is passed as empty texts, which goes out as page '1' of 20. Without a menu row the
  // title stays empty.
  const loaded = resourceRows(services, 'contentmenu', { key: route.key }, '', '').then(([menu]) => {
    if (menu) pData.title = cellText(menu.NAME);
  });

  function search(): void {
    // A new object on each search, even for the same title, so a list comparing by reference sees
    // a change.
    pData.contentCenterParams = { orgid, key: route.key, wherSQL: titleCondition(pData.searchTitle) };
  }

  const listEvents = {
    openItem: (row: Row) => services.openRoute('more.contentdetails', { id: cellText(row.ID) }),
  };

  return { pData, loaded, search, listEvents };
}
