/*
 * Derives the list parameters from the chosen tab and the member id, which is read once on
 * creation along with the device position. Choosing a tab changes the parameters and also a
 * counter that serves as the list's key.
 */
import { computed, reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { text } from '@/app_plugins/common/payment/walletRecords';
import { RECEIVE_TABS, receiveCondition, orderRowEvents, type ReceiveTab } from '../logisticsOrders';

export interface MyOrdersServices {
  Authen: Pick<Authen, 'getUserId' | 'getBMUserLocation'>;
  openRoute: OpenRoute;
}

/** The carrier's own orders in three tabs by state; each tab's list is made anew when it is chosen. */
export function MyOrdersCtrl(services: MyOrdersServices) {
  const memberid = text(services.Authen.getUserId());
  const location = services.Authen.getBMUserLocation();
  const pData = reactive({ tab: 'all' as ReceiveTab, listKey: 0 });

  const listParams = computed(() => ({ memberid, recvStatus: receiveCondition(pData.tab) }));

  function choose(tab: ReceiveTab): void {
    pData.tab = tab;
    // Counts up even when the same tab is chosen again, so the key never returns to an earlier
    // value and a list keyed by it starts afresh.
    pData.listKey += 1;
  }

  return { pData, tabs: RECEIVE_TABS, listParams, choose, listEvents: orderRowEvents(services.openRoute, location) };
}
