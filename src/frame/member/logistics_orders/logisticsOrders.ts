import type { OpenRoute } from '@/common/router';
import type { DriverLocation } from '@/sdk/Authen';
import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';
import { text } from '@/app_plugins/common/payment/walletRecords';

/** The order search: the departure and the destination each narrow the open orders; neither lists them all. */
export function departureCondition(departure: string, destination: string): string {
  return allOf(
    departure !== '' && sqlCondition` and from_addres like ${sql.like(departure)}`,
    destination !== '' && sqlCondition` and to_addres like ${sql.like(destination)}`,
  );
}

export type ReceiveTab = 'all' | 'moving' | 'received';

export const RECEIVE_TABS: ReadonlyArray<{ key: ReceiveTab; name: string; status: string }> = [
  { key: 'all', name: '全部', status: '' },
  { key: 'moving', name: '物流中', status: '3' },
  { key: 'received', name: '已收货', status: '4' },
];

/** The carrier's orders of one tab: all of them, or those of one state of the order table. */
export function receiveCondition(tab: ReceiveTab): string {
  const status = RECEIVE_TABS.find((each) => each.key === tab)?.status ?? '';
  return status === '' ? '' : sqlCondition` and info.status=${sql.text(status)}`;
}

/** Driving directions in the map app from the device position to the order's destination. */
export function navigationLink(location: Pick<DriverLocation, 'currentPoint'>, destination: unknown): string {
  const { lat, lng } = location.currentPoint;
  return (
    'bdapp://map/direction?origin=latlng:' + lat + ',' + lng +
    '|name:我的位置&destination=' + encodeURIComponent(text(destination)) +
    '&mode=driving&src=砚川科技|青禾田园'
  );
}

/** What an order row of either list does: open the order, or lead to its destination. */
export function orderRowEvents(openRoute: OpenRoute, location: Pick<DriverLocation, 'currentPoint'>) {
  return {
    openOrder: (row: Record<string, unknown>) => openRoute('member.logisticsOrdersDetails', { id: text(row.ID) }),
    navigation: (row: Record<string, unknown>) => navigationLink(location, row.TOADDRES),
  };
}
