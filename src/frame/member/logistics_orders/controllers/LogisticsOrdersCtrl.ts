/*
 * Keeps the typed places apart from the parameters the list uses, so typing changes nothing in
 * them until search builds one condition from both places. The device position is read once, when
 * the controller is made, and handed to the row events.
 */
import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { departureCondition, orderRowEvents } from '../logisticsOrders';

export interface LogisticsListServices {
  Authen: Pick<Authen, 'getBMUserLocation'>;
  openRoute: OpenRoute;
}

/** The open transport orders, searched by departure and destination. */
export function LogisticsOrdersCtrl(services: LogisticsListServices) {
  const location = services.Authen.getBMUserLocation();
  const pData = reactive({
    departure: '',
    destination: '',
    listParams: { departurePlace: '' },
  });

  function search(): void {
    // Two empty places give '' again, which lifts the condition.
    pData.listParams = { departurePlace: departureCondition(pData.departure, pData.destination) };
  }

  return { pData, search, listEvents: orderRowEvents(services.openRoute, location), openMine: () => services.openRoute('member.myOrders') };
}
