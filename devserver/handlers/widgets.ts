import { OPEN_ACCOUNTS, OPEN_ACCOUNTS_VID } from '../fixtures/redPacket';
import { AVAR_TABLE } from '../fixtures/security';
import { action, resource, type HandlerTable, type Reply } from './types';

export const COLLECTION_CLASS = 'com.ry.app_plugins_common.collection.CollectionManager';
export const CUSTOMER_SERVICE_PHONE = '400-000-0000';

/** What the shared widgets ask of the server: favourites and the customer-service phone. */
export function registerWidgets(table: HandlerTable): void {
  action(table, COLLECTION_CLASS, {
    fields: ['id', 'member_id', 'type'],
    handle: ({ fields, data }): Reply => {
      const id = fields.get('id') ?? '';
      const memberId = fields.get('member_id') ?? '';
      const type = fields.get('type') ?? '';
      if (id === '' || memberId === '') return { CODE: '1', MSG: '收藏信息不完整' };
      const favourites = data.table('RY_COLLECTION');
      if (!favourites.some((f) => f.TARGET_ID === id && f.MEMBER_ID === memberId && f.TYPE === type)) {
        favourites.push({ ID: data.nextId(), TARGET_ID: id, MEMBER_ID: memberId, TYPE: type });
      }
      return { CODE: '0', MSG: '' };
    },
  });

  resource(table, 'get_avar_info', ({ params, data }) => {
    if (params.vid === OPEN_ACCOUNTS_VID) return [{ VID: OPEN_ACCOUNTS_VID, REMARK: JSON.stringify({ MEMBER: OPEN_ACCOUNTS }) }];
    if (params.vid === 'customer_service') return [{ VID: 'customer_service', VVALUE: CUSTOMER_SERVICE_PHONE }];
    return data.table(AVAR_TABLE).filter((row) => row.VID === params.vid);
  });
}
