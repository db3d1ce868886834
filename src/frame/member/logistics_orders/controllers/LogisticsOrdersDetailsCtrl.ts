/*
 * Loads one order by its route id as soon as it is created and derives from the row whether the
 * order is open and whether its deposit can be paid. When both hold, take builds the payment
 * record and replaces the detail with the payment screen. Amounts are checked in fen and converted
 * to yuan just for that record. The order itself is not changed here; the record names the
 * callback and the routes for success and failure.
 */
import { computed, reactive } from 'vue';
import { replyRows, text, type PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { fenToYuan, toFen } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';

export const DEPOSIT_CALL_BACK = 'com.ry.logisticsinfo.callback.PaymentDepositCallBack';
/**
 * Compared with STATUSNAME as exact text, so a different wording from the server would close every
 * order to payment.
 */
export const OPEN_STATE = '待接单';

export interface LogisticsDetailServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'uuid'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: StateGo;
}

/** One transport order; an open order is taken by paying its deposit from the cash account. */
export function LogisticsOrdersDetailsCtrl(services: LogisticsDetailServices, route: { id: string }) {
  const pData = reactive({ order: {} as Record<string, unknown>, loaded: false, leaving: false });

  void services.ajaxManager.ajaxToJson(services.actionManagerService.excuteResource('logistics_orders_details', { id: route.id }, 'none', 'none'), (reply) => {
    const row = replyRows(reply)[0];
    // Without a row the order stays an empty object, yet loaded still turns true, which lets a
    // screen tell "not found" from "still loading".
    if (row) pData.order = row;
    pData.loaded = true;
  });

  const isOpen = computed(() => text(pData.order.STATUSNAME) === OPEN_STATE);
  const depositFen = computed(() => toFen(pData.order.DEPOSIT));
  /** A deposit that is no positive whole fen offers no payment. */
  const payable = computed(() => Number.isSafeInteger(depositFen.value) && depositFen.value > 0);

  function take(): void {
    // The leaving flag is never cleared, so one controller opens the payment screen once at most;
    // a further attempt needs a newly created detail.
    if (!isOpen.value || !payable.value || pData.leaving) return;
    pData.leaving = true;
    // One id is made per payment and used in all three places of the record, so it must not be
    // generated again for each field.
    const payId = services.toolsService.uuid();
    // Converted after the whole-fen check above: 12345 fen gives 123.45 yuan.
    const deposit = fenToYuan(depositFen.value);
    const record: PaymentParams = {
      title: '物流接单',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      in_remakes: '',
      out_remakes: '物流接单，接单物资：' + text(pData.order.MATERIAL_NAME) + '，缴纳押金。',
      business: {
        member_id: text(services.Authen.getUserId()),
        order_id: text(pData.order.ID),
        pay_id: payId,
        orders: payId,
        paymoney: deposit,
        money: deposit,
        success_call_back: DEPOSIT_CALL_BACK,
      },
      pay_id: payId,
      success_url: 'member.logisticsOrders',
      lost_url: 'member.logisticsOrders',
      pay_money: deposit,
    };
    // The last argument asks for the detail to be replaced, not kept beneath the payment screen.
    services.stateGo.go('common.payment', record, true);
  }

  return { pData, isOpen, payable, take };
}
