import { reactive } from 'vue';
import { text } from '@/app_plugins/common/payment/walletRecords';
import { isSuccessReply } from '@/sdk/replies';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';

/** A task's detail page as the server renders it; shown only on a success reply. */
export function myDetailsTaskCtrl(
  services: { actionManagerService: Pick<ActionManagerService, 'getTaskDetails'>; ajaxManager: Pick<AjaxManager, 'ajaxToJson'>; Authen: Pick<Authen, 'getUserId'> },
  route: { UTID: string },
) {
  const pData = reactive({ view: '' });
  void services.ajaxManager.ajaxToJson(services.actionManagerService.getTaskDetails(text(services.Authen.getUserId()), route.UTID), (reply) => {
    if (isSuccessReply(reply)) pData.view = text(reply?.VIEW);
  });
  return { pData };
}
