import type { Authen } from '@/sdk/Authen';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { StateGo } from '@/sdk/stateGo';
import type { Navigator, ToolsService } from '@/sdk/toolsService';

/** What the message list and the coupon detail use. */
export interface MessageServices {
  Authen: Pick<Authen, 'getUserId' | 'isAuthorized'>;
  toolsService: Pick<ToolsService, 'tips' | 'toStateOfServerUrl'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'receiveCoupon'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: StateGo;
  /** Opens the route a server link names. */
  navigator: Navigator;
}

export const MESSAGE_RCODE = 'quelto.app_plugins.common.message.GetMessageInfo';
export const COUPON_RCODE = 'quelo.app_plugins.common.message.GetCouponInfo';
export const MY_COUPONS = 'member.mycoupon';

/** The kinds of message a row is drawn for; rows of any other kind are left out. */
export const MESSAGE_KINDS = ['notice', 'groom', 'coupon'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

export function messageKind(row: Record<string, unknown>): MessageKind | undefined {
  const code = row.MENU_CODE;
  return MESSAGE_KINDS.find((kind) => kind === code);
}
