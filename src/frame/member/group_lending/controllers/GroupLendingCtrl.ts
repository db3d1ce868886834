import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { ToolsService } from '@/sdk/toolsService';
import type { Ui } from '@/sdk/ui';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import { text } from '@/app_plugins/common/payment/walletRecords';
import { FORM_ROUTE, GUARANTOR_ROUTE, loanUpdate, OPEN_STATE, type Row } from '../groupLoan';

export interface GroupLendingServices {
  actionManagerService: Pick<ActionManagerService, 'excuteRyUpdate'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserId'>;
  ui: Pick<Ui, 'confirm'>;
  toolsService: Pick<ToolsService, 'tips'>;
  openRoute: OpenRoute;
}

export type LoanTab = 'mine' | 'invited';

export const LOAN_TABS: ReadonlyArray<{ key: LoanTab; label: string; rcode: string }> = [
  { key: 'mine', label: '我发起的贷款', rcode: 'GroupLending' },
  { key: 'invited', label: '邀请我的贷款', rcode: 'requestGroupLending' },
];

/** The loans the member launched and those that invite the member as a guarantor. */
export function GroupLendingCtrl(services: GroupLendingServices) {
  const pData = reactive({
    tab: 'mine' as LoanTab,
    params: { memberid: text(services.Authen.getUserId()) },
    /** The rows the list shows, shared with it, so that a deleted row can leave. */
    rows: [] as Row[],
  });

  function open(row: Row): void {
    services.openRoute(pData.tab === 'mine' ? FORM_ROUTE : GUARANTOR_ROUTE, { id: text(row.ID) });
  }

  async function remove(row: Row): Promise<void> {
    if (!(await services.ui.confirm('', '确定要删除吗？', '确定', '取消'))) return;
    const request = loanUpdate(services.actionManagerService, text(row.ID), 'd');
    const id = text(row.ID);
    // The row leaves only when the server deleted it; a new list is handed back so that the list takes it.
    await services.ajaxManager.ajaxToJson(request, (reply) => {
      if (isSuccessReply(reply)) pData.rows = pData.rows.filter((shown) => text(shown.ID) !== id);
      else services.toolsService.tips(refusalText(reply), 1000);
    });
  }

  return {
    pData,
    tabs: LOAN_TABS,
    choose: (tab: LoanTab) => void (pData.tab = tab),
    rcode: () => LOAN_TABS.find((tab) => tab.key === pData.tab)!.rcode,
    open,
    remove,
    deletable: (row: Row) => pData.tab === 'mine' && text(row.LP_STAUTS) === OPEN_STATE,
    apply: () => services.openRoute(FORM_ROUTE, { id: '' }),
  };
}
