import { allOf, sql, sqlCondition } from '@/sdk/sqlQuote';
import { isEmail } from '@/sdk/toolsService';
import { yuanToFen } from '@/sdk/money';
import { paramsRecord } from '@/common/routeTable';
import { isRecord } from '@/app_plugins/common/payment/walletRecords';
import { cellText } from '@/sdk/resourceQuery';

/** An application moves from 2 (written by the form) to 5 once a member has supported it. */
export const SUPPORTED = '5';
export const SUPPORT_TABLE = 'mall_college_student_aid';

/** The application list's condition: the applicant's province, city and district, each when chosen. */
export function supportCondition(region: { province: string; city: string; district: string }): string | null {
  return allOf(
    region.province !== '' && sqlCondition` and mem.province=${sql.id(region.province)}`,
    region.city !== '' && sqlCondition` and mem.city=${sql.id(region.city)}`,
    region.district !== '' && sqlCondition` and mem.zzone=${sql.id(region.district)}`,
  );
}

export interface SupportForm {
  amount: string;
  idCard: string;
  phone: string;
  gender: string;
  email: string;
  school: string;
  address: string;
  reason: string;
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;
// A value of 0 counts as empty throughout.
const empty = (value: string) => value.trim() === '' || value.trim() === '0';

/** The first failing check of the application form, in the form's order; null when all pass. */
export function supportFormError(f: SupportForm): string | null {
  if (empty(f.amount) || !AMOUNT.test(f.amount.trim()) || yuanToFen(f.amount.trim()) <= 0) return '请输入正确的资助金额！';
  if (empty(f.idCard) || f.idCard.length < 16 || f.idCard.length > 18) return '请输入正确的身份证号！';
  if (empty(f.phone) || f.phone.length !== 11) return '请输入正确的电话号码！';
  if (f.gender !== '1' && f.gender !== '2') return '请选择性别！';
  if (empty(f.email) || !isEmail(f.email)) return '请输入正确的邮箱！';
  if (empty(f.school)) return '请输入正确的学校！';
  if (empty(f.address)) return '请输入正确的地址！';
  if (empty(f.reason)) return '请输入申请原因！';
  return null;
}

/** The application id of a detail screen: `id` of its parameter, else `business.collegeId` of a payment record. */
export function applicationId(params: unknown): string {
  const record = paramsRecord(params);
  return cellText(record.id) || (isRecord(record.business) ? cellText(record.business.collegeId) : '');
}

export const APPLICATION_FIELDS = [
  'ID', 'MEMBERNAME', 'MEMBER_ID', 'LOGINACCOUNT', 'AMOUNT_OF_SUBSIDY', 'MONEY', 'ID_CARD_NUMBER', 'PHONE', 'GENDERNAME', 'EMAIL',
  'SCHOOL', 'ADDRESS', 'CREATETIME', 'REASONS_REMAKE', 'STATUS', 'STATUSNAME', 'NAME',
] as const;
export type Application = Record<(typeof APPLICATION_FIELDS)[number], string>;

export function applicationOf(row: Record<string, unknown> = {}): Application {
  return Object.fromEntries(APPLICATION_FIELDS.map((f) => [f, cellText(row[f])])) as Application;
}
