import { CONTENT_ITEM_TABLE } from '../fixtures/communityContent';
import { FAVOURITE_KINDS_TABLE, FAVOURITES_TABLE } from '../fixtures/favourites';
import { COMMODITY_TABLE } from '../fixtures/mall';
import type { DemoData, Row } from '../data';
import { resource, type HandlerTable } from './types';

/** Where the collected things of each kind are described, and how a favourite row shows one. */
const THINGS: Readonly<Record<string, { table: string; show(thing: Row): Row }>> = {
  content: { table: CONTENT_ITEM_TABLE, show: (thing) => ({ IMAGE: thing.LISTIMGAGE ?? '', TITLE: thing.TITLE ?? '', PRICE: '' }) },
  commodity: { table: COMMODITY_TABLE, show: (thing) => ({ IMAGE: thing.LISTIMAGE ?? '', TITLE: thing.NAME ?? '', PRICE: thing.PRICE ?? '' }) },
};

/** A member's favourites of one kind, newest first; a favourite whose thing is gone is not listed. */
function favouritesOf(data: DemoData, memberId: unknown, type: string): Row[] {
  const things = THINGS[type];
  if (memberId === undefined || memberId === null || memberId === '' || !things) return [];
  return data
    .table(FAVOURITES_TABLE)
    .filter((row) => row.MEMBER_ID === String(memberId) && row.TYPE === type)
    .sort((a, b) => String(b.CREATEDATE).localeCompare(String(a.CREATEDATE)))
    .flatMap((row) => {
      const thing = data.table(things.table).find((each) => String(each.ID) === String(row.COLLECTIONID));
      return thing ? [{ MEMID: row.ID, COLLECTIONID: row.COLLECTIONID, ...things.show(thing), CREATEDATE: row.CREATEDATE }] : [];
    });
}

/** The favourite kinds and one list resource per kind. */
export function registerFavourites(table: HandlerTable): void {
  resource(table, 'meFavorites', ({ data }) => data.table(FAVOURITE_KINDS_TABLE).map(({ TYPE: _type, ...kind }) => kind));
  for (const kind of ['content', 'commodity']) {
    resource(table, `me_collection_${kind}`, ({ params, data }) => favouritesOf(data, params.member_id, kind));
  }
}
