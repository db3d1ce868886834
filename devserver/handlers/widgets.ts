/*
 * Registers one action, which stores favourites, and two read-only queries on the handler table.
 * All of them work on the data passed with the request, so nothing is kept here between calls.
 */
import { OPEN_ACCOUNTS, OPEN_ACCOUNTS_VID } from '../fixtures/redPacket';
import { FAVOURITES_TABLE, favouriteRow } from '../fixtures/favourites';
import { AREA_TABLE } from '../fixtures/logistics';
import { AVAR_TABLE } from '../fixtures/security';
import { timeText } from './core';
import { action, resource, type HandlerTable, type Reply } from './types';

export const COLLECTION_CLASS = 'com.ry.app_plugins_common.collection.CollectionManager';
export const CUSTOMER_SERVICE_PHONE = '400-000-0000';

/** What the shared widgets ask of the server: favourites, the customer-service phone and the names of districts. */
export function registerWidgets(table: HandlerTable): void {
  action(table, COLLECTION_CLASS, {
    fields: ['id', 'member_id', 'type'],
    handle: ({ fields, data, now }): Reply => {
      const id = fields.get('id') ?? '';
      const memberId = fields.get('member_id') ?? '';
      const type = fields.get('type') ?? '';
      // Only the id and the member are required; an empty type is stored as it is.
      if (id === '' || memberId === '') return { CODE: '1', MSG: '收藏信息不完整' };
      const favourites = data.table(FAVOURITES_TABLE);
      // Id, member and type together identify a favourite. A repeat adds no row but still gets the
      // success reply.
      if (!favourites.some((f) => f.COLLECTIONID === id && f.MEMBER_ID === memberId && f.TYPE === type)) {
        favourites.push(favouriteRow(data, { memberId, type, collectionId: id, createdate: timeText(now) }));
      }
      return { CODE: '0', MSG: '' };
    },
  });

  resource(table, 'get_avar_info', ({ params, data }) => {
    // The two fixed ids are answered before the table is consulted, so rows with these ids there
    // are not returned.
    if (params.vid === OPEN_ACCOUNTS_VID) return [{ VID: OPEN_ACCOUNTS_VID, REMARK: JSON.stringify({ MEMBER: OPEN_ACCOUNTS }) }];
    if (params.vid === 'customer_service') return [{ VID: 'customer_service', VVALUE: CUSTOMER_SERVICE_PHONE }];
    return data.table(AVAR_TABLE).filter((row) => row.VID === params.vid);
  });

  // Without the undefined check a missing zid would be compared as the text 'undefined'. String()
  // lets a numeric zid match too.
  resource(table, 'get_area_info_by_zone', ({ params, data }) =>
    data.table(AREA_TABLE).filter((row) => params.zid !== undefined && row.ZONEID === String(params.zid)).map((row) => ({ ADDRES: row.ADDRES })),
  );
}
