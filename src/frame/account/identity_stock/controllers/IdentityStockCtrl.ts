/*
 * Assembles a member share account screen from the shared account frame, a separate farm count
 * query and two list tabs. When the route parameter carries a share purchase, its completion
 * starts while the screen is being built, ahead of the frame and its queries, and a finished
 * booking swaps the history entry for one with an empty parameter. The buttons and the project
 * rows only hand records to other routes.
 */
import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { CompletionStore } from '@/sdk/completionStore';
import { replyRows } from '@/app_plugins/common/payment/walletRecords';
import { accountFrame, transactionParams, yuanFigure, type AccountFrameServices, type RouteButton } from '../../accountFrame';
import { shareBusinessOf, sharePurchaseCompletion } from '../sharePurchase';

export const STOCK_CODE = 'IDENTITY_STOCK_ACCOUNT';
/**
 * Serves both as the return address in the button records and as the route that replaces a booked
 * purchase.
 */
export const STOCK_ROUTE = 'account.identityStock';
export const FARM_COUNT_QUERY = 'get_identity_stock_account_farm_count';
export const PROJECT_LIST = 'myProject';

export interface IdentityStockServices extends AccountFrameServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'investment'>;
  completions: CompletionStore;
}

export const STOCK_BUTTONS: readonly RouteButton[] = [
  { label: '农业投资', route: 'cooperative.agroProjList' },
  {
    label: '提现',
    route: 'common.virementmanager',
    record: {
      title: '转账',
      out_account_code: STOCK_CODE,
      out_remakes: '转账',
      in_remakes: '转账收入',
      in_account_code: 'CASH_ACCOUNT',
      success_url: STOCK_ROUTE,
      lost_url: STOCK_ROUTE,
      business: { success_call_back: 'com.ry.app_plugins.CashDividends.CapitalAccount_CashD' },
    },
  },
  {
    label: '发果蔬红包',
    route: 'common.redpacket',
    record: { title: '发红包', out_account_code: STOCK_CODE, in_remakes: '', success_url: STOCK_ROUTE, lost_url: STOCK_ROUTE },
  },
];

/** The member share account: investment and dividend totals, invested projects and transactions, and the booking of a paid share purchase. */
export function IdentityStockCtrl(services: IdentityStockServices, route: { params: string }) {
  const { actionManagerService: actions, ajaxManager: ajax } = services;
  const result = paramsRecord(route.params);
  // A null here makes completion null as well, so callers must check it before reading its state
  // or calling retry.
  const shares = shareBusinessOf(result);
  // Once booked, the entry that carries the purchase is replaced, so that going back or forward sends nothing.
  const completion = shares
    ? sharePurchaseCompletion(services, shares, () => services.stateGo.go(STOCK_ROUTE, '', true))
    : null;

  const frame = accountFrame(services, {
    code: STOCK_CODE,
    title: '社员股金账户',
    figures: [
      yuanFigure('总投资额:', 'count_balance', 'SUM', '0'),
      yuanFigure('总分红额:', 'count_money', 'TOTAL_AMOUNT', '0'),
      yuanFigure('分红余额:', 'balance', 'BALANCE', '0'),
    ],
  });
  const memberid = frame.pData.memberId;

  void ajax.ajaxToJson(actions.excuteResource(FARM_COUNT_QUERY, { memberid }, 'none', 'none'), (reply) => {
    const row = replyRows(reply)[0];
    // An empty reply or a missing SUM keeps the '0' the figure started with; a numeric 0 is a real
    // total and is written.
    if (row && row.SUM !== undefined && row.SUM !== null) frame.pData.values.count_balance = row.SUM;
  });

  // The transaction parameters stay null until the second tab is first chosen.
  const tabs = reactive({
    type: 0 as 0 | 1,
    projectParams: { memberid },
    params: null as ReturnType<typeof transactionParams> | null,
  });

  function choose(type: 0 | 1): void {
    // The parameters are set before the type, so whatever reacts to type 1 already finds them.
    // Going back to 0 leaves the last ones in place.
    if (type === 1) tabs.params = transactionParams(memberid, STOCK_CODE);
    tabs.type = type;
  }

  function openProject(row: Record<string, unknown>): void {
    services.stateGo.go('cooperative.projectDetails', row);
  }

  return { ...frame, buttons: STOCK_BUTTONS, completion, tabs, choose, openProject, projectList: PROJECT_LIST };
}
