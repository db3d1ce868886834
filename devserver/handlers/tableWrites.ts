import type { DemoData, Row } from '../data';
import { ALARM_TABLE, REMINDER_TABLE } from '../fixtures/alarms';
import { MEMBER_TABLE } from '../fixtures/members';
import { VARIABLE_TABLE } from '../fixtures/variables';
import { VEHICLE_TABLE } from '../fixtures/vehicles';
import { orgsUnder } from './alarms';
import { yuanTextToFen } from './payment';
import { valueText } from './types';

/** One row of a table-update record as read: its status, its key and its upper-case columns. */
export interface UpdateRow {
  status: 'i' | 'u' | 'd';
  id: string;
  columns: Row;
}

interface WriteContext {
  data: DemoData;
  /** The signed-in member, or undefined for a visitor. */
  member: Row | undefined;
}

/** Whether a value has its column's form; `row` holds the other columns written with it. */
type Form = (value: unknown, ctx: WriteContext, row: Row) => boolean;

/**
 * One kind of row a screen writes: its status, exactly these columns with a value of each column's
 * form, and whose row it may be (the new row's columns for an insert, the stored row otherwise).
 */
interface WriteRule {
  status: UpdateRow['status'];
  columns: Readonly<Record<string, Form>>;
  owns: (row: Row, ctx: WriteContext) => boolean;
  /** A visitor may write it too. */
  visitor?: boolean;
}

export const REFUSED = '无权修改该数据';
export const NOT_OWN = '无权修改其他会员的数据';

const text = valueText;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?)?$/;
const KEY = /^[A-Za-z0-9_-]+$/;

const is = (...allowed: Array<string | number>): Form => (value) => allowed.some((a) => a === value);
const textUpTo = (most: number): Form => (value) => typeof value === 'string' && value.length <= most;
const filledUpTo = (most: number): Form => (value) => typeof value === 'string' && value.trim() !== '' && value.length <= most;
const dateTime: Form = (value) => typeof value === 'string' && DATE_TIME.test(value);
const key: Form = (value) => (typeof value === 'string' && KEY.test(value)) || (typeof value === 'number' && Number.isSafeInteger(value));
const phone: Form = (value) => typeof value === 'string' && /^1\d{10}$/.test(value);
const wholeFrom = (least: number): Form => (value) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= least;
};
/** A login account nobody else holds, without Chinese characters. */
const freeAccount: Form = (value, { data, member }) =>
  typeof value === 'string' &&
  value.trim() !== '' &&
  value.length <= 50 &&
  !/[\u4e00-\u9fa5]/.test(value) &&
  !data.table(MEMBER_TABLE).some((row) => row.LOGINACCOUNT === value && row !== member);

const ownedBy = (column: string) => (row: Row, { member }: WriteContext) => member !== undefined && text(row[column]) === text(member.ID);
const signedIn = (_row: Row, { member }: WriteContext) => member !== undefined;
const anyone = () => true;

/** Alarms and reminders of the vehicles in the member's organisation and below it. */
const ownVehicle = (row: Row, { data, member }: WriteContext) => {
  if (!member) return false;
  const vehicle = data.table(VEHICLE_TABLE).find((v) => text(v.ID) === text(row.VEHICLE_ID));
  return vehicle !== undefined && orgsUnder(data, text(member.ORGID)).has(text(vehicle.ORGID));
};

/** The grant a student applies for is the server's own amount, in fen. */
const grantFen: Form = (value, { data }) => {
  const variable = data.table(VARIABLE_TABLE).find((row) => row.VID === 'StudenSupportMoney');
  const fen = yuanTextToFen(text(variable?.VVALUE));
  return fen !== null && text(value) === String(fen);
};

const projectOf = (data: DemoData, id: unknown) => data.table('MALL_AGRICULTURE_PROJECTS').find((row) => text(row.ID) === text(id));
/** A loan application is changed, submitted or deleted by its applicant while it is open. */
const openLoanOf = (row: Row, ctx: WriteContext) => ownedBy('MEMBER_ID')(row, ctx) && text(row.LP_STAUTS) === '2';

/** What the built screens write through the table update, by upper-case table name; nothing else is written. */
const WRITES: Readonly<Record<string, readonly WriteRule[]>> = {
  // Alarm and reminder detail: cleared, never reopened.
  [ALARM_TABLE.toUpperCase()]: [{ status: 'u', columns: { OPERATION_STATUS: is('1') }, owns: ownVehicle }],
  [REMINDER_TABLE.toUpperCase()]: [{ status: 'u', columns: { REMIND_STATE: is('2') }, owns: ownVehicle }],
  // Favourites of content and products.
  RY_MEMBERCOLLECTION: [
    { status: 'i', columns: { MEMBER_ID: key, TYPE: is('content', 'commodity'), COLLECTIONID: key, CREATEDATE: dateTime }, owns: ownedBy('MEMBER_ID') },
    { status: 'd', columns: {}, owns: ownedBy('MEMBER_ID') },
  ],
  // Settings: the login account, the security question, the bound phone; the developer page's new member row.
  RY_MEMBER: [
    { status: 'u', columns: { LOGINACCOUNT: freeAccount }, owns: ownedBy('ID') },
    { status: 'u', columns: { SECURITY_PROBLEM_CODE: filledUpTo(50), SECURITY_PROBLEM_ANSWER: filledUpTo(100) }, owns: ownedBy('ID') },
    { status: 'u', columns: { PHONE: phone }, owns: ownedBy('ID') },
    {
      status: 'i',
      columns: { LOGINACCOUNT: freeAccount, MEMBERNAME: textUpTo(50), PHONE: (v) => typeof v === 'number' || (typeof v === 'string' && v.length <= 20), CREATE_TIME: dateTime },
      owns: signedIn,
    },
  ],
  // Group loan: submitted or deleted by its applicant while open.
  MALL_LOAN_APPY: [
    { status: 'u', columns: { LP_STAUTS: is(3, '3') }, owns: openLoanOf },
    { status: 'd', columns: {}, owns: openLoanOf },
  ],
  // Bound accounts: released by their owner.
  MALL_TRANSACTIONS_ID: [{ status: 'd', columns: {}, owns: ownedBy('MEMBERID') }],
  // A student's grant application: the server's amount, waiting for review.
  MALL_COLLEGE_STUDENT_AID: [
    {
      status: 'i',
      columns: {
        MEMBER_ID: key,
        AMOUNT_OF_SUBSIDY: grantFen,
        ID_CARD_NUMBER: (v) => typeof v === 'string' && /^[0-9A-Za-z]{16,18}$/.test(v),
        GENDER: is('1', '2'),
        EMAIL: textUpTo(100),
        PHONE: (v) => typeof v === 'string' && /^\d{11}$/.test(v),
        SCHOOL: filledUpTo(100),
        ADDRESS: filledUpTo(200),
        REASONS_REMAKE: filledUpTo(1000),
        CREATE_TIME: dateTime,
        STATUS: is(2, '2'),
      },
      owns: ownedBy('MEMBER_ID'),
    },
  ],
  // A cooperation intention, which a visitor may leave too.
  QUELO_COOPERATION: [
    {
      status: 'i',
      columns: {
        CONTACTS: filledUpTo(50),
        PHONE: phone,
        COOPERATION_INTENTION: is('1', '2'),
        COOPERATION_CATEGORY: is('', '1', '2', '3', '4', '5', '6', '7'),
        DETAILED: textUpTo(1000),
        CREATETIME: dateTime,
      },
      owns: anyone,
      visitor: true,
    },
  ],
  // A share purchase waiting for its payment, at the project's own price, and the project's sold count.
  MALL_BUY_STOCK_RECORD: [
    {
      status: 'i',
      columns: {
        PROJECT_ID: (v, { data }) => projectOf(data, v) !== undefined,
        BUYER_ID: key,
        BUYER_TYPE: is('1'),
        BUY_NUMBER: wholeFrom(1),
        STOCK_PRICE: (v, { data }, row) => text(v) === text(projectOf(data, row.PROJECT_ID)?.STOCK_PRICE),
        CREATE_TIME: dateTime,
        STATUS: is('1'),
      },
      owns: ownedBy('BUYER_ID'),
    },
  ],
  MALL_AGRICULTURE_PROJECTS: [{ status: 'u', columns: { ALREADY_BUY_NUMBER: wholeFrom(0) }, owns: signedIn }],
};

const sameColumns = (rule: WriteRule, row: UpdateRow) => {
  const given = Object.keys(row.columns).sort().join(',');
  return Object.keys(rule.columns).sort().join(',') === given;
};

/**
 * Why the member may not write this row, or null. `stored` is the row the key names for an update or a
 * delete (undefined when there is none: the caller answers that).
 */
export function writeRefusal(table: string, row: UpdateRow, stored: Row | undefined, ctx: WriteContext): string | null {
  const rules = (WRITES[table.toUpperCase()] ?? []).filter((rule) => rule.status === row.status);
  if (rules.length === 0) return REFUSED;
  if (!ctx.member && !rules.some((rule) => rule.visitor)) return '请先登录';
  if (row.id !== '' && !KEY.test(row.id)) return '记录主键格式错误';
  const known = new Set(rules.flatMap((rule) => Object.keys(rule.columns)));
  const unknown = Object.keys(row.columns).find((column) => !known.has(column));
  if (unknown !== undefined) return `不能修改字段: ${unknown}`;
  const rule = rules.find((r) => sameColumns(r, row));
  if (!rule) return '更新字段不完整';
  for (const [column, form] of Object.entries(rule.columns)) if (!form(row.columns[column], ctx, row.columns)) return `字段值格式错误: ${column}`;
  if (row.status === 'i') return rule.owns(row.columns, ctx) ? null : NOT_OWN;
  return stored === undefined || rule.owns(stored, ctx) ? null : NOT_OWN;
}
