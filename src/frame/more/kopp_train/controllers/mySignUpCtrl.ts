/*
 * Shows the member's sign-ups and, when the route carries a payment record, completes the paid
 * sign-up first. The record supplies the payment id, course, member and count, which the
 * completion sends on. If that reply is lost, the list of coming sign-ups is asked whether the
 * course is there.
 */
import type { OpenRoute } from '@/common/router';
import { paramsRecord } from '@/common/routeTable';
import { isRecord } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { CompletionStore } from '@/sdk/completionStore';
import { answeredRows, cellText } from '@/sdk/resourceQuery';
import { usePaymentCompletion } from '../../paymentCompletion';
import { useSignUpTabs } from '../courses';

/** The member's sign-ups by tab; entered with the record of a sign-up payment, it first completes that sign-up. */
export function mySignUpCtrl(
  services: {
    ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
    actionManagerService: Pick<ActionManagerService, 'confirmSignUp' | 'excuteResource'>;
    Authen: Pick<Authen, 'getUserId'>;
    completions: CompletionStore;
    openRoute: OpenRoute;
  },
  route: { params: string },
) {
  const tabs = useSignUpTabs(cellText(services.Authen.getUserId()));
  const record = paramsRecord(route.params);
  // A plain visit brings no business record; the empty one lets the fields below be read without a
  // check.
  const business = isRecord(record.business) ? record.business : {};
  const payId = cellText(record.pay_id);
  const pcid = cellText(business.pcid);
  /** After a lost reply: the course is among the member's coming sign-ups once the sign-up went through. */
  async function signedUp(): Promise<boolean | null> {
    // Null means that this query got no answer either, so nothing is known; false means that the
    // list came without the course.
    const rows = await answeredRows(services, 'mySignUp', tabs.listParams[0]);
    return rows === null ? null : rows.some((row) => cellText(row.ID) === pcid);
  }
  // The second callback replaces this screen with one that has empty params, so the payment record
  // is not carried into it.
  const completion = usePaymentCompletion(
    services,
    payId,
    () => services.actionManagerService.confirmSignUp(payId, pcid, cellText(business.memberid), cellText(business.count)),
    () => services.openRoute('more.mySignUp', { params: '' }, true),
    signedUp,
  );
  // Without a payment id there is nothing to complete, and the screen just lists.
  if (payId !== '') void completion.run();

  const listEvents = { openCourse: (id: unknown) => services.openRoute('more.signUpDetails', { id }) };
  return { tabs, completion, listEvents };
}
