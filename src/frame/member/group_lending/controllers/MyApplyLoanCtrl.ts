import { reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { text } from '@/app_plugins/common/payment/walletRecords';
import { replyMessage, replySucceeded } from '../../replyOutcome';
import { LIST_ROUTE, loadLoan, type Guarantor, type Row } from '../groupLoan';

export interface MyApplyLoanServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'UpdateApplyGuarantor'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: StateGo;
}

/** A guarantor's view of an application that invites them: read it, then agree or refuse. */
export function MyApplyLoanCtrl(services: MyApplyLoanServices, route: { id: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const memberid = text(services.Authen.getUserId());
  const pData = reactive({
    loan: {} as Row,
    guarantors: [] as Guarantor[],
    /** The member has agreed already: no answer buttons. */
    answered: false,
    agreed: false,
    busy: false,
  });

  loadLoan(
    services,
    route.id,
    (row) => {
      pData.loan = row;
    },
    (rows) => {
      pData.guarantors = rows;
      if (rows.some((g) => g.ID === memberid && g.LPG_STATUS === '2')) {
        pData.answered = true;
        pData.agreed = true;
      }
    },
  );

  async function answer(status: '2' | '3', done: string): Promise<void> {
    if (pData.busy) return;
    pData.busy = true;
    await ajax.ajaxToJson(
      actions.UpdateApplyGuarantor(route.id, memberid, status),
      (reply) => {
        if (!replySucceeded(reply)) {
          tools.tips(replyMessage(reply), 1000);
          return;
        }
        tools.tips(done, 1000);
        services.stateGo.go(LIST_ROUTE);
      },
      () => undefined, // lost: the guarantor may answer again
    );
    pData.busy = false;
  }

  return {
    pData,
    agree(): Promise<void> {
      if (!pData.agreed) {
        tools.tips('请先阅读我同意联保贷款申请协议！', 2000);
        return Promise.resolve();
      }
      return answer('2', '同意联保成功！');
    },
    refuse: () => answer('3', '拒绝联保成功！'),
  };
}
