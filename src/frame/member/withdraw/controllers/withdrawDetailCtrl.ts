/*
 * Loads the member's own accounts and the accounts bound to the member as soon as it is called,
 * and holds the state of the withdrawal form. The two requests are independent: one reply fills
 * the account list and the balance, the other the bound accounts by kind. Which selects are shown
 * is derived from the bound accounts and the present choice. Submitting checks the entry and ends
 * in a tip on each path, without a request.
 */
import { computed, reactive } from 'vue';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { ToolsService } from '@/sdk/toolsService';

export interface BoundAccount {
  ID: string;
  ID_TYPE: string;
  ID_CODE: string;
  ID_NAME: string;
}

export type BoundKind = 'alipay' | 'wechat' | 'bank';
/**
 * Maps a row's ID_TYPE to its kind. A type without an entry, such as '5', gives undefined, and the
 * row is left out.
 */
const KIND_OF_TYPE: Record<string, BoundKind> = { '1': 'alipay', '2': 'wechat', '3': 'bank' };
/**
 * The order matters for the choice: should two kinds hold an account at once, the earlier one here
 * counts as chosen.
 */
const KINDS: readonly BoundKind[] = ['alipay', 'wechat', 'bank'];

export interface WithdrawDetailServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'isNumber'>;
  Authen: Pick<Authen, 'getUserId'>;
}

/** The older withdrawal screen: shows one account and the bound accounts; no outside withdrawal is offered. */
export function withdrawDetailCtrl(services: WithdrawDetailServices, route: { accountId: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const memberid = text(services.Authen.getUserId());

  const pData = reactive({
    accountId: route.accountId,
    accounts: [] as Array<{ ID: string; SA_NAME: string }>,
    balance: 0 as unknown,
    amount: '0',
    bound: { alipay: [], wechat: [], bank: [] } as Record<BoundKind, BoundAccount[]>,
    chosen: { alipay: '', wechat: '', bank: '' } as Record<BoundKind, string>,
  });

  // An empty text means no choice, so clearing a select makes this undefined again. With
  // chosen.bank = 'T1' it is 'bank', and the other two kinds are hidden.
  const chosenKind = computed(() => KINDS.find((kind) => pData.chosen[kind] !== ''));
  /** A kind's select shows while it has accounts and no other kind holds the choice. */
  const shown = computed(() =>
    Object.fromEntries(KINDS.map((kind) => [kind, pData.bound[kind].length > 0 && (chosenKind.value ?? kind) === kind])) as Record<BoundKind, boolean>,
  );

  void ajax.ajaxToJson(actions.excuteResource('mall_system_account_class', { memberid }, 'none', 'none'), (reply) => {
    const rows = replyRows(reply);
    pData.accounts = rows.map((row) => ({ ID: text(row.ID), SA_NAME: text(row.SA_NAME) }));
    // IDs are compared as text, since the route's id is text. Without a matching row the balance
    // stays at its starting 0.
    const own = rows.find((row) => text(row.ID) === pData.accountId);
    if (own) pData.balance = own.BALANCE;
  });

  void ajax.ajaxToJson(actions.excuteResource('transactionaccount', { memberid, type: '1,2,3' }, 'none', 'none'), (reply) => {
    // Filled aside and assigned in one go, so the screen changes once and the reply replaces the
    // lists instead of adding to them.
    const bound: Record<BoundKind, BoundAccount[]> = { alipay: [], wechat: [], bank: [] };
    for (const row of replyRows(reply)) {
      const kind = KIND_OF_TYPE[text(row.ID_TYPE)];
      if (kind) bound[kind].push({ ID: text(row.ID), ID_TYPE: text(row.ID_TYPE), ID_CODE: text(row.ID_CODE), ID_NAME: text(row.ID_NAME) });
    }
    pData.bound = bound;
  });

  // Withdrawals to outside accounts are not offered here; every complete entry is answered with that.
  function withdraw(): void {
    const kind = chosenKind.value;
    // The number check must come before the zero check: Number('x') is NaN, which is not 0, so
    // such an entry would otherwise pass on to the account check.
    if (!tools.isNumber(pData.amount)) tools.tips('请正确输入金额', 1000);
    else if (Number(pData.amount) === 0) tools.tips('请输入金额', 1000);
    else if (kind === undefined) tools.tips('请选择入账账号', 1000);
    else tools.tips('无第三方提现', 1000);
  }

  return { pData, shown, withdraw };
}
