import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import { isUnanswered, queryRows, resourceRows, tellUnanswered } from '@/sdk/resourceQuery';
import { yuanText, yuanToFen } from '@/sdk/money';
import { BUY_TERMINAL_CALL_BACK, cell, type StartBusinessServices } from '../startBusiness';

export const PRICE_QUERY = 'getMscInfo';
export const BODY_TYPE_QUERY = 'nesk.cooperative.BuyTerminal.queryBody_typeSql';
export const DIRECTOR_CHECK = 'com.nske.buyterminal.validateDirector';

/** Phone numbers and officer app accounts: exactly 11 digits. */
const ELEVEN_DIGITS = /^\d{11}$/;

/** The officers' labels and placeholders by the organisation's kind. */
export const OFFICER_LABELS: ReadonlyArray<{ first: string; second: string }> = [
  { first: '董事会app账号', second: '社员代表app账号' },
  { first: '执行监事app账号', second: '厂长app账号' },
  { first: '董事长app账号', second: '总经理app账号' },
];

export function bodyType(tableName: unknown): 0 | 1 | 2 {
  if (tableName === 'home_farm') return 1;
  if (tableName === 'mall_agricultural_org') return 2;
  return 0;
}

/**
 * Walks the officer check's rows: both typed accounts must be among them, and every row must be one
 * of the two. The refusal names the account concerned; null when both were found.
 */
export function officerRefusal(rows: ReadonlyArray<Record<string, unknown>>, first: string, second: string): string | null {
  if (rows.length === 0) return '主任和副主任不存在!';
  let firstFound = false;
  let secondFound = false;
  for (const row of rows) {
    const account = cell(row.LOGINACCOUNT);
    if (account === first) firstFound = true;
    else if (account === second) secondFound = true;
    else return account + '账号不是有效的账号!';
  }
  if (!firstFound) return first + '账号不是有效的账号!';
  if (!secondFound) return second + '账号不是有效的账号!';
  return null;
}

/** The operating terminal of an organisation founded through an approved application. */
export function BuyTerminalCtrl(services: Pick<StartBusinessServices, 'actionManagerService' | 'ajaxManager' | 'toolsService' | 'Authen' | 'stateGo'>, route: { params: string }) {
  const { toolsService: tools } = services;
  const orgId = cell(paramsRecord(route.params).params);

  const pData = reactive({
    title: '购买运营端终端',
    price: 0 as unknown,
    priceLoaded: false,
    type: 0 as 0 | 1 | 2,
    contact: '',
    phone: '',
    address: '',
    director: '',
    secondDirector: '',
    busy: false,
  });

  const priceFen = computed(() => yuanToFen(pData.price));
  /** Paying waits for a price above 0. */
  const canPay = computed(() => pData.priceLoaded && Number.isFinite(priceFen.value) && priceFen.value > 0 && !pData.busy);
  const labels = computed(() => OFFICER_LABELS[pData.type]);
  /** The price with two decimals; a missing or unusable price reads 0.00. */
  const priceText = computed(() => yuanText(pData.price) || '0.00');

  function open(): Promise<unknown> {
    return Promise.all([
      resourceRows(services, PRICE_QUERY, { orgId }).then((rows) => {
        if (rows[0] && rows[0].TEARMIN_SEAL_PRICEF !== undefined && rows[0].TEARMIN_SEAL_PRICEF !== null) pData.price = rows[0].TEARMIN_SEAL_PRICEF;
        pData.priceLoaded = true;
      }),
      resourceRows(services, BODY_TYPE_QUERY, { orgid: orgId }).then((rows) => {
        pData.type = bodyType(rows[0]?.TABLENAME);
      }),
    ]);
  }

  function formRefusal(): [string, number] | null {
    if (pData.contact === '') return ['请填写联系人!', 1500];
    if (!ELEVEN_DIGITS.test(pData.phone)) return ['请填写正确的手机号码!', 1500];
    if (pData.address.length < 10) return ['请填写详细的收货地址!', 1500];
    if (!ELEVEN_DIGITS.test(pData.director)) return ['请输入主任app账号!', 2000];
    if (!ELEVEN_DIGITS.test(pData.secondDirector)) return ['请输入副主任app账号!', 2000];
    if (pData.director === pData.secondDirector) return ['主任和副主任号码不能相同!', 2000];
    return null;
  }

  async function buy(): Promise<void> {
    if (!canPay.value) return;
    const refusal = formRefusal();
    if (refusal) return tools.tips(...refusal);
    const first = pData.director;
    const second = pData.secondDirector;
    pData.busy = true;
    const rows = await queryRows(services, DIRECTOR_CHECK, { director: first, second_director: second, orgid: orgId });
    // Without an answer nothing is known of the accounts; after the expiry alert nothing more is said.
    if (isUnanswered(rows)) {
      pData.busy = false;
      return tellUnanswered(tools.tips, rows);
    }
    const officers = officerRefusal(rows, first, second);
    if (officers) {
      pData.busy = false;
      return tools.tips(officers, 2000);
    }
    // The payment screen replaces this one: the button stays off until it has.

    const payId = tools.uuid();
    const payment: PaymentParams & { inMemberid: string } = {
      title: '购买运营端终端',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '购买运营端终端',
      in_remakes: '',
      business: {
        recv_name: pData.contact,
        recv_phone: pData.phone,
        recv_address: pData.address,
        orgid: orgId,
        pay_id: payId,
        memberid: services.Authen.getUserId(),
        inMemberid: '',
        orders: payId,
        person_remaker: '购买运营端终端',
        paymoney: pData.price,
        money: pData.price,
        director: first,
        second_director: second,
        success_call_back: BUY_TERMINAL_CALL_BACK,
      },
      pay_id: payId,
      success_url: 'cooperative.startBusinessMy',
      lost_url: 'cooperative.startBusinessMy',
      inMemberid: '',
      pay_money: pData.price as number | string,
    };
    services.stateGo.go('common.payment', payment, true);
  }

  return { pData, canPay, labels, priceText, open, buy };
}
