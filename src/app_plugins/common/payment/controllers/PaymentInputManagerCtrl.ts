/*
 * Prepares a top-up: it reads the target account from the route record, asks the server for that
 * account's balance and checks the amount the member types. `confirm` then builds a complete
 * payment record under a fresh id and replaces this screen with the payment screen. Nothing is
 * paid here; the balance is for display and does not limit the amount.
 */
import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { checkTypedYuan } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { replyRows, text, type PaymentParams } from '../walletRecords';

export const TOP_UP_CALL_BACK = 'com.ry.frame.payment.business.PayBusinessCallBack';

export interface PaymentInputServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: StateGo;
}

/** Takes the amount of a top-up of one account and hands it to the payment screen. */
export function PaymentInputManagerCtrl(services: PaymentInputServices, route: { params: string }) {
  const { toolsService: tools } = services;
  const record = paramsRecord(route.params);
  const accountCode = text(record.accountCode);
  const preset = text(record.paymoney);
  const memberId = text(services.Authen.getUserId());

  // A preset of '', 0 or '0.00' leaves the amount empty, while 12.5 becomes the text '12.5'.
  const pData = reactive({
    balance: 0 as unknown,
    amount: preset === '' || Number(preset) === 0 ? '' : preset,
  });

  // Sent without waiting, so the balance shows 0 until the reply comes, and stays so when the
  // reply has no row.
  void services.ajaxManager.ajaxToJson(
    services.actionManagerService.excuteResource('GetAccountInfo', { member_id: memberId, sa_code: accountCode }, '', ''),
    (reply) => {
      const row = replyRows(reply)[0];
      if (row) pData.balance = row.BALANCE;
    },
  );

  function confirm(): void {
    const typed = checkTypedYuan(pData.amount);
    if (typed === 'invalid') {
      tools.tips('请正确输入金额!', 1000);
      return;
    }
    if (typed === 'zero') {
      tools.tips('请输入金额!', 1000);
      return;
    }
    // The check above has passed, so `Number` gets a plain amount: '25.5' becomes 25.5, the number
    // used in both `pay_money` and `business.paymoney`.
    const amount = Number(text(pData.amount).trim());
    // One id serves as `payment_id`, `orders` and `pay_id`, so the three must keep coming from
    // this single value. Each confirmation makes a new one.
    const payId = tools.uuid().toUpperCase().replace(/-/g, '');
    const payment: PaymentParams = {
      title: '充值',
      out_account_code: text(record.out_account_code),
      in_account_code: accountCode,
      out_remakes: '',
      in_remakes: '充值',
      pay_money: amount,
      business: {
        payment_id: payId,
        in_account_code: accountCode,
        memberid: memberId,
        orders: payId,
        paymoney: amount,
        success_call_back: TOP_UP_CALL_BACK,
      },
      success_url: text(record.success_url),
      lost_url: text(record.lost_url),
      pay_id: payId,
      pay_type: '2',
      pay_type_name: '充值',
    };
    services.stateGo.go('common.payment', payment, true);
  }

  return { pData, confirm };
}
