/*
 * Lets the consumer start a help: it loads the fixed amount, matches a farmer at random, and can
 * replace that farmer by one found through an account. The amount, the farmer and the help type
 * meet in `pData`, and `confirm` turns them into one record for the payment screen. Loading runs
 * in a fixed order, amount first and farmer second. Without a valid amount nothing can be
 * confirmed, whoever is matched.
 */
import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices, type Row } from '@/sdk/resourceQuery';
import { cell } from '../helpRecords';

export const LAUNCH_CALL_BACK = 'com.ry.app_plugins.precision_help.ConsumerConfirmHelpBusinessCallBack';
const TITLE = '手拉手社会化精准帮扶';
const FARMERS_ROUTE = 'cooperative.consumerHelpFarmer';
const TIP_MS = 1000;

export interface MatchedFarmer {
  ID: string | number;
  MEMBERNAME: string;
  IDENTITYCARDNUMBER: string;
  PHONE: string;
  MEMBERADDRESS: string;
  INTRODUCTION: string;
}

export interface ConsumerLaunchHelpServices extends QueryServices {
  ajaxManager: Pick<AjaxManager, 'ajaxToJson' | 'ajaxTosyc'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid' | 'isMobile'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: Pick<StateGo, 'go'>;
}

/**
 * The id keeps its type, number or text, because it goes into the payment record as it came; the
 * other columns become text.
 */
const farmerOf = (row: Row): MatchedFarmer => ({
  ID: cell(row.ID),
  MEMBERNAME: cellText(row.MEMBERNAME),
  IDENTITYCARDNUMBER: cellText(row.IDENTITYCARDNUMBER),
  PHONE: cellText(row.PHONE),
  MEMBERADDRESS: cellText(row.MEMBERADDRESS),
  INTRODUCTION: cellText(row.INTRODUCTION),
});

/** The consumer launches a help of the fixed amount to a farmer matched at random or by account. */
export function consumerLaunchHelpCtrl(services: ConsumerLaunchHelpServices, route: { params: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  // The route record calls the role id `id`; it is undefined when the record has none.
  const roleid = paramsRecord(route.params).id;

  const pData = reactive({
    account: '',
    farmer: null as MatchedFarmer | null,
    helpType: '',
    /** The fixed amount of a help, yuan; null until it has loaded (or when the server has none). */
    amount: null as number | null,
  });

  // An empty answer leaves the current farmer in place, unlike `preciseMatch`, which clears him.
  async function randomMatch(): Promise<void> {
    const [row] = await resourceRows(services, 'consumerLaunchHelp', '');
    if (row) pData.farmer = farmerOf(row);
  }

  const loaded = (async () => {
    // The failure callback does nothing, so a failed request leaves the amount null and the random
    // match still follows.
    await ajax.ajaxTosyc(actions.excuteResource('variableSql', { vid: 'help_amount' }, 'none', 'none'), (reply) => {
      const rows: unknown = reply?.DATA;
      const value = Array.isArray(rows) && typeof rows[0] === 'object' && rows[0] !== null ? (rows[0] as Row).VVALUE : undefined;
      // '50' gives 50. A missing row, a blank cell, 'abc', '0' and '-5' all end as null, so
      // `amount` is either null or a finite number above 0.
      const amount = cellText(value).trim() === '' ? NaN : Number(value);
      pData.amount = Number.isFinite(amount) && amount > 0 ? amount : null;
    }, () => undefined);
    await randomMatch();
  })();

  const canConfirm = computed(() => pData.amount !== null);

  // Both checks run before the query, so an empty or malformed account costs no request and leaves
  // the present match untouched.
  async function preciseMatch(): Promise<void> {
    if (pData.account === '') {
      tools.tips('请输入被帮扶账号！', TIP_MS);
      return;
    }
    if (!tools.isMobile(pData.account)) {
      tools.tips('请输入正确的被帮扶账号！', TIP_MS);
      return;
    }
    const [row] = await resourceRows(services, 'nesk.launch_help.PreciseMatch', { loginaccount: pData.account });
    // A search without a result clears the earlier match; otherwise the consumer could confirm a
    // help for a farmer who does not belong to the account just entered.
    pData.farmer = row ? farmerOf(row) : null;
  }

  function confirm(): void {
    // Returns without a tip: the amount is not something the consumer can fill in, and
    // `canConfirm` tells the view the same.
    if (pData.amount === null) return;
    if (pData.helpType === '') {
      tools.tips('请选择帮扶类型！', TIP_MS);
      return;
    }
    // Held in a constant so that the null check below also covers its uses in the record.
    const farmer = pData.farmer;
    if (farmer === null) {
      tools.tips('未匹配到农户无法进行操作！', TIP_MS);
      return;
    }
    // Drawn only after all checks have passed. The same id serves as `pay_id` and `orders`, while
    // the amount is repeated in `paymoney`, `money` and `pay_money`, which must agree.
    const payId = tools.uuid();
    services.stateGo.go(
      'common.payment',
      {
        title: TITLE,
        out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT',
        in_account_code: '',
        out_remakes: `${TITLE}，帮扶${farmer.MEMBERNAME}.`,
        in_remakes: TITLE,
        business: {
          helpType: pData.helpType,
          tomemberid: farmer.ID,
          roleid,
          pay_id: payId,
          person_remaker: `${TITLE}，帮扶${farmer.MEMBERNAME}`,
          memberid: cellText(services.Authen.getUserId()),
          inMemberid: pData.account,
          orders: payId,
          paymoney: pData.amount,
          money: pData.amount,
          success_call_back: LAUNCH_CALL_BACK,
        },
        pay_id: payId,
        success_url: FARMERS_ROUTE,
        lost_url: FARMERS_ROUTE,
        inMemberid: '',
        pay_money: pData.amount,
      },
      true,
    );
  }

  return { pData, loaded, canConfirm, randomMatch, preciseMatch, confirm };
}
