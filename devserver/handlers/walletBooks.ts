import type { DemoData, Row } from '../data';
import { VOLUNTEER_BAIL_TABLE, VOLUNTEER_LEVEL_TABLE, VOLUNTEER_MEMBER_LEVEL_TABLE } from '../fixtures/accounts';
import { TRANSACTION_TABLE } from '../fixtures/records';
import { ACCOUNT_TABLE } from '../fixtures/wallet';
import { callback, type CallbackEffect, type HandlerTable } from './types';

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const fenOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

function account(data: DemoData, memberId: string, code: string): Row | undefined {
  return data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === memberId && row.SA_CODE === code);
}

/** Writes one line of an account's transactions, as the server's books would. */
export function bookTransaction(data: DemoData, entry: { memberId: string; code: string; spending: boolean; fen: number; remark: string; now: Date }): void {
  const time = new Date(entry.now.getTime() + CHINA_OFFSET_MS).toISOString().slice(11, 19);
  data.table(TRANSACTION_TABLE).push({
    ID: `JY${data.nextId()}`,
    MEMBER_ID: entry.memberId,
    SA_CODE: entry.code,
    TRADE_TYPE: entry.spending ? '1' : '2',
    TRADE_TOTAL_MONEY: entry.fen,
    USER_SUBMIT_TRADE_MONEY: entry.fen,
    COUNTER_FEE: 0,
    DAYS_AGO: 0,
    TIME_OF_DAY: time,
    RMARKS: entry.remark,
  });
}

/** What each wallet server step named in a business record does to the demo data once the money has moved. */
const EFFECTS: Readonly<Record<string, CallbackEffect>> = {
  'com.ry.frame.volumteers.callback.PayVolumteersBailCallBack': ({ data, memberId, payId, fen, now }) => {
    data.table(VOLUNTEER_BAIL_TABLE).push({ MEMBERID: memberId, PAY_ID: payId, FEN: fen, TIME: now.toISOString() });
  },
  'com.ry.frame.volumteers.callback.PayVolumteersCallBack': ({ data, memberId, business }) => {
    const level = data.table(VOLUNTEER_LEVEL_TABLE).find((row) => row.ID === business.volunteers_id);
    if (!level) return;
    const levels = data.table(VOLUNTEER_MEMBER_LEVEL_TABLE);
    const own = levels.find((row) => row.MEMBER_ID === memberId);
    if (own) Object.assign(own, { LEVE: level.LEVE, PEOPLE_NUM: level.PEOPER_NUM });
    else levels.push({ MEMBER_ID: memberId, LEVE: level.LEVE, PEOPLE_NUM: level.PEOPER_NUM, SURPLUS_NUM: 0 });
  },
  'com.ry.frame.volumteers.callback.PayVolumteersTransactionCallBack': ({ data, memberId, fen }) => {
    const volunteer = account(data, memberId, 'VOLUNTEER_ACCOUNT');
    if (volunteer) volunteer.AVAILABLE_CASH_AMOUNT = Math.max(0, fenOf(volunteer.AVAILABLE_CASH_AMOUNT) - fen);
  },
  // A repayment clears the late fee first, then the used credit.
  'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountRepayCallBack': ({ data, memberId, fen }) => {
    const card = account(data, memberId, 'CREDIT_CARD_ACCOUNT');
    if (!card) return;
    const fee = Math.min(fen, fenOf(card.LATE_FEE));
    const used = Math.min(fen - fee, fenOf(card.USED_AMOUNT));
    card.LATE_FEE = fenOf(card.LATE_FEE) - fee;
    card.USED_AMOUNT = fenOf(card.USED_AMOUNT) - used;
    card.AVAILABLE_AMOUNT = fenOf(card.AVAILABLE_AMOUNT) + used;
  },
  'com.ry.app_plugins.Credit_card_account.callback.CreditCardAccountWidthCallBack': ({ data, memberId, fen }) => {
    const card = account(data, memberId, 'CREDIT_CARD_ACCOUNT');
    if (!card) return;
    card.AVAILABLE_CASH_AMOUNT = fenOf(card.AVAILABLE_CASH_AMOUNT) - fen;
    card.USED_IN_CASH = fenOf(card.USED_IN_CASH) + fen;
    card.USED_AMOUNT = fenOf(card.USED_AMOUNT) + fen;
    card.AVAILABLE_AMOUNT = fenOf(card.AVAILABLE_AMOUNT) - fen;
  },
};

export function registerWalletCallbacks(table: HandlerTable): void {
  for (const [serverClass, effect] of Object.entries(EFFECTS)) callback(table, serverClass, effect);
}
