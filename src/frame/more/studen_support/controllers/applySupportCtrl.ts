/*
 * Backs the grant application form: two queries fill in the explanatory text and the grant amount,
 * while the remaining fields of the reactive pData wait for the applicant's input. submit checks
 * that state, requires a member id, turns the state into a one-row table update and sends it.
 * Success clears the form and opens the member's applications; a refusal leaves the entries in
 * place for another try.
 */
import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { replySucceeded } from '@/frame/member/replyOutcome';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { Authen } from '@/sdk/Authen';
import { yuanToFen } from '@/sdk/money';
import { formatRySqlParams, formatRySqlParamsToArr, formatRySqlupdateRow } from '@/sdk/tableUpdate';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { SUPPORT_TABLE, supportFormError, type SupportForm } from '../support';

/**
 * The amount is left out because it comes from a query made once at set-up; resetting it after a
 * submission would leave nothing to fill it again.
 */
const blankForm = (): Omit<SupportForm, 'amount'> => ({ idCard: '', phone: '', gender: '', email: '', school: '', address: '', reason: '' });

/** A student's application for the grant, written straight into the applications table. */
export function applySupportCtrl(
  services: QueryServices & {
    actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate'>;
    Authen: Pick<Authen, 'getUserId' | 'getUserName'>;
    toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
    openRoute: OpenRoute;
    /** Sends a visitor to the sign-in screen. */
    signIn: () => void;
  },
) {
  const pData = reactive({ name: cellText(services.Authen.getUserName()), amount: '', ...blankForm(), title: '', detailed: '', busy: false });

  void resourceRows(services, 'collegeStudentBook', { menucode: 'collegeStudentBook' }).then(([row]) => {
    if (!row) return;
    pData.title = cellText(row.TITLE);
    pData.detailed = cellText(row.DETAILED);
  });
  // Without a row the amount stays '', which supportFormError refuses, so no application is
  // written without a configured grant.
  void resourceRows(services, 'variableSql', { vid: 'StudenSupportMoney' }).then(([row]) => {
    if (row) pData.amount = cellText(row.VVALUE);
  });

  function applicationRecord(memberId: string): string {
    const record = new formatRySqlParams();
    record.TABLENAME = SUPPORT_TABLE;
    const row = new formatRySqlupdateRow();
    row.setID(services.toolsService.uuid());
    row.setStatus('i');
    // Pairs in an array fix the column order of the update. The amount goes out in fen, so
    // '500.10' becomes 50010, and status 2 marks an application not yet supported.
    const columns: Array<[string, string | number]> = [
      ['member_id', memberId],
      ['amount_of_subsidy', yuanToFen(pData.amount.trim())],
      ['id_card_number', pData.idCard],
      ['gender', pData.gender],
      ['email', pData.email],
      ['phone', pData.phone],
      ['school', pData.school],
      ['address', pData.address],
      ['reasons_remake', pData.reason],
      ['create_time', 'now()'],
      ['status', 2],
    ];
    for (const [name, value] of columns) row.addColumn(name, value);
    record.addRow(row);
    return formatRySqlParamsToArr(record);
  }

  async function submit(): Promise<void> {
    if (pData.busy) return;
    const failure = supportFormError(pData);
    if (failure) return services.toolsService.tips(failure, 1000);
    const memberId = cellText(services.Authen.getUserId());
    // The form is checked first, so a visitor with a faulty form sees the error tip before being
    // asked to sign in.
    if (memberId === '') return services.signIn();
    // Set before the await, so a second tap during the request returns at the first line of
    // submit.
    pData.busy = true;
    let reply: unknown;
    // The failure callback stores nothing: reply then stays undefined and goes through the same
    // replySucceeded check as an answer.
    await services.ajaxManager.ajaxToJson(services.actionManagerService.excuteRyUpdate(applicationRecord(memberId)), (r) => void (reply = r), () => undefined);
    pData.busy = false;
    if (!replySucceeded(reply)) return services.toolsService.tips('保存失败！', 1000);
    services.toolsService.tips('保存成功！', 1000);
    Object.assign(pData, blankForm());
    services.openRoute('more.myApply', {}, true);
  }

  return { pData, submit };
}
