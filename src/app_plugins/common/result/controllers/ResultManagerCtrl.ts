/*
 * Decides once at setup whether the route record reports a success, and lets that one flag pick
 * the message, the button text and the route that go returns to.
 */
import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { StateGo } from '@/sdk/stateGo';
import { text, type PaymentResultParams } from '../../payment/walletRecords';

/** Shows how a payment or a transfer ended and returns to the caller's route with the outcome. */
export function ResultManagerCtrl(services: { stateGo: StateGo }, route: { params: string }) {
  const record = paramsRecord(route.params);
  // Anything but 1 or '1', a missing value too, takes the failure texts and route, while failed is
  // set only for 2.
  const success = record.result_type === 1 || record.result_type === '1';

  const pData = reactive({
    success,
    failed: record.result_type === 2 || record.result_type === '2',
    pay_id: text(record.pay_id),
    pay_money: text(record.pay_money),
    message: text(success ? record.success_msg : record.lost_msg),
    buttonText: '操作' + (success ? '成功' : '失败'),
  });

  function go(): void {
    const result: PaymentResultParams = { pay_id: record.pay_id, business: record.business, paymoney: record.pay_money };
    services.stateGo.go(text(success ? record.success_url : record.lost_url), result, true);
  }

  return { pData, go };
}
