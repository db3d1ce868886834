import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { cellText, type Row } from '@/sdk/resourceQuery';

/** The helps the company has given under one role, and the ways to give more. */
export function companyHelpCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }, route: { roleid: string }) {
  const listParams = { memberid: cellText(services.Authen.getUserId()) };
  const listEvents = {
    openHelp: (row: Row) => services.openRoute('cooperative.companyHelpDetails', { id: cellText(row.ID) }),
  };
  const helpBodies = () => services.openRoute('cooperative.companyHelpBodies', { params: JSON.stringify({ id: route.roleid }) });
  const supportStudents = () => services.openRoute('more.studenSupport');
  return { listParams, listEvents, helpBodies, supportStudents };
}
