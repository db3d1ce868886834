/*
 * Shows the help a producer received and starts its repayment or a thank-you red packet. Two
 * things begin on creation, independently of each other: the help and commitment text are loaded,
 * and, if the route carries the record of a repayment, its order is sent. The completion store
 * guards that order by pay id, so reopening the screen does not send a finished one again. The
 * outcome lands in `pData`, or the screen replaces itself by the plain route.
 */
import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { Authen } from '@/sdk/Authen';
import { COMPLETION_LOST_TEXT, type CompletionStore } from '@/sdk/completionStore';
import { FAILED_TEXT, refusalText } from '@/sdk/replies';
import type { ActionReply } from '@/sdk/request';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { cell, commitmentBook } from '../helpRecords';

export const REPAYMENT_CALL_BACK = 'com.ry.app_plugins.precision_help.callback.HelpRepaymentCallBack';
const PRODUCER_ROUTE = 'cooperative.producerHelp';
const ORDER_ROUTE = 'cooperative.producerHelpOrder';
export const ORDER_FAILED_TEXT = '提交失败，请重试';

export interface ProducerHelpServices extends QueryServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'producerHelpOrder'>;
  toolsService: Pick<ToolsService, 'uuid'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: Pick<StateGo, 'go'>;
  completions: CompletionStore;
}

/**
 * The list also types `pData.help`, so adding a name here both loads the column and makes it known
 * to the compiler.
 */
const COLUMNS = ['ID', 'LOGINACCOUNT', 'MONEY', 'MEMBERNAME', 'PHONE', 'MEMBERADDRESS', 'TYPE', 'CREATETIME', 'HELP_AMOUNT', 'REPAYMENT_STATUS', 'REPAYSTATUS'] as const;

/** The producer's helping member, the repayment and the thanks; back from a repayment, the order is sent once. */
export function producerHelpCtrl(services: ProducerHelpServices, route: { params?: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;

  const pData = reactive({
    help: null as Record<(typeof COLUMNS)[number], string | number> | null,
    book: null as { TITLE: string; DETAILED: string } | null,
    /** The returned order's state: none to send, being sent, or refused with its text. */
    order: 'none' as 'none' | 'sending' | 'failed',
    orderMessage: '',
    /** False after a lost reply: no query reads the order back, so it is not sent again from here. */
    orderRetryable: true,
  });

  // Without params the record is null and `sendOrder` returns at once. A missing or malformed
  // `business` becomes an empty object, so reading `helpId` from it cannot throw.
  const record = route.params === undefined ? null : paramsRecord(route.params);
  const business = record !== null && typeof record.business === 'object' && record.business !== null ? (record.business as Record<string, unknown>) : {};
  const payId = record === null ? '' : cellText(record.pay_id);

  /** Sends the order of the returned repayment once per pay id; then this screen replaces itself by the plain one. */
  async function sendOrder(): Promise<void> {
    // The second condition makes another call during a running send do nothing, for example a
    // double tap on retry.
    if (record === null || pData.order === 'sending') return;
    if (payId === '') {
      services.stateGo.go(PRODUCER_ROUTE, undefined, true); // a record without a payment has nothing to complete
      return;
    }
    // Set before the first wait, because the check above relies on it.
    pData.order = 'sending';
    const answer: { reply?: ActionReply } = {};
    // Assumed lost until a callback proves otherwise. The reply callback and the last one set it
    // to false; the third leaves it true, so the order then counts as lost.
    let lost = true;
    const outcome = await services.completions.complete(payId, async () => {
      await ajax.ajaxToJson(
        actions.producerHelpOrder(payId, cell(business.helpId)),
        (r) => {
          answer.reply = r;
          lost = false;
        },
        () => undefined,
        () => (lost = false),
      );
      // Checked before the reply is read, since a lost order has none and would otherwise pass for
      // a refusal, which may be retried.
      if (lost) return 'lost';
      // Compared as text, so 0 and '0' both mean success; a missing reply or any other code is a
      // failure.
      return cellText(answer.reply?.ERROR) === '0';
    });
    // Any other outcome goes on to the plain route, including a pay id completed earlier, for
    // which no request was made.
    if (outcome === 'failed' || outcome === 'lost') {
      pData.order = 'failed';
      pData.orderRetryable = outcome === 'failed';
      // For a refusal the server's own text is shown; a missing reply or the generic text gives
      // way to `ORDER_FAILED_TEXT`.
      if (outcome === 'lost') pData.orderMessage = COMPLETION_LOST_TEXT;
      else pData.orderMessage = answer.reply === undefined || refusalText(answer.reply) === FAILED_TEXT ? ORDER_FAILED_TEXT : refusalText(answer.reply);
      return;
    }
    pData.order = 'none';
    // Replacing the route drops the payment record from the screen's params.
    services.stateGo.go(PRODUCER_ROUTE, undefined, true);
  }

  const ordered = sendOrder();

  const loaded = (async () => {
    const [row] = await resourceRows(services, 'producerHelp', { memberid: cellText(services.Authen.getUserId()) });
    // With no help found, `help` stays null, which also closes `repay` and `thank`.
    if (!row) return;
    pData.help = Object.fromEntries(COLUMNS.map((name) => [name, cell(row[name])])) as NonNullable<typeof pData.help>;
    pData.book = await commitmentBook(services);
  })();

  // The status may come as number or text: 2 and '2' allow the repayment, 3 and an empty cell do
  // not.
  const canRepay = computed(() => pData.help !== null && cellText(pData.help.REPAYMENT_STATUS).trim() === '2');

  // Success returns to the plain route and a loss to the order route. `MONEY` is handed on exactly
  // as loaded, both in `business` and at the top level.
  function repay(): void {
    const help = pData.help;
    if (help === null || !canRepay.value) return;
    services.stateGo.go(
      'common.virementothermanager',
      {
        title: '农产品还款',
        out_account_code: 'CASH_ACCOUNT',
        in_account_code: 'CONSUMER_ACCOUNT',
        out_remakes: '农产品还款',
        in_remakes: '农产品还款',
        business: { helpId: help.ID, orders: tools.uuid(), person_remaker: '农产品还款', type: 'farmProduceRepayment', paymoney: help.MONEY, success_call_back: REPAYMENT_CALL_BACK },
        success_url: PRODUCER_ROUTE,
        lost_url: ORDER_ROUTE,
        paymoney: help.MONEY,
        inMemberid: help.LOGINACCOUNT,
      },
      true,
    );
  }

  // Needs a loaded help but no particular status, so thanks are possible when no repayment is due.
  function thank(): void {
    const help = pData.help;
    if (help === null) return;
    services.stateGo.go('common.redpacket', {
      title: '果蔬红包',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: 'CASH_ACCOUNT',
      out_remakes: '感恩答谢',
      business: { helpId: help.ID, type: 'redPackage', orders: tools.uuid(), person_remaker: '感恩答谢', paymoney: help.MONEY, success_call_back: REPAYMENT_CALL_BACK },
      success_url: ORDER_ROUTE,
      lost_url: ORDER_ROUTE,
      inMemberid: help.LOGINACCOUNT,
    });
  }

  // `retryOrder` is `sendOrder` itself: it reuses the pay id of the route record, so a retry
  // remains the same order for the store.
  return { pData, ordered, loaded, canRepay, repay, thank, retryOrder: sendOrder };
}
