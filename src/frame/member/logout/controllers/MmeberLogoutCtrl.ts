/*
 * Loads the notice and the member's application on creation, and derives from the application's
 * status whether it may still be edited and what it is called. Submitting sends the reason, and on
 * success loads both again, so the new status comes from the server instead of being set here. A
 * refusal shows its message and leaves the typed reason alone.
 */
import { computed, reactive } from 'vue';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { ToolsService } from '@/sdk/toolsService';

export const LOGOUT_INFO = 'com.ry.frame.member.getMemberLogoutInfo';
/**
 * The position is the status code, so the order must stay: 0 is the draft and 3 the rejection.
 */
export const STATUS_NAMES = ['草稿', '提交申请', '审核通过', '审核驳回'] as const;
const TIP_MS = 1800;

/** The cancellation notice, and the member's cancellation application: written while a draft, then followed. */
export function MmeberLogoutCtrl(services: {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'submitLogoutInfo'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
  Authen: Pick<Authen, 'getUserId'>;
}) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const memberid = text(services.Authen.getUserId());
  const pData = reactive({
    notice: '',
    application: { REASONS: '', STATUS: 0 as unknown, REMARKS: '' },
    sending: false,
  });

  // Accepts a number or its text, so 3 and '3' are the same state, and an empty text counts as 0,
  // the draft. A text that is no number gives NaN, which is neither a draft nor a named state.
  const status = computed(() => Number(text(pData.application.STATUS) || 0));
  const isDraft = computed(() => status.value === 0);
  const statusName = computed(() => STATUS_NAMES[status.value] ?? '');

  function load(): void {
    const codition = sqlCondition` and ry_mobliemenuid=${sql.text('logout')}`;
    void ajax.ajaxToJson(actions.excuteResource('contentdetailsbycode', { codition }, 'none', 'none'), (reply) => {
      pData.notice = text(replyRows(reply)[0]?.DETAILED);
    });
    void ajax.ajaxToJson(actions.excuteResource(LOGOUT_INFO, { memberid }, 'none', 'none'), (reply) => {
      const row = replyRows(reply)[0];
      // The application is replaced whole, including any reason typed before the answer arrived.
      // Without a row it becomes an empty draft.
      pData.application = row
        ? { REASONS: text(row.REASONS), STATUS: row.STATUS, REMARKS: text(row.REMARKS) }
        : { REASONS: '', STATUS: 0, REMARKS: '' };
    });
  }

  async function submit(): Promise<void> {
    // Status 0 is the one state that can be sent, so a rejected application cannot be submitted
    // again from here.
    if (!isDraft.value || pData.sending) return;
    if (pData.application.REASONS === '') {
      tools.tips('请输入注销原因!', TIP_MS);
      return;
    }
    // Set before the await, so that a second tap during the request returns at the check above.
    pData.sending = true;
    await ajax.ajaxToJson(actions.submitLogoutInfo(memberid, pData.application.REASONS), (reply) => {
      if (isSuccessReply(reply)) {
        tools.tips('您的注销申请已提交，请等待审核!', TIP_MS);
        // Moves the page out of the draft state once the answer brings the new status.
        load();
        return;
      }
      tools.tips(refusalText(reply), TIP_MS);
    });
    pData.sending = false;
  }

  load();
  return { pData, isDraft, statusName, submit };
}
