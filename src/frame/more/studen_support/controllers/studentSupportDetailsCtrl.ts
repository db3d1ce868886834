/*
 * Shows one application and starts the payment that supports it. The query fills pData.row, and
 * support passes that row's ids and MONEY to the payment route together with a newly made payment
 * id. The flags loaded and sent, kept beside the row, limit this to a loaded application and to
 * one payment per controller.
 */
import { reactive } from 'vue';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { NO_PRICE, payable } from '../../payable';
import { applicationId, applicationOf, SUPPORTED } from '../support';

/** An application as other members see it; unless supported already, it is paid through the payment screen. */
export function studentSupportDetailsCtrl(
  services: QueryServices & { Authen: Pick<Authen, 'getUserId'>; toolsService: Pick<ToolsService, 'tips' | 'uuid'>; stateGo: StateGo },
  route: { params: string },
) {
  const pData = reactive({ row: applicationOf(), loaded: false, sent: false });
  void resourceRows(services, 'studentSupportDetails', { collegeId: applicationId(route.params) }).then(([row]) => {
    if (!row) return;
    pData.row = applicationOf(row);
    pData.loaded = true;
  });

  const canSupport = () => pData.row.STATUS !== SUPPORTED;

  function support(): void {
    const { row } = pData;
    // loaded has to be tested as well: the blank row's STATUS is '', so canSupport returns true
    // before the query has answered.
    if (!pData.loaded || pData.sent || !canSupport()) return;
    if (!payable(row.MONEY)) return services.toolsService.tips(NO_PRICE, 1000);
    // Set only after the price check, so an application without a payable price can be tried
    // again, while a second tap after this point cannot create another payment id.
    pData.sent = true;
    // The same id fills pay_id, payid and orders in business and the outer pay_id; the outer one
    // is what mySupportCtrl reads to complete the support.
    const payId = services.toolsService.uuid();
    services.stateGo.go(
      'common.payment',
      {
        title: '大学生资助',
        out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT',
        in_account_code: 'CASH_ACCOUNT',
        out_remakes: '大学生资助',
        in_remakes: '大学生资助',
        business: {
          pay_id: payId,
          payid: payId,
          collegeId: row.ID,
          tomemberId: row.MEMBER_ID,
          memberid: cellText(services.Authen.getUserId()),
          person_remaker: '大学生资助',
          orders: payId,
          paymoney: row.MONEY,
          success_call_back: 'com.ry.more.student_support.StudentSupportBusinessCallBack',
        },
        pay_id: payId,
        success_url: 'more.mySupport',
        lost_url: 'more.studentSupportDetails',
        paymoney: row.MONEY,
        inMemberid: row.LOGINACCOUNT,
        pay_money: row.MONEY,
      },
      true,
    );
  }

  return { pData, canSupport, support };
}
