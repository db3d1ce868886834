import { reactive } from 'vue';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';

export interface DistributionDetailsServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserId'>;
}

/** The members of one distribution level, under the level's name and head count. */
export function DistributionDetailsCtrl(services: DistributionDetailsServices, route: { level: string }) {
  const memberid = text(services.Authen.getUserId());
  const pData = reactive({ grade: { LEVEL_NAME: '', NUMBER: '' } });
  const listParams = { memberid, level: route.level };

  void services.ajaxManager.ajaxToJson(services.actionManagerService.excuteResource('grade', listParams, 1), (reply) => {
    const row = replyRows(reply)[0];
    if (row) pData.grade = { LEVEL_NAME: text(row.LEVEL_NAME), NUMBER: text(row.NUMBER) };
  });

  return { pData, listParams };
}
