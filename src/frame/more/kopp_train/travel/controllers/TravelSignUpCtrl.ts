/*
 * Loads one tour, keeps a running total for the number of people typed, and hands a finished
 * payment record to the payment screen. The tour lands in pData, which both the total's watcher
 * and confirm read. confirm refuses until loading has found a tour, then checks the head count,
 * the places left and the price, in that order. The sent flag is set just before the payment is
 * built and is not cleared here, so one screen starts at most one payment.
 */
import { reactive, watch } from 'vue';
import type { PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import { fenToYuan, fenToYuanText, yuanToFen } from '@/sdk/money';
import { cellText } from '@/sdk/resourceQuery';
import { emptyCourse, loadCourse, signUpTarget } from '../../courses';
import { NO_PRICE, payable } from '../../../payable';
import type { TrainingServices } from '../../training';

/**
 * Whole numbers from 1 up, without sign or leading zero: "12" passes, while "0", "03", "1.5" and
 * "" do not.
 */
const PEOPLE = /^[1-9]\d*$/;

/** The total of a group: people × the fee per person, in whole fen. */
export function groupTotalFen(people: string, moneyYuan: string): number {
  // 3 people at 12.50 yuan give 3 × 1250 = 3750 fen; the fee becomes fen before it is multiplied,
  // so no fractions of a yuan add up.
  return Number(people) * yuanToFen(moneyYuan);
}

/** The sign-up of a group for a tour; the payment's server step completes it. */
export function TravelSignUpCtrl(services: TrainingServices, route: { params: string }) {
  const memberId = cellText(services.Authen.getUserId());
  const pData = reactive({ course: emptyCourse(), loaded: false, sent: false, people: '', totalText: '0.00' });
  void loadCourse(services, signUpTarget(route.params)).then((course) => {
    if (course) pData.course = course;
    pData.loaded = course !== null;
  });

  // An empty or unusable number keeps the last total.
  watch(
    () => [pData.people, pData.course.MONEY],
    () => {
      const people = pData.people.trim();
      if (PEOPLE.test(people) && payable(pData.course.MONEY)) pData.totalText = fenToYuanText(groupTotalFen(people, pData.course.MONEY));
    },
  );

  function confirm(): void {
    if (!pData.loaded || pData.sent) return;
    const people = pData.people.trim();
    if (!PEOPLE.test(people)) {
      services.toolsService.tips('请输入报名人数！', 1000);
      return;
    }
    // A maximum of 30 with 28 signed up leaves 2, so a group of 3 is refused and a group of 2
    // passes. Empty cells count as 0.
    const left = Math.trunc(Number(pData.course.MAX_NUMBER || 0)) - Math.trunc(Number(pData.course.COUNTPEOPER || 0));
    if (Number(people) > left) {
      services.toolsService.tips('报名人数大于剩余报名人数！', 1000);
      return;
    }
    if (!payable(pData.course.MONEY)) {
      services.toolsService.tips(NO_PRICE, 1000);
      return;
    }
    // One payment per sign-up screen: a second tap while the payment screen opens starts no second one.
    pData.sent = true;
    // The same id fills pay_id, payment_id and orders, so that all three name one payment.
    const payId = services.toolsService.uuid().replace(/-/g, '').toUpperCase();
    const payment: PaymentParams = {
      title: '生态旅游报名',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '生态旅游报名',
      in_remakes: '生态旅游报名',
      pay_money: fenToYuan(groupTotalFen(people, pData.course.MONEY)),
      business: {
        payment_id: payId,
        memberid: memberId,
        pcid: pData.course.ID,
        person_remaker: '生态旅游报名',
        count: people,
        orders: payId,
        success_call_back: 'com.ry.more.kopp_train.ConfirmSignUpBusinessCallBack',
      },
      success_url: 'more.myEcologyTourism',
      lost_url: 'more.travelSignUp',
      pay_id: payId,
      pay_type: '1',
      pay_type_name: '支付',
    };
    services.stateGo.go('common.payment', payment);
  }

  return { pData, confirm };
}
