/*
 * Fetches one coupon as soon as it is created and lets a signed-in member take it. Both requests
 * write to or act on the same screen, so a flag set when the owning scope ends keeps late replies
 * from filling in data, showing tips or changing the route. The promise of the first query is
 * returned so that callers can wait for it.
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import { FAILED_TEXT, isSuccessReply, refusalText } from '@/sdk/replies';
import { COUPON_RCODE, MY_COUPONS, type MessageServices } from '../messages';

export interface MessageDetailData {
  title: string;
  paramsid: string | number;
  memberid: string | undefined;
  infoData: Record<string, unknown>;
  /** A take is on its way: the button stays disabled until its reply. */
  receiving: boolean;
}

export const SIGNED_OUT_TEXT = '您还未登陆，请登录后在领取。';
export const COUPON_FAILED_TEXT = '领取失败';

/**
 * An id of another type becomes an empty string, and the query is still sent with it.
 */
function couponId(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** Coupons left; an empty count is none left. */
export function surplusNumber(row: Record<string, unknown>): unknown {
  const left = row.SURPLUS_NUMBER;
  return left === undefined || left === null || left === '' ? 0 : left;
}

/** One coupon of a message, and taking it. `params` is the JSON text {id}. */
export function MessageDetailCtrl(
  services: Pick<MessageServices, 'Authen' | 'toolsService' | 'actionManagerService' | 'ajaxManager' | 'stateGo'>,
  params: string,
) {
  const { Authen, toolsService, actionManagerService, ajaxManager, stateGo } = services;
  let gone = false;
  // Outside an effect scope nothing registers, and the flag then stays false for good.
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  const pData: MessageDetailData = reactive({
    title: '为您准备',
    paramsid: couponId(paramsRecord(params).id),
    memberid: Authen.getUserId(),
    infoData: {},
    receiving: false,
  });

  const opened = ajaxManager.ajaxToJson(
    actionManagerService.excuteResource(COUPON_RCODE, { id: pData.paramsid }, 'none', 'none'),
    (reply) => {
      const row: unknown = Array.isArray(reply?.DATA) ? reply.DATA[0] : undefined;
      // An empty DATA or a first entry that is no object leaves infoData as the empty record.
      if (!gone && row && typeof row === 'object') pData.infoData = row as Record<string, unknown>;
    },
  );

  async function receive(): Promise<void> {
    if (!Authen.isAuthorized()) return toolsService.tips(SIGNED_OUT_TEXT, 1000);
    if (pData.receiving) return;
    // Set before the first await, so a second tap in the meantime is turned away by the check
    // above.
    pData.receiving = true;
    try {
      await ajaxManager.ajaxToJson(
        actionManagerService.receiveCoupon(pData.paramsid, pData.memberid),
        (reply) => {
          if (gone) return;
          if (isSuccessReply(reply)) stateGo.go(MY_COUPONS);
          else toolsService.tips(refusalText(reply) === FAILED_TEXT ? COUPON_FAILED_TEXT : refusalText(reply), 1000);
        },
        () => {
          if (!gone) toolsService.tips(COUPON_FAILED_TEXT, 1000);
        },
      );
    } finally {
      // Releases the button after success, refusal or failure alike.
      pData.receiving = false;
    }
  }

  return { pData, receive, opened };
}
