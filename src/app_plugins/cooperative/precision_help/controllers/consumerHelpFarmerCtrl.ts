import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { cellText, type Row } from '@/sdk/resourceQuery';

/** The farmers the consumer helps; without a role id (back from a payment) the records carry none. */
export function consumerHelpFarmerCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }, route: { roleid: string }) {
  const roleid = route.roleid === '' ? undefined : route.roleid;
  const listParams = { memberid: cellText(services.Authen.getUserId()) };
  const listEvents = {
    openFarmer: (row: Row) => services.openRoute('cooperative.consumerHelpDetails', { id: JSON.stringify({ id: cellText(row.ID), roleid }) }),
  };
  const launch = () => services.openRoute('cooperative.consumerLaunchHelp', { params: JSON.stringify({ id: roleid }) });
  return { listParams, listEvents, launch };
}
