/*
 * Keeps the wallet's books in the demo data: transaction lines, refunds and the effects and checks
 * of the server steps a business record can name. Registration puts the effects and checks into
 * the handler table, where the check is asked before money moves and the effect runs afterwards.
 * Effects therefore leave BALANCE alone and adjust just the extra figures, such as credit used or
 * cash available. An effect can rely on its check having passed for the same data and amount.
 */
import type { DemoData, Row } from '../data';
import { VOLUNTEER_BAIL_TABLE, VOLUNTEER_LEVEL_TABLE, VOLUNTEER_MEMBER_LEVEL_TABLE } from '../fixtures/accounts';
import { AVAR_TABLE } from '../fixtures/security';
import { TRANSACTION_TABLE } from '../fixtures/records';
import { fleetTime } from '../fixtures/vehicles';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { yuanTextToFen } from './payment';
import { callback, callbackRefusal, type CallbackEffect, type CallbackRefusal, type HandlerTable } from './types';

/**
 * Missing or non-numeric amounts count as 0, which keeps NaN from spreading into stored figures.
 */
const fenOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

function account(data: DemoData, memberId: string, code: string): Row | undefined {
  return data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === code);
}

/** Writes one line of an account's transactions, as the server's books would, at its China time. */
export function bookTransaction(data: DemoData, entry: { memberId: string; code: string; spending: boolean; fen: number; remark: string; now: Date }): void {
  // This writes only the line; the caller changes the balance. The amount has no sign, so the
  // direction lies in TRADE_TYPE: '1' for spending, '2' for income.
  data.table(TRANSACTION_TABLE).push({
    ID: `JY${data.nextId()}`,
    MEMBER_ID: entry.memberId,
    SA_CODE: entry.code,
    TRADE_TYPE: entry.spending ? '1' : '2',
    TRADE_TOTAL_MONEY: entry.fen,
    USER_SUBMIT_TRADE_MONEY: entry.fen,
    COUNTER_FEE: 0,
    TRADE_TIME: fleetTime(entry.now),
    RMARKS: entry.remark,
  });
}

/** Gives a paid payment back to the system account it came from, with its transaction line; once. */
export function refundPayment(data: DemoData, payment: Row, now: Date): void {
  if (payment.STATUS !== 'paid') return;
  // The status changes before anything is credited, so a second call stops at the check above. It
  // also changes when the account is not found, in which case no balance moves and no line is
  // written.
  payment.STATUS = 'refunded';
  const memberId = String(payment.MEMBERID);
  const code = String(payment.OUT_ACCOUNT_CODE);
  const out = account(data, memberId, code);
  if (!out) return;
  const fen = Number(payment.PAY_FEN);
  out.BALANCE = Number(out.BALANCE) + fen;
  bookTransaction(data, { memberId, code, spending: false, fen, remark: '退款', now });
}

/** What each wallet server step named in a business record does to the demo data once the money has moved. */
const EFFECTS: Readonly<Record<string, CallbackEffect>> = {
  'com.ry.frame.volumteers.callback.PayVolumteersBailCallBack': ({ data, memberId, payId, fen, now }) => {
    // The check for this step looks for this row, so storing it is what makes a second deposit by
    // the same member refused.
    data.table(VOLUNTEER_BAIL_TABLE).push({ MEMBERID: memberId, PAY_ID: payId, FEN: fen, TIME: fleetTime(now) });
  },
  'com.ry.frame.volumteers.callback.PayVolumteersCallBack': ({ data, memberId, business }) => {
    const level = data.table(VOLUNTEER_LEVEL_TABLE).find((row) => row.ID === business.volunteers_id);
    if (!level) return;
    const levels = data.table(VOLUNTEER_MEMBER_LEVEL_TABLE);
    const own = levels.find((row) => row.MEMBER_ID === memberId);
    // An existing row is updated in place and keeps its SURPLUS_NUM; a new row starts with 0. The
    // level spells its column PEOPER_NUM, the member's row PEOPLE_NUM.
    if (own) Object.assign(own, { LEVE: level.LEVE, PEOPLE_NUM: level.PEOPER_NUM });
    else levels.push({ MEMBER_ID: memberId, LEVE: level.LEVE, PEOPLE_NUM: level.PEOPER_NUM, SURPLUS_NUM: 0 });
  },
  'com.ry.frame.volumteers.callback.PayVolumteersTransactionCallBack': ({ data, memberId, fen }) => {
    const volunteer = account(data, memberId, 'VOLUNTEER_ACCOUNT');
    // The floor of 0 keeps the amount that may be moved out from going negative.
    if (volunteer) volunteer.AVAILABLE_CASH_AMOUNT = Math.max(0, fenOf(volunteer.AVAILABLE_CASH_AMOUNT) - fen);
  },
  // A repayment clears the late fee first, then the used credit.
  'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountRepayCallBack': ({ data, memberId, fen }) => {
    const card = account(data, memberId, 'CREDIT_CARD_ACCOUNT');
    if (!card) return;
    // With a late fee of 500 and 2000 used, paying 1500 clears the fee and takes 1000 off the used
    // credit.
    const fee = Math.min(fen, fenOf(card.LATE_FEE));
    const used = Math.min(fen - fee, fenOf(card.USED_AMOUNT));
    card.LATE_FEE = fenOf(card.LATE_FEE) - fee;
    card.USED_AMOUNT = fenOf(card.USED_AMOUNT) - used;
    // Only the part that reduced the used credit becomes available again, not the fee. Paying 3000
    // in the same example frees 2000, and the last 500 changes none of these three figures.
    card.AVAILABLE_AMOUNT = fenOf(card.AVAILABLE_AMOUNT) + used;
  },
  'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountWidthCallBack': ({ data, memberId, fen }) => {
    const card = account(data, memberId, 'CREDIT_CARD_ACCOUNT');
    if (!card) return;
    // A cash withdrawal also uses up general credit, so four figures move together. Used plus
    // available credit keeps the same sum: withdrawing 1000 raises one by 1000 and lowers the
    // other by 1000.
    card.AVAILABLE_CASH_AMOUNT = fenOf(card.AVAILABLE_CASH_AMOUNT) - fen;
    card.USED_IN_CASH = fenOf(card.USED_IN_CASH) + fen;
    card.USED_AMOUNT = fenOf(card.USED_AMOUNT) + fen;
    card.AVAILABLE_AMOUNT = fenOf(card.AVAILABLE_AMOUNT) - fen;
  },
};

/** Transfer steps whose whole effect is the transfer itself: both sides and their transaction lines. */
const TRANSFER_ONLY = [
  'com.ry.frame.transactions.virement.DefaultVirementCallBack',
  'com.ry.frame.systemAccount.business.CashAccountVirementCallBack',
  'com.ry.app_plugins.CashDividends.BusinessAccount_CashD',
  'com.ry.app_plugins.CashDividends.CapitalAccount_CashD',
  // A top-up: the payment itself credits the account it names.
  'com.ry.frame.payment.business.PayBusinessCallBack',
];

/**
 * If the setting does not convert to an amount the result is null, which equals no payment, so the
 * deposit is refused.
 */
const bailFen = (data: DemoData) => yuanTextToFen(String(data.table(AVAR_TABLE).find((row) => row.VID === 'volunteers_bai_amount')?.VVALUE ?? ''));

/** What each of these steps checks before any money moves. */
const REFUSALS: Readonly<Record<string, CallbackRefusal>> = {
  'com.ry.frame.volumteers.callback.PayVolumteersBailCallBack': ({ data, memberId, fen }) => {
    if (data.table(VOLUNTEER_BAIL_TABLE).some((row) => row.MEMBERID === memberId)) return '保证金已缴纳';
    return fen === bailFen(data) ? null : '支付金额与保证金不符';
  },
  'com.ry.frame.volumteers.callback.PayVolumteersCallBack': ({ data, business, fen }) => {
    // The effect repeats this lookup with the same id, so a level that passes here is also found
    // after the money has moved.
    const level = data.table(VOLUNTEER_LEVEL_TABLE).find((row) => row.ID === business.volunteers_id);
    if (!level) return '志愿者等级不存在';
    return fen === yuanTextToFen(String(level.MONEY)) ? null : '支付金额与等级价格不符';
  },
  'com.ry.frame.volumteers.callback.PayVolumteersTransactionCallBack': ({ data, memberId, fen }) =>
    fen <= fenOf(account(data, memberId, 'VOLUNTEER_ACCOUNT')?.AVAILABLE_CASH_AMOUNT) ? null : '超出可转出金额',
  'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountWidthCallBack': ({ data, memberId, fen }) =>
    fen <= fenOf(account(data, memberId, 'CREDIT_CARD_ACCOUNT')?.AVAILABLE_CASH_AMOUNT) ? null : '超出可提现额度',
  'com.ry.frame.payment.business.PayBusinessCallBack': ({ data, business, memberId, fen }) => {
    // The account code is optional, but when given it must name an account of the paying member.
    if (business.in_account_code !== undefined && !account(data, memberId, String(business.in_account_code))) return '充值账户不存在';
    // The record carries its own yuan amount, and it must come to the same fen as the money
    // actually paid: '10.00' goes with 1000.
    return yuanTextToFen(String(business.paymoney ?? '')) === fen ? null : '充值金额不正确';
  },
};

/**
 * May run once for each table, since registering a class a second time throws. For the same reason
 * a class must not appear both among the effects and in the transfer-only list.
 */
export function registerWalletCallbacks(table: HandlerTable): void {
  for (const [serverClass, effect] of Object.entries(EFFECTS)) callback(table, serverClass, effect);
  // The empty effect is needed because a class without a registered call-back is treated as
  // unknown and its transfer refused.
  for (const serverClass of TRANSFER_ONLY) callback(table, serverClass, () => undefined);
  for (const [serverClass, refuse] of Object.entries(REFUSALS)) callbackRefusal(table, serverClass, refuse);
}
