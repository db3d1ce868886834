import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { ActionRequest } from '@/sdk/request';
import { oneRowUpdate } from '@/sdk/tableUpdate';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';

export const LOAN_TABLE = 'mall_loan_appy';
export const LIST_ROUTE = 'member.groupLending';
export const FORM_ROUTE = 'member.applyLoan';
export const GUARANTOR_ROUTE = 'member.MyApplyLoan';
export const AGREEMENT_MENU_CODE = 'groupLoanProtocol';
/** How a guarantor's answer is shown; a guarantor added on the form has none and shows nothing. */
export const GUARANTOR_STATES: Readonly<Record<string, string>> = { '1': '审核中', '2': '同意', '3': '拒绝' };
/** The only state in which the applicant may still change, invite, submit or delete. */
export const OPEN_STATE = '2';

export interface Guarantor {
  /** The guarantor's member id. */
  ID: string;
  /** The guarantor's entry in the application; loaded guarantors only. */
  APPLYID?: string;
  MEMBERNAME: string;
  LOGINACCOUNT: string;
  LPG_STATUS?: string;
}

export type Row = Record<string, unknown>;

export interface LoanServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
}

export function guarantorOf(row: Row): Guarantor {
  const guarantor: Guarantor = { ID: text(row.ID), MEMBERNAME: text(row.MEMBERNAME), LOGINACCOUNT: text(row.LOGINACCOUNT) };
  if (row.APPLYID !== undefined) guarantor.APPLYID = text(row.APPLYID);
  if (row.LPG_STATUS !== undefined && row.LPG_STATUS !== null) guarantor.LPG_STATUS = text(row.LPG_STATUS);
  return guarantor;
}

/** The application's row and its guarantors, each handed over as it arrives. */
export function loadLoan(services: LoanServices, id: string, onLoan: (row: Row) => void, onGuarantors: (rows: Guarantor[]) => void): void {
  const { actionManagerService: actions, ajaxManager: ajax } = services;
  void ajax.ajaxToJson(actions.excuteResource('applyLoanSQL', { id }, 'none', 'none'), (reply) => {
    const row = replyRows(reply)[0];
    if (row) onLoan(row);
  });
  void ajax.ajaxToJson(actions.excuteResource('applyGuarantor', { id }, 'none', 'none'), (reply) => {
    onGuarantors(replyRows(reply).map(guarantorOf));
  });
}

/** One row of the application table: its id, its status, then any columns. */
export function loanUpdate(
  actions: Pick<ActionManagerService, 'excuteRyUpdate'>,
  id: string,
  status: 'u' | 'd',
  columns: Array<[string, string | number]> = [],
): ActionRequest {
  return actions.excuteRyUpdate(oneRowUpdate(LOAN_TABLE, id, status, columns));
}
