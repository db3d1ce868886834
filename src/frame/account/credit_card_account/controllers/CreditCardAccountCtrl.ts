/*
 * Builds the state and actions of a credit card screen on top of the shared account frame. Debt
 * and cash quota are computed from the frame's reactive values, so they follow any figure that
 * changes. The three actions move no money themselves: each hands a transfer record to the
 * common.virementmanager route. Cash advance and repayment first check the debt or the quota and
 * show a tip instead of opening the transfer when the check fails.
 */
import { computed } from 'vue';
import { toFen } from '@/sdk/money';
import type { ToolsService } from '@/sdk/toolsService';
import { accountFrame, yuanFigure, type AccountFrameServices, type Figure } from '../../accountFrame';
import { CASH_VIREMENT_CALL_BACK } from '../../simpleAccounts';

export const CREDIT_CARD_BACK = 'account.creditcardaccounts';
export const WITHDRAW_CALL_BACK = 'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountWidthCallBack';
export const REPAY_CALL_BACK = 'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountRepayCallBack';

/**
 * The reply column is the key in capitals, so used_amount reads USED_AMOUNT.
 */
const figure = (label: string, key: string, start: unknown = '0'): Figure => yuanFigure(label, key, key.toUpperCase(), start);

export const CREDIT_CARD_FIGURES: readonly Figure[] = [
  figure('启动金额', 'starting_amount'),
  figure('消费者帮扶', 'consumer_donor_amount'),
  figure('项目扶持', 'project_donor_amount'),
  figure('授信额度', 'credit_amount'),
  figure('已用额度', 'used_amount'),
  figure('可用额度', 'available_amount'),
  { label: '还款日期', key: 'repayment_date', column: 'REPAYMENT_DATE', start: '', unit: 'text' },
  figure('滞纳金', 'late_fee', ''),
  figure('可用取现额度', 'available_cash_amount'),
  figure('已用现金额度', 'used_in_cash'),
];

export interface CreditCardServices extends AccountFrameServices {
  toolsService: Pick<ToolsService, 'tips'>;
}

/** Whole fen of a figure; an empty or unreadable value counts as 0. */
function fenOf(value: unknown): number {
  const fen = toFen(value);
  // A NaN let through here would make both owedFen > 0 and owedFen <= 0 false, so withdraw would
  // miss the debt check and repay would open with a limit of NaN.
  return Number.isFinite(fen) ? fen : 0;
}

/**
 * Without a limit the max_money and max_msg keys are left out altogether, as for a top-up.
 */
function cardTransfer(out: string, remakes: string, into: string, callBack: string, limit?: { max: number; msg: string }) {
  return {
    title: '转账',
    out_account_code: out,
    out_remakes: remakes,
    in_remakes: remakes,
    in_account_code: into,
    success_url: CREDIT_CARD_BACK,
    lost_url: CREDIT_CARD_BACK,
    ...(limit ? { max_money: limit.max, max_msg: limit.msg } : {}),
    business: { pay_type: '3', success_call_back: callBack },
  };
}

/** The credit card: its figures, and top-up, cash advance and repayment as transfers between the member's own accounts. */
export function CreditCardAccountCtrl(services: CreditCardServices) {
  const frame = accountFrame(services, { code: 'CREDIT_CARD_ACCOUNT', title: '信誉卡账户', figures: CREDIT_CARD_FIGURES });
  const values = frame.pData.values;
  const tips = services.toolsService.tips;

  /** The amount owed in fen: the used credit plus the late fee. */
  const owedFen = computed(() => fenOf(values.used_amount) + fenOf(values.late_fee));
  const cashQuotaFen = computed(() => fenOf(values.available_cash_amount));

  const open = (record: Record<string, unknown>) => services.stateGo.go('common.virementmanager', record);

  function topUp(): void {
    open(cardTransfer('CASH_ACCOUNT', '信誉卡充值操作', 'CREDIT_CARD_ACCOUNT', CASH_VIREMENT_CALL_BACK));
  }

  function withdraw(): void {
    // Debt is tested before quota, so a member who fails both sees only the debt tip. A used
    // amount of 12000 fen with a late fee of 300 fen gives 12300 and stops here.
    if (owedFen.value > 0) return void tips('对不起您还未还清欠款无法进行提现操作!', 2000);
    if (cashQuotaFen.value <= 0) return void tips('对不起您没有提现现额度无法进行提现操作!', 2000);
    open(
      cardTransfer('CREDIT_CARD_ACCOUNT', '信誉卡取现', 'CONSUMER_ACCOUNT', WITHDRAW_CALL_BACK, {
        max: cashQuotaFen.value,
        msg: '对不起,您操作的金额超过了可操作额度,无法进行操作!',
      }),
    );
  }

  function repay(): void {
    // The sum tested here is also the cap passed on below, so late fees can be repaid along with
    // the credit.
    if (owedFen.value <= 0) return void tips('您没有过借款记录,无需还款操作!', 2000);
    open(
      cardTransfer('CASH_ACCOUNT', '信誉卡还款', 'CREDIT_CARD_ACCOUNT', REPAY_CALL_BACK, {
        max: owedFen.value,
        msg: '对不起,您操作的金额超过了您所借款额度,无法进行操作!',
      }),
    );
  }

  return { ...frame, owedFen, topUp, withdraw, repay };
}
