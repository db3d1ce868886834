/*
 * Loads the course named by the route and, on confirmation, hands its price and a new payment id
 * to the payment screen. Two flags guard that step: nothing is paid before the course has loaded,
 * nor a second time after the payment was sent.
 */
import { reactive } from 'vue';
import type { PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import { cellText } from '@/sdk/resourceQuery';
import { emptyCourse, loadCourse, signUpTarget } from '../courses';
import { NO_PRICE, payable } from '../../payable';
import type { TrainingServices } from '../training';

/** The sign-up of one person for a course, paid through the payment screen and completed by my sign-ups. */
export function confirmSignUpCtrl(services: TrainingServices, route: { params: string }) {
  const memberId = cellText(services.Authen.getUserId());
  const pData = reactive({ course: emptyCourse(), loaded: false, sent: false });
  void loadCourse(services, signUpTarget(route.params)).then((course) => {
    if (course) pData.course = course;
    // A null course leaves the empty one in place and loaded false, so confirm does nothing.
    pData.loaded = course !== null;
  });

  function confirm(): void {
    if (!pData.loaded || pData.sent) return;
    if (!payable(pData.course.MONEY)) {
      services.toolsService.tips(NO_PRICE, 1000);
      return;
    }
    // Set after the price check, so a refused price does not block a later try, and before
    // leaving, so a second tap starts no second payment.
    pData.sent = true;
    const payId = services.toolsService.uuid();
    // The sign-up screen reads pay_id and the business fields pcid, memberid and count back from
    // this record to complete the sign-up.
    const payment: PaymentParams = {
      title: '科普培训报名',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '科普培训报名',
      in_remakes: '科普培训报名',
      pay_money: pData.course.MONEY,
      business: { payment_id: payId, memberid: memberId, pcid: pData.course.ID, count: 1 },
      success_url: 'more.mySignUp',
      lost_url: 'more.confirmSignUp',
      pay_id: payId,
      pay_type: '1',
      pay_type_name: '支付',
    };
    services.stateGo.go('common.payment', payment, true);
  }

  return { pData, confirm };
}
