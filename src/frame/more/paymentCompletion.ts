import { reactive } from 'vue';
import { replyMessage, replySucceeded } from '@/frame/member/replyOutcome';
import type { CompletionStore } from '@/sdk/completionStore';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { ActionRequest } from '@/sdk/request';

export const COMPLETION_FAILED = '提交失败，请重试';

/**
 * Sends the completion of a paid business once per pay id and, on success (or when it was sent
 * before), calls `done`, which replaces the route. A refusal or a lost reply is shown with a retry;
 * the payment record stays in the route until it succeeds.
 */
export function usePaymentCompletion(
  services: { ajaxManager: Pick<AjaxManager, 'ajaxToJson'>; completions: CompletionStore },
  payId: string,
  request: () => ActionRequest,
  done: () => void,
) {
  const state = reactive({ status: 'idle' as 'idle' | 'sending' | 'failed' | 'done', message: '' });

  async function send(): Promise<boolean> {
    let reply: unknown;
    await services.ajaxManager.ajaxToJson(request(), (r) => void (reply = r), () => void (reply = undefined));
    if (replySucceeded(reply)) return true;
    // A refusal without a message of its own reads as the plain retry text.
    const message = reply === undefined ? '' : replyMessage(reply);
    state.message = message === '' || message === '操作失败' ? COMPLETION_FAILED : message;
    return false;
  }

  async function run(): Promise<void> {
    if (state.status === 'sending') return;
    state.status = 'sending';
    state.message = '';
    const outcome = await services.completions.complete(payId, send);
    if (outcome === 'failed') {
      state.status = 'failed';
      if (state.message === '') state.message = COMPLETION_FAILED; // a reply that never came
      return;
    }
    state.status = 'done';
    done();
  }

  return { state, run };
}
