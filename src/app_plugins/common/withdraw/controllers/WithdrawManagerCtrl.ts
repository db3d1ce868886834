/*
 * Backs a withdrawal form: two queries fill in the account details and the receiving accounts, the
 * member chooses and types, and confirm sends the application. confirm runs the checks in refusal
 * first and then starts a money write, which takes a balance snapshot before sending so that a
 * lost reply can be judged by reading the balance again. The form and the queries share pData,
 * while sentAmount holds the amount that went out. The route's params supply the account, the
 * limit and the routes to open after the outcome.
 */
import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import { sendAction, type AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { checkTypedYuan, fenToYuan, toFen, yuanToFen } from '@/sdk/money';
import { accountBalance, balanceReadBack, createMoneyWrite } from '@/sdk/moneyWrite';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { replyRows, text } from '../../payment/walletRecords';

export type { WithdrawParams } from '../withdrawRecords';

export interface SourceAccount {
  SA_CODE: string;
  SA_NAME: string;
}

export interface ReceivingAccount {
  ID: string;
  BANK_CODE: string;
  BANK_NAME: string;
}

export interface WithdrawManagerServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'withdrawManager'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: StateGo;
}

const TIP_MS = 1000;

/** Applies for a withdrawal from one of the member's accounts to one of the member's bound receiving accounts. */
export function WithdrawManagerCtrl(services: WithdrawManagerServices, route: { params: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const record = paramsRecord(route.params);

  const pData = reactive({
    outAccountId: text(record.outAccountId),
    success_url: text(record.success_url),
    lost_url: text(record.lost_url),
    max_money: text(record.max_money),
    outMemberid: text(services.Authen.getUserId()),
    accounts: [] as SourceAccount[],
    balance: 0 as unknown,
    feeRatio: '' as unknown,
    receivingAccounts: [] as ReceivingAccount[],
    inAccountId: '',
    amount: '',
    detail: '',
  });

  const hasReceivingAccount = computed(() => pData.receivingAccounts.length > 0);
  /** The fee ratio as a percentage with two decimals; empty when the account takes no fee. */
  const feePercent = computed(() => {
    const ratio = Number(pData.feeRatio);
    // Number turns blank text into 0 and other unreadable text into NaN, so blank, unreadable and
    // zero ratios all give the empty string. A ratio of 0.005 gives "0.50".
    if (text(pData.feeRatio).trim() === '' || !Number.isFinite(ratio) || ratio === 0) return '';
    return (ratio * 100).toFixed(2);
  });

  // The two queries run independently, and each reply fills its own fields, so they may arrive in
  // either order.
  void ajax.ajaxToJson(
    actions.excuteResource('GetAccountInfo', { member_id: pData.outMemberid, sa_code: pData.outAccountId }, 'none', 'none'),
    (reply) => {
      const rows = replyRows(reply);
      pData.accounts = rows.map((row) => ({ SA_CODE: text(row.SA_CODE), SA_NAME: text(row.SA_NAME) }));
      // Without a row for the chosen account, the balance stays 0 and the fee ratio stays empty.
      const own = rows.find((row) => text(row.SA_CODE) === pData.outAccountId);
      if (own) {
        pData.balance = own.BALANCE;
        pData.feeRatio = own.CASH_FEE_RATIO;
      }
      // Clears whatever was typed before this reply arrived.
      pData.amount = '';
    },
  );

  void ajax.ajaxToJson(actions.excuteResource('mall_back_info', { memberid: pData.outMemberid }, 'none', 'none'), (reply) => {
    const rows = replyRows(reply);
    if (rows.length === 0) return;
    pData.receivingAccounts = rows.map((row) => ({ ID: text(row.ID), BANK_CODE: text(row.BANK_CODE), BANK_NAME: text(row.BANK_NAME) }));
  });

  // Blank text and any form of zero, such as "0" or "0.00", mean no limit.
  const noLimit = () => pData.max_money.trim() === '' || Number(pData.max_money) === 0;

  /** The first failing check's tip, or null when the application may be sent. */
  function refusal(): string | null {
    // The amount's form is checked first, so the comparison with the limit below works on a
    // readable number.
    const typed = checkTypedYuan(pData.amount);
    if (typed === 'invalid') return '请正确输入金额';
    if (typed === 'zero') return '请输入金额';
    if (pData.inAccountId === '') return '请选择提现账号';
    if (pData.detail === '') return '请填写提现原因';
    // The limit is in fen and the typed amount in yuan. With max_money "5000" the limit is 50
    // yuan: 50 passes and 50.01 is refused.
    if (!noLimit() && Number(pData.amount) > fenToYuan(toFen(pData.max_money))) return '提现金额超出可提现额度';
    return null;
  }

  function leaveTo(name: string): void {
    // An empty name leaves the member on this screen.
    if (name !== '') services.stateGo.go(name, undefined, true);
  }

  const balance = balanceReadBack(() => accountBalance(services, pData.outMemberid, pData.outAccountId));
  let sentAmount = '';
  const withdrawal = createMoneyWrite({
    send: async () => {
      // Copied before the first await, so that the amount sent and the amount read back are the
      // same even if the field changes meanwhile.
      sentAmount = pData.amount;
      // Must finish before the application is sent, or the read-back would have no earlier balance
      // to compare with.
      await balance.snapshot();
      return sendAction(ajax, actions.withdrawManager(pData.outMemberid, pData.outAccountId, pData.inAccountId, sentAmount, pData.detail, '0'));
    },
    // The read-back expects fen: an amount of "12.5" is looked for as 1250.
    readBack: () => balance.readBack(yuanToFen(sentAmount)),
    done: () => {
      tools.tips('提现申请成功', TIP_MS);
      leaveTo(pData.success_url);
    },
    refused: (reply) => {
      tools.tips(text(reply.msg), TIP_MS);
      leaveTo(pData.lost_url);
    },
    notify: (message) => tools.tips(message, 2000),
  });
  /** Off from the tap until the screen changes; released by a refusal, the expiry reply, or a read-back that found nothing sent. */
  const sending = withdrawal.locked;
  const checkOffered = computed(() => withdrawal.state.value === 'unknown');

  function confirm(): Promise<void> {
    if (withdrawal.state.value === 'unknown') return withdrawal.run(); // reads the balance again; never sends blind
    // A tap while the write is locked ends here, without a check or a tip.
    if (withdrawal.locked.value) return Promise.resolve();
    const refused = refusal();
    if (refused !== null) {
      tools.tips(refused, TIP_MS);
      return Promise.resolve();
    }
    return withdrawal.run();
  }

  return { pData, hasReceivingAccount, feePercent, sending, checkOffered, notice: withdrawal.notice, confirm };
}
