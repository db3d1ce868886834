/*
 * Handles two ways of entering the same screen, told apart by the route's params. With a top-level
 * memberid it lists that member's supports; without one it reads the params as a payment record
 * and runs the completion through collegeHelper. The completion's follow-up opens this route again
 * with the signed-in member's id, which then takes the list path.
 */
import type { OpenRoute } from '@/common/router';
import { paramsRecord } from '@/common/routeTable';
import { isRecord } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { CompletionStore } from '@/sdk/completionStore';
import { cellText } from '@/sdk/resourceQuery';
import { usePaymentCompletion } from '../../paymentCompletion';

/** The supports of one member; entered with the record of a support payment, it first completes that support. */
export function mySupportCtrl(
  services: {
    ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
    actionManagerService: Pick<ActionManagerService, 'collegeHelper'>;
    Authen: Pick<Authen, 'getUserId'>;
    completions: CompletionStore;
    openRoute: OpenRoute;
  },
  route: { params: string },
) {
  const memberId = cellText(services.Authen.getUserId());
  const record = paramsRecord(route.params);
  const listParams = { memberid: cellText(record.memberid) };
  // A record without a business object yields blank ids below instead of throwing on property
  // access.
  const business = isRecord(record.business) ? record.business : {};
  // A list entry such as {"memberid":"20301"} gives '' and runs no completion. The payment record
  // keeps its memberid inside business, so it does not count here and pay_id is used.
  const payId = listParams.memberid === '' ? cellText(record.pay_id) : '';
  const completion = usePaymentCompletion(
    services,
    payId,
    () => services.actionManagerService.collegeHelper(payId, cellText(business.collegeId), cellText(record.paymoney), memberId, cellText(business.tomemberId)),
    () => services.openRoute('more.mySupport', { params: JSON.stringify({ memberid: memberId }) }, true),
  );
  if (payId !== '') void completion.run();

  const open = (row: Record<string, unknown>) =>
    services.openRoute('more.wishPlatform', { params: JSON.stringify({ tomemberid: cellText(row.TOMEMBERID), membername: cellText(row.MEMBERNAME) }) });
  return { listParams, completion, open };
}
