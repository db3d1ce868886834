/*
 * Answers the list of a member's system accounts and moves money between two such accounts in the
 * demo data. A transfer first resolves both members and both accounts and runs every check,
 * including the one belonging to the named call-back, and only then writes. The writes follow as
 * one synchronous run: both balances, the transfer row, a transaction line for each side and
 * finally the call-back's effect. A refusal therefore leaves the data as it was.
 */
import type { DemoData, Row } from '../data';
import { MEMBER_TABLE } from '../fixtures/members';
import { TRANSFER_TABLE } from '../fixtures/transfer';
import { fleetTime } from '../fixtures/vehicles';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { yuanTextToFen } from './payment';
import { action, callbackRefusalOf, resource, runCallback, type HandlerTable, type Reply } from './types';
import { bookTransaction } from './walletBooks';

export const TRANSFER_CLASS = 'com.ry.app_plugins_common.virement.VirementWebApi';
export const SYSTEM_ACCOUNTS = 'nesk_all_account_class_info';

/** The one condition the transfer screens send: the payment class as a quoted literal, inner quotes doubled. */
const PAY_CLASS_CONDITION = /^ and pay_class_code='((?:[^']|'')*)'$/;

/**
 * A numeric member_id becomes text so that it can equal the stored id under strict comparison;
 * other types become empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function accountOf(data: DemoData, memberId: string, code: string): Row | undefined {
  return data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === code);
}

export function parsedRecord(value: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(value);
    // Arrays and null also have the type "object", so they are excluded by hand. Text that does
    // not parse ends in the same null, which gives callers one case to handle.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const refused = (msg: string): Reply => ({ code: '1', msg, out_pay_id: '' });

export function registerTransfer(table: HandlerTable): void {
  resource(table, SYSTEM_ACCOUNTS, ({ params, data }) => {
    const match = typeof params.condation === 'string' ? PAY_CLASS_CONDITION.exec(params.condation) : null;
    if (!match) return { reply: { CODE: '1', MSG: '查询条件不正确', DATA: [] } };
    // Undoubling must wait until the pattern has matched, because the doubled quotes are what
    // keeps an inner quote from ending the literal: x''y becomes x'y.
    const payClass = match[1].replace(/''/g, "'");
    return data
      .table(ACCOUNT_TABLE)
      .filter((row) => row.MEMBER_ORGID_ID === text(params.member_id) && row.PAY_CLASS_CODE === payClass)
      .map(({ MEMBER_ORGID_ID: memberId, ...rest }) => ({ ...rest, MEMBER_ID: memberId }));
  });

  // Moves whole fen between two system accounts; the business record is stored as the screen sent it.
  action(table, TRANSFER_CLASS, {
    fields: ['outMemberid', 'inMemberid', 'outAccountId', 'inAccountId', 'virementNumber', 'out_remarks', 'in_remarks', 'isFree', 'business'],
    handle: ({ fields, data, now }): Reply => {
      const members = data.table(MEMBER_TABLE);
      const outMember = members.find((row) => row.ID === (fields.get('outMemberid') ?? ''));
      if (!outMember) return refused('会员不存在');
      const fen = yuanTextToFen(fields.get('virementNumber') ?? '');
      if (fen === null) return refused('转账金额不正确');
      const business = parsedRecord(fields.get('business') ?? '');
      if (!business) return refused('业务数据不正确');
      const transfers = data.table(TRANSFER_TABLE);

      const inAccount = fields.get('inMemberid') ?? '';
      // The sender is found by ID but the target by LOGINACCOUNT. An empty target means a move
      // between the sender's own accounts.
      const inMember = inAccount === '' ? outMember : members.find((row) => row.LOGINACCOUNT === inAccount);
      if (!inMember) return refused('目标会员不存在');
      const from = accountOf(data, String(outMember.ID), fields.get('outAccountId') ?? '');
      if (!from) return refused('源账户不存在');
      const into = accountOf(data, String(inMember.ID), fields.get('inAccountId') ?? '');
      if (!into) return refused('目标账户不存在');
      // Both lookups return the stored row itself, so identity is enough to detect the same
      // account. Without this check the two balance writes would cancel out while a transfer was
      // still recorded.
      if (into === from) return refused('源账户和目标账户不能相同');
      if (Number(from.BALANCE) < fen) return refused('账户余额不足');
      // The id follows the row count, so an empty table gives V000001. It stays unique only while
      // rows are added and not removed.
      const payId = `V${String(transfers.length + 1).padStart(6, '0')}`;
      const step = { data, business, memberId: String(outMember.ID), fen, payId, now };
      // This has to come before the first balance write, as nothing below is rolled back. The same
      // step object goes to the effect later, so check and effect see the same values.
      const refusal = callbackRefusalOf(table, step);
      if (refusal !== null) return refused(refusal);

      from.BALANCE = Number(from.BALANCE) - fen;
      into.BALANCE = Number(into.BALANCE) + fen;
      transfers.push({
        PAY_ID: payId,
        OUT_MEMBER_ID: outMember.ID,
        IN_MEMBER_ID: inMember.ID,
        OUT_ACCOUNT_CODE: from.SA_CODE,
        IN_ACCOUNT_CODE: into.SA_CODE,
        FEN: fen,
        OUT_REMARKS: fields.get('out_remarks') ?? '',
        IN_REMARKS: fields.get('in_remarks') ?? '',
        IS_FREE: fields.get('isFree') ?? '',
        BUSINESS: business,
        TIME: fleetTime(now),
      });
      // An empty remark falls back too, so the transaction line can read 转账 while the transfer row
      // keeps the empty text.
      const remark = (name: string, fallback: string) => fields.get(name) || fallback;
      bookTransaction(data, { memberId: String(outMember.ID), code: String(from.SA_CODE), spending: true, fen, remark: remark('out_remarks', '转账'), now });
      bookTransaction(data, { memberId: String(inMember.ID), code: String(into.SA_CODE), spending: false, fen, remark: remark('in_remarks', '转账收入'), now });
      runCallback(table, step);
      return { code: '0', msg: '转账成功', out_pay_id: payId };
    },
  });
}
