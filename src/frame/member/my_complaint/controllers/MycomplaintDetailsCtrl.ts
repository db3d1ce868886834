import { reactive } from 'vue';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';

export const COMPLAINT_DETAILS = 'com.ry.mallComplaintManager.MyComplaintDetails';

/** The attached image paths: a list, or the JSON text of one; entries are paths or records with a path. */
export function attachedImages(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = value === '' ? [] : [value]; // a single plain path
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((entry: unknown) => (typeof entry === 'object' && entry !== null ? text((entry as { path?: unknown }).path) : text(entry)))
    .filter((path) => path !== '');
}

/** One complaint as the server decided it; read only. */
export function MycomplaintDetailsCtrl(
  services: { actionManagerService: Pick<ActionManagerService, 'excuteResource'>; ajaxManager: Pick<AjaxManager, 'ajaxToJson'>; Authen: Pick<Authen, 'getUserId'> },
  route: { orderId: string },
) {
  const pData = reactive({ complaint: {} as Record<string, unknown>, images: [] as string[] });
  const params = { member_id: text(services.Authen.getUserId()), order_id: route.orderId };
  void services.ajaxManager.ajaxToJson(services.actionManagerService.excuteResource(COMPLAINT_DETAILS, params, 'none', 'none'), (reply) => {
    const row = replyRows(reply)[0];
    if (!row) return;
    pData.complaint = row;
    pData.images = attachedImages(row.COMPLAINT_ATTACH);
  });
  return { pData };
}
