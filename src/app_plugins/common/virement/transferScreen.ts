import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import { sendAction, type AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { md5Hex } from '@/sdk/digest';
import { checkTypedYuan, fenToYuan, toFen, yuanToFen } from '@/sdk/money';
import { accountBalance, balanceReadBack, createMoneyWrite } from '@/sdk/moneyWrite';
import type { ActionReply } from '@/sdk/request';
import type { FieldValue } from '@/sdk/request';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { isRecord, replyRows, text, type BusinessRecord, type ResultPageParams } from '../payment/walletRecords';

export const ACCOUNT_QUERY = 'nesk_all_account_class_info';
export const PASSWORD_QUERY = 'nesk.app_plugins.common.payment.getUserInfoByPasswordAndMemberid';
export const DEFAULT_CALL_BACK = 'com.ry.frame.transactions.virement.DefaultVirementCallBack';
export const DEFAULT_MAX_MSG = '输入的转账金额超过了可操作额度,无法进行交易操作!';
const REASON_MISSING = '操作原因不可为空,填写操作原因可便于用户追溯账户金额流向!';

/** Opens either transfer screen, as the JSON text of the route parameter `params`. Amounts in yuan, `max_money` in fen. */
export interface TransferParams {
  title?: string;
  out_account_code?: string;
  in_account_code?: string;
  out_remakes?: string;
  in_remakes?: string;
  paymoney?: number | string;
  success_url?: string;
  lost_url?: string;
  business?: BusinessRecord;
  max_money?: number | string;
  max_msg?: string;
  isFree?: string | boolean;
  /** Other-member screen only: the target member's login account; given, it cannot be changed. */
  inMemberid?: string;
}

export interface AccountChoice {
  SA_CODE: string;
  SA_NAME: string;
}

export interface TransferScreenServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'virementManagerOverOverride'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'getCurentDate'>;
  Authen: Pick<Authen, 'getUserId' | 'getUserInfo'>;
  stateGo: StateGo;
}

export interface TransferScreenOptions {
  /** The other-member screen: a target login account is asked for. */
  toOtherMember: boolean;
  /** How long the missing-reason tip stays. */
  reasonTipMs: number;
}

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** `max_money` as a limit in fen: 0 refuses every amount, null means none. */
function limitOf(max: unknown): number | null {
  if (max === '') return 0;
  if (typeof max !== 'number' && typeof max !== 'string') return null;
  const fen = toFen(max);
  return Number.isFinite(fen) && fen >= 0 ? fen : null;
}

function fieldValue(value: unknown): FieldValue {
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : text(value);
}

/** The logic the own-account and the other-member transfer screens share. */
export function transferScreen(services: TransferScreenServices, route: { params: string }, options: TransferScreenOptions) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools, Authen: authen } = services;
  const record = paramsRecord(route.params);
  const business: BusinessRecord | undefined = isRecord(record.business) ? { ...record.business } : undefined;
  const limitFen = limitOf(has(record, 'max_money') ? record.max_money : -1);
  const maxMsg = has(record, 'max_msg') ? text(record.max_msg) : DEFAULT_MAX_MSG;
  const isFree = has(record, 'isFree') ? fieldValue(record.isFree) : 'true';
  const offeredCodes = text(record.in_account_code).split(',').filter((code) => code !== '');
  const preset = text(record.paymoney);
  const presetMember = text(record.inMemberid);

  const pData = reactive({
    title: text(record.title) || '转账',
    out_account_code: text(record.out_account_code),
    in_account_code: text(record.in_account_code),
    out_remakes: text(record.out_remakes),
    in_remakes: text(record.in_remakes),
    success_url: text(record.success_url),
    lost_url: text(record.lost_url),
    outMemberid: text(authen.getUserId()),
    inMemberid: presetMember,
    inMemberLocked: options.toOtherMember && presetMember !== '',
    accounts: [] as AccountChoice[],
    targets: [] as AccountChoice[],
    inAccountId: options.toOtherMember && offeredCodes.length === 1 ? offeredCodes[0] : '',
    amount: preset === '' || Number(preset) === 0 ? '0' : preset,
    reason: business && has(business, 'person_remaker') ? text(business.person_remaker) : '',
    date: tools.getCurentDate(),
    password: '',
    passwordError: '',
    passwordShown: false,
  });
  /** The password check is on its way. */
  let checking = false;
  const balance = balanceReadBack(() => accountBalance(services, pData.outMemberid, pData.out_account_code));
  let completed: BusinessRecord = {};
  let sentAmount = '';
  const transfer = createMoneyWrite({
    send: async () => {
      sentAmount = pData.amount;
      await balance.snapshot();
      return sendAction(ajax, transferRequest(completed, sentAmount));
    },
    readBack: () => balance.readBack(yuanToFen(sentAmount)),
    done: (reply) => openResult(reply ?? { code: '0', msg: '转账成功' }),
    // A refusal is shown by the result screen, which leads to the caller's failure route.
    refused: (reply) => openResult(reply),
    notify: (message) => tools.tips(message, 2000),
  });
  /** The button is off while the transfer is on its way or being read back, and for good once it went through. */
  const locked = computed(() => transfer.locked.value);
  /** The reply was lost and the balance could not tell: the button reads it again instead of sending. */
  const checkOffered = computed(() => transfer.state.value === 'unknown');

  const sourceName = computed(() => pData.accounts.find((row) => row.SA_CODE === pData.out_account_code)?.SA_NAME ?? '');

  function loadAccounts(): void {
    const params = { condation: sqlCondition` and pay_class_code=${sql.text('SYS_ACCOUNT')}`, member_id: pData.outMemberid };
    void ajax.ajaxToJson(actions.excuteResource(ACCOUNT_QUERY, params, 'none', 'none'), (reply) => {
      const rows = replyRows(reply).map((row) => ({ SA_CODE: text(row.SA_CODE), SA_NAME: text(row.SA_NAME) }));
      if (rows.length === 0) return;
      pData.accounts = rows;
      const targets: AccountChoice[] = [];
      for (const row of rows) for (const code of offeredCodes) if (row.SA_CODE === code) targets.push(row);
      pData.targets = targets;
    });
  }

  /** The first check that refuses the transfer, as its tip and time. */
  function refusal(): [string, number] | null {
    const typed = checkTypedYuan(pData.amount);
    if (typed === 'invalid') return ['请正确输入金额', 1000];
    if (typed === 'zero') return ['请输入金额', 1000];
    const amount = Number(pData.amount);
    if (pData.inAccountId === '') return ['请选择目标账户', 1000];
    if (options.toOtherMember && pData.inMemberid.trim() === '') return ['请输入目标人账号', 1000];
    if (pData.reason === '') return [REASON_MISSING, options.reasonTipMs];
    if (limitFen === 0) return [maxMsg, 2500];
    if (limitFen !== null && amount > fenToYuan(limitFen)) return [maxMsg, 2500];
    return null;
  }

  /** The button: checks what was typed, then asks for the password. */
  function confirm(): void {
    if (checking) return; // the transfer of this visit is already on its way
    if (transfer.state.value === 'unknown') {
      void transfer.run(); // reads the balance again; never sends blind
      return;
    }
    if (transfer.locked.value) return;
    const refused = refusal();
    if (refused) {
      tools.tips(...refused);
      return;
    }
    pData.passwordShown = true;
  }

  function cancelPassword(): void {
    pData.passwordError = '';
    pData.password = '';
    pData.passwordShown = false;
  }

  function completedBusiness(): BusinessRecord {
    const completed: BusinessRecord = business ?? {};
    if (text(completed.success_call_back) === '') completed.success_call_back = DEFAULT_CALL_BACK;
    completed.person_remaker = pData.reason;
    completed.pay_money = pData.amount;
    return completed;
  }

  /** "确定" of the password popup; false keeps the popup open. */
  function confirmPassword(): boolean {
    if (pData.password === '') {
      pData.passwordError = '请正确填写登录密码完成操作!';
      return false;
    }
    const digest = md5Hex(pData.password);
    // The typed password is not kept once its digest is made.
    pData.password = '';
    pData.passwordShown = false;
    completed = completedBusiness();
    checking = true;
    void checkAndSend(digest).finally(() => (checking = false));
    return true;
  }

  async function checkAndSend(digest: string): Promise<void> {
    let known = false;
    const query = actions.excuteResource(PASSWORD_QUERY, { id: text(authen.getUserInfo().ID), loginpassword: digest }, 'none', 'none');
    await ajax.ajaxToJson(query, (reply) => {
      pData.passwordError = '';
      known = replyRows(reply).length > 0;
      if (!known) tools.tips('登录密码错误,请正确填写登录密码完成操作!', 1500);
    });
    if (known) await transfer.run();
  }

  function transferRequest(business: BusinessRecord, amount: string) {
    return actions.virementManagerOverOverride(
      pData.outMemberid,
      options.toOtherMember ? pData.inMemberid.trim() : '',
      pData.out_account_code,
      pData.inAccountId,
      amount,
      pData.out_remakes,
      pData.in_remakes,
      isFree,
      JSON.stringify(business),
    );
  }

  function openResult(reply: ActionReply): void {
    const done = text(reply.code) === '0';
    const result: ResultPageParams = {
      title: pData.title,
      success_url: pData.success_url,
      lost_url: pData.lost_url,
      business: completed,
      result_type: done ? '1' : '2',
      pay_id: text(reply.out_pay_id),
      pay_money: Number(sentAmount),
      ...(done ? { success_msg: text(reply.msg) } : { lost_msg: text(reply.msg) }),
    };
    services.stateGo.go('common.resultpage', result, true);
  }

  loadAccounts();

  return { pData, sourceName, locked, checkOffered, notice: transfer.notice, confirm, cancelPassword, confirmPassword };
}
