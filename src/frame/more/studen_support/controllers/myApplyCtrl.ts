/*
 * Gives the application list the signed-in member's id as its parameter and opens a chosen
 * application by passing its id as JSON text in the route's params.
 */
import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { cellText } from '@/sdk/resourceQuery';

/** The member's own support applications. */
export function myApplyCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }) {
  return {
    listParams: { memberid: cellText(services.Authen.getUserId()) },
    open: (id: unknown) => services.openRoute('more.myApplyDetails', { params: JSON.stringify({ id: cellText(id) }) }),
  };
}
