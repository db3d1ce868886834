/*
 * Describes a family of account screens as data and turns an entry into a working screen. Small
 * builders make the recurring buttons, each a label, a route and the record handed to that route,
 * and the table combines them with the figures to show. simpleAccount looks an entry up by its
 * code, passes it to the shared frame and adds the entry's buttons to the result. Accounts differ
 * in their table entries alone, so behaviour changed in simpleAccount or in a builder reaches
 * every account that uses it.
 */
import { accountFrame, yuanFigure, type AccountFrameServices, type Figure, type RouteButton } from './accountFrame';

/**
 * Shared by the cash and consumer account transfers below and by the credit card top-up, so a
 * change reaches all of them.
 */
export const CASH_VIREMENT_CALL_BACK = 'com.ry.frame.systemAccount.business.CashAccountVirementCallBack';
/**
 * A comma-separated list for the out_account_code field, which in the transfer records holds a
 * single account code.
 */
export const OUTSIDE_TOP_UP_CHANNELS = 'MP_WECHAT_ACCOUNT_MODE,WECHAT_ACCOUNT_MODE,ALIPAY_ACCOUNT_MODE';

export interface SimpleAccount {
  /**
   * Repeats the entry's key in the table. The two must stay equal, since the lookup goes by key
   * while the frame receives this code.
   */
  code: string;
  route: string;
  title: string;
  figures: readonly Figure[];
  /**
   * May be empty, as for the food safety account, which then offers figures only.
   */
  buttons: readonly RouteButton[];
}

/**
 * No start value is passed, so yuanFigure's own default applies until a BALANCE is filled in.
 */
const balance = (label: string) => yuanFigure(label, 'balance', 'BALANCE');

/** The red-packet record the account screens hand on: the packet screen reads the first two keys only. */
const redPacket = (code: string, inRemakes: string, back: string): RouteButton => ({
  label: '发果蔬红包',
  route: 'common.redpacket',
  record: { title: '发红包', out_account_code: code, in_remakes: inRemakes, success_url: back, lost_url: back },
});

/**
 * The paying account goes in as outAccountId here, not as out_account_code as in the transfer and
 * red-packet records, so the records cannot simply be copied from one another.
 */
const withdrawal = (label: string, code: string, back: string): RouteButton => ({
  label,
  route: 'common.withdraw',
  record: { outAccountId: code, success_url: back, lost_url: back },
});

/** A transfer between the member's own accounts, fields in the order the transfer screen's callers set them. */
function ownTransfer(label: string, record: { out: string; outRemakes: string; inRemakes: string; into: string; back: string; callBack?: string }): RouteButton {
  // Without a callBack the business key is left out rather than set to undefined. The margin
  // top-up therefore ends with lost_url, while the consumer top-up ends with business and its
  // success_call_back.
  return {
    label,
    route: 'common.virementmanager',
    record: {
      title: '转账',
      out_account_code: record.out,
      out_remakes: record.outRemakes,
      in_remakes: record.inRemakes,
      in_account_code: record.into,
      success_url: record.back,
      lost_url: record.back,
      ...(record.callBack === undefined ? {} : { business: { success_call_back: record.callBack } }),
    },
  };
}

/**
 * Held outside the table because an object literal cannot read its own route while it is being
 * built; the cash entry needs the value as its route and as the return address of its buttons.
 */
const CASH = 'account.cashaccount';

/** The six simple members of the typed account family. */
export const SIMPLE_ACCOUNTS = {
  CASH_ACCOUNT: {
    code: 'CASH_ACCOUNT',
    route: CASH,
    title: '社员现金账户',
    figures: [balance('余额')],
    buttons: [
      {
        label: '充值',
        route: 'common.paymentinput',
        record: { accountCode: 'CASH_ACCOUNT', success_url: CASH, lost_url: CASH, out_account_code: OUTSIDE_TOP_UP_CHANNELS },
      },
      withdrawal('提现', 'CASH_ACCOUNT', CASH),
      ownTransfer('转账', {
        out: 'CASH_ACCOUNT',
        outRemakes: '转账',
        inRemakes: '转账收入',
        into: 'CONSUMER_ACCOUNT,CREDIT_MARGIN_ACCOUNT,CREDIT_CARD_ACCOUNT',
        back: CASH,
        callBack: CASH_VIREMENT_CALL_BACK,
      }),
      {
        label: '向他人转账',
        route: 'common.virementothermanager',
        record: {
          title: '向他人转账',
          out_account_code: 'CASH_ACCOUNT',
          out_remakes: '转账',
          in_remakes: '转账收入',
          in_account_code: 'CASH_ACCOUNT,GROUP_CASH_ACCOUNT',
          success_url: CASH,
          lost_url: CASH,
        },
      },
      redPacket('CASH_ACCOUNT', '发红包', CASH),
    ],
  },
  CONSUMER_ACCOUNT: {
    code: 'CONSUMER_ACCOUNT',
    route: 'account.consumeraccount',
    title: '消费账户',
    figures: [balance('余额')],
    buttons: [
      ownTransfer('充值', {
        out: 'CASH_ACCOUNT',
        outRemakes: '消费账户充值',
        inRemakes: '消费账户充值',
        into: 'CONSUMER_ACCOUNT',
        back: 'account.consumeraccount',
        callBack: CASH_VIREMENT_CALL_BACK,
      }),
    ],
  },
  CREDIT_MARGIN_ACCOUNT: {
    code: 'CREDIT_MARGIN_ACCOUNT',
    route: 'account.creditaccount',
    title: '信用保证金账户',
    figures: [balance('余额')],
    // No business record: the transfer screen puts in its default server step.
    buttons: [
      ownTransfer('充值', { out: 'CASH_ACCOUNT', outRemakes: '信用保证金充值', inRemakes: '信用保证金充值', into: 'CREDIT_MARGIN_ACCOUNT', back: 'account.creditaccount' }),
    ],
  },
  BONUS_ACCOUNT: {
    code: 'BONUS_ACCOUNT',
    route: 'account.bounsaccount',
    title: '经营分红账户',
    figures: [
      balance('分红余额:'),
      yuanFigure('累计分红额:', 'count_money', 'TOTAL_AMOUNT', '0'),
      { label: '有效分红权:', key: 'f_number', column: 'ENABLED_DIVIDEND_SHARING', start: 0, unit: 'count' },
      { label: '到期分红权:', key: 'd_number', column: 'DISABLE_DIVIDEND_SHARINGS', start: 0, unit: 'count' },
    ],
    buttons: [
      ownTransfer('提现', {
        out: 'BONUS_ACCOUNT',
        outRemakes: '转账',
        inRemakes: '转账收入',
        into: 'CASH_ACCOUNT',
        back: 'account.bounsaccount',
        callBack: 'com.ry.app_plugins.CashDividends.BusinessAccount_CashD',
      }),
      redPacket('BONUS_ACCOUNT', 'CONSUMER_ACCOUNT', 'account.bounsaccount'),
    ],
  },
  FOOD_SAFETY_TRACING_ACCOUNT: {
    code: 'FOOD_SAFETY_TRACING_ACCOUNT',
    route: 'account.foodsafetyaccount',
    title: '食品安全追溯账户',
    figures: [balance('余额')],
    buttons: [],
  },
  ANTI_RISK_SELF_SAVING_ACCOUNT: {
    code: 'ANTI_RISK_SELF_SAVING_ACCOUNT',
    route: 'account.antiriskselfaccount',
    title: '抗风险自救金账户',
    figures: [balance('余额')],
    buttons: [withdrawal('申请救助', 'ANTI_RISK_SELF_SAVING_ACCOUNT', 'account.antiriskselfaccount')],
  },
} as const satisfies Record<string, SimpleAccount>;

/**
 * Taken from the table's keys, so a code without an entry does not compile.
 */
export type SimpleAccountCode = keyof typeof SIMPLE_ACCOUNTS;

/** A simple account screen: the frame, and buttons that only navigate. */
export function simpleAccount(services: AccountFrameServices, code: SimpleAccountCode) {
  // The annotation widens the entry's literal type, so an empty button list and a filled one are
  // returned as the same RouteButton array type.
  const account: SimpleAccount = SIMPLE_ACCOUNTS[code];
  const frame = accountFrame(services, account);
  return { ...frame, buttons: account.buttons };
}
