import { reactive } from 'vue';
import { replyMessage } from '@/frame/member/replyOutcome';
import { COMPLETION_CHECK_TEXT, COMPLETION_LOST_TEXT, NO_PAYMENT_TEXT, type CompletionReadBack, type CompletionStore } from '@/sdk/completionStore';
import { sendAction, type AjaxManager } from '@/sdk/ajaxManager';
import type { ActionRequest } from '@/sdk/request';

export const COMPLETION_FAILED = '提交失败，请重试';

/**
 * Sends the completion of a paid business once per pay id and, on success (or when it was sent
 * before), calls `done`, which replaces the route. A refusal is shown with a retry; a lost reply too
 * when `readBack` can tell whether it went through (the retry reads back first), else without one.
 * The payment record stays in the route until it succeeds.
 */
export function usePaymentCompletion(
  services: { ajaxManager: Pick<AjaxManager, 'ajaxToJson'>; completions: CompletionStore },
  payId: string,
  request: () => ActionRequest,
  done: () => void,
  readBack?: CompletionReadBack,
) {
  const state = reactive({ status: 'idle' as 'idle' | 'sending' | 'failed' | 'done', message: '', retryable: true });

  let expired = false;

  async function send(): Promise<boolean | 'lost'> {
    const outcome = await sendAction(services.ajaxManager, request());
    if (outcome.kind === 'success') return true;
    if (outcome.kind === 'lost') return 'lost';
    expired = outcome.kind === 'expired';
    // A refusal without a message of its own reads as the plain retry text.
    const message = outcome.kind === 'refused' ? replyMessage(outcome.reply) : '';
    state.message = message === '' || message === '操作失败' ? COMPLETION_FAILED : message;
    return false;
  }

  async function run(): Promise<void> {
    if (state.status === 'sending' || !state.retryable) return;
    state.status = 'sending';
    state.message = '';
    expired = false;
    const outcome = await services.completions.complete(payId, send, readBack);
    if (expired) {
      // The transport's alert asks the member to restart: nothing of ours beside it.
      state.status = 'idle';
      state.message = '';
      return;
    }
    if (outcome === 'failed' || outcome === 'lost' || outcome === 'noPayment') {
      state.status = 'failed';
      state.retryable = outcome === 'failed' || (outcome === 'lost' && readBack !== undefined);
      if (outcome === 'noPayment') state.message = NO_PAYMENT_TEXT;
      else if (outcome === 'lost') state.message = readBack ? COMPLETION_CHECK_TEXT : COMPLETION_LOST_TEXT;
      return;
    }
    state.status = 'done';
    done();
  }

  return { state, run };
}
