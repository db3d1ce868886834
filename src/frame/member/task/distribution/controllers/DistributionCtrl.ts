import { reactive } from 'vue';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';

export interface DistributionServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserId'>;
  openRoute: OpenRoute;
}

/** The member's own invitation code and, per distribution level, the members on it and their spending. */
export function DistributionCtrl(services: DistributionServices) {
  const memberid = text(services.Authen.getUserId());
  const pData = reactive({ invitationCode: '' });
  const listParams = { memberid };

  void services.ajaxManager.ajaxToJson(services.actionManagerService.excuteResource('invitationCode', { memberid }, 1), (reply) => {
    pData.invitationCode = text(replyRows(reply)[0]?.INVITATIONCODE);
  });

  const openLevel = (row: Record<string, unknown>) => services.openRoute('member.distributiondetails', { level: text(row.LEVEL) });

  return { pData, listParams, listEvents: { openLevel } };
}
