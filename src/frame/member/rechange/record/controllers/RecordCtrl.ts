import { computed, reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { checkTypedYuan, toFen } from '@/sdk/money';
import type { ToolsService } from '@/sdk/toolsService';
import { replyRows, replySucceeded, text } from '@/app_plugins/common/payment/walletRecords';

export interface RecordServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'addRecordPayment'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserId'>;
  toolsService: Pick<ToolsService, 'showMessage' | 'uuid'>;
  openRoute: OpenRoute;
}

/** The older cash top-up: stores a payment record of the cash account and opens the record's payment. */
export function RecordCtrl(services: RecordServices) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const memberId = text(services.Authen.getUserId());
  const pData = reactive({
    amount: '0',
    /** The cash balance in yuan, as the plain number. */
    balance: 0,
    accountId: '',
    sending: false,
  });

  void ajax.ajaxToJson(actions.excuteResource('GetAccountInfo', { member_id: memberId, sa_code: 'CASH_ACCOUNT' }, '', ''), (reply) => {
    const row = replyRows(reply)[0];
    if (!row) return;
    const fen = toFen(row.BALANCE);
    if (Number.isFinite(fen)) pData.balance = fen / 100;
    pData.accountId = text(row.ID);
  });

  /** The record belongs to the cash account: nothing is stored before that account is known. */
  const ready = computed(() => pData.accountId !== '' && !pData.sending);

  function topUp(): void {
    if (!ready.value) return;
    const typed = text(pData.amount).trim();
    const checked = checkTypedYuan(typed);
    if (checked === 'invalid') return void tools.showMessage('请正确输入金额!', 1000);
    if (checked === 'zero') return void tools.showMessage('请输入金额!', 1000);
    const id = tools.uuid();
    pData.sending = true;
    void ajax.ajaxToJson(
      actions.addRecordPayment(id, pData.accountId, memberId, typed, 0, '充值支付', ''),
      (reply) => {
        pData.sending = false;
        // A refused record leaves the member here, as it was.
        if (!replySucceeded(reply)) return;
        pData.amount = '0';
        services.openRoute('member.payment', { RECORDID: id });
      },
      () => {
        pData.sending = false;
      },
    );
  }

  return { pData, ready, topUp };
}
