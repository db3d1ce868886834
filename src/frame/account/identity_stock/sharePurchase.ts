import { reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import { sendAction, type AjaxManager } from '@/sdk/ajaxManager';
import { COMPLETION_LOST_TEXT, NO_PAYMENT_TEXT, type CompletionStore } from '@/sdk/completionStore';
import type { FieldValue } from '@/sdk/request';
import { isRecord, replyMessage, replySucceeded, text } from '@/app_plugins/common/payment/walletRecords';

/** The share fields of a share purchase's business record, as the project-share screen puts them in. */
export interface ShareBusiness {
  number: FieldValue;
  projectid: FieldValue;
  memberid: FieldValue;
  stockprice: FieldValue;
  payment_id: string;
}

/** A business value as a request field: texts, numbers and flags as they are, anything else as its text. */
const field = (value: unknown): FieldValue =>
  value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : text(value);

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The share fields of a result record, or null when it is no share purchase (an entry, or a return from a transfer). */
export function shareBusinessOf(result: Record<string, unknown>): ShareBusiness | null {
  const business = result.business;
  if (!isRecord(business) || !has(business, 'number') || !has(business, 'projectid')) return null;
  return {
    number: field(business.number),
    projectid: field(business.projectid),
    memberid: field(business.memberid),
    stockprice: field(business.stockprice),
    payment_id: text(business.payment_id),
  };
}

export interface SharePurchaseServices {
  actionManagerService: Pick<ActionManagerService, 'investment'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  completions: CompletionStore;
}

export type CompletionState = 'sending' | 'done' | 'failed';

const FAILED = '提交失败，请重试';

/**
 * Books the shares of a paid purchase with the server, once per payment: a payment already confirmed is
 * not sent again, and a refused or lost completion stays on offer until it succeeds. `onDone` runs once
 * the purchase is booked (now or earlier).
 */
export function sharePurchaseCompletion(services: SharePurchaseServices, business: ShareBusiness, onDone: () => void) {
  const state = reactive({ status: 'sending' as CompletionState, message: '', retryable: true });

  function finish(): void {
    state.status = 'done';
    state.message = '';
    onDone();
  }

  /** The completion itself: true on a success reply; a refusal keeps the reply's message. */
  async function post(): Promise<boolean | 'lost'> {
    const request = services.actionManagerService.investment(business.number, business.projectid, business.memberid, business.stockprice, business.payment_id);
    const outcome = await sendAction(services.ajaxManager, request);
    if (outcome.kind === 'success') return true;
    if (outcome.kind === 'refused') state.message = replyMessage(outcome.reply, FAILED);
    return outcome.kind === 'lost' ? 'lost' : false;
  }

  function send(): void {
    state.status = 'sending';
    state.message = '';
    void services.completions.complete(business.payment_id, post).then((outcome) => {
      if (outcome === 'sent' || outcome === 'already') return finish();
      state.status = 'failed';
      // No query reads a booking back: after a lost reply the member looks at the share records instead.
      state.retryable = outcome === 'failed';
      if (outcome === 'noPayment') state.message = NO_PAYMENT_TEXT;
      else if (outcome === 'lost') state.message = COMPLETION_LOST_TEXT;
      else state.message ||= FAILED;
    });
  }

  function retry(): void {
    if (state.status === 'failed' && state.retryable) send();
  }

  send();
  return { state, retry };
}
