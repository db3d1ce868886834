import type { OpenRoute } from '@/common/router';
import type { Authen } from '@/sdk/Authen';
import { text } from '@/app_plugins/common/payment/walletRecords';
import { fenToYuanText, yuanToFen } from '@/sdk/money';

export const COMPLAINT_LIST = 'com.ry.mallComplaintManager.MyComplaint';

/** A yuan amount with two decimals; an empty or non-numeric value shows nothing. */
export function yuanText(value: unknown): string {
  const fen = yuanToFen(value);
  return text(value).trim() === '' || !Number.isFinite(fen) ? '' : fenToYuanText(fen);
}

/** The member's complaints about orders; a complaint opens its detail. */
export function MycomplaintCtrl(services: { Authen: Pick<Authen, 'getUserId'>; openRoute: OpenRoute }) {
  const listParams = { member_id: text(services.Authen.getUserId()) };
  const open = (row: Record<string, unknown>) => services.openRoute('member.MycomplaintDetails', { orderId: text(row.MMORDERID) });
  return { listParams, listEvents: { open, yuanText } };
}
