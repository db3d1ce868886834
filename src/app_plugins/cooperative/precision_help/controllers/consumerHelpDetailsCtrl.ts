/*
 * Loads one helped farmer by the id in the route record, then the commitment text, and hands the
 * purchase of one cold-store share to the payment screen. The price is derived from the loaded
 * farmer, so the purchase stays closed until a row with a usable price is there. The route's role
 * id is not used for loading; it only travels on in the payment record.
 */
import { computed, reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { Authen } from '@/sdk/Authen';
import { fenToYuan, toFen } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { cell, commitmentBook } from '../helpRecords';

export const COLD_STORE_CALL_BACK = 'com.ry.app_plugins.precision_help.ConsumerHelpInvestrAgricultureProjectsBusinessCall';
const FARMERS_ROUTE = 'cooperative.consumerHelpFarmer';

export interface ConsumerHelpDetailsServices extends QueryServices {
  toolsService: Pick<ToolsService, 'uuid'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: Pick<StateGo, 'go'>;
}

/** A helped farmer's data and commitment, and one share of the village cold store bought for him. */
export function consumerHelpDetailsCtrl(services: ConsumerHelpDetailsServices, route: { id: string }) {
  const record = paramsRecord(route.id);
  const pData = reactive({
    farmer: null as Record<string, string | number> | null,
    book: null as { TITLE: string; DETAILED: string } | null,
  });

  // Starts as soon as the controller is created; callers wait on the promise. With no row,
  // `farmer` and `book` stay null and the promise still resolves.
  const loaded = (async () => {
    const [row] = await resourceRows(services, 'consumerHelpDetails', { id: record.id });
    if (!row) return;
    const columns = ['MEMBERNAME', 'IDENTITYCARDNUMBER', 'PHONE', 'MEMBERADDRESS', 'HELP_AMOUNT', 'TYPE', 'REPAYSTATUS', 'CREATETIME', 'MID', 'HELP_INVEST_TIMES', 'HELP_INVEST_TOTAL_AMOUNT', 'STOCK_PRICE'];
    // Only the listed columns are kept, so a view that needs another one must have it added here,
    // or it will be undefined.
    pData.farmer = Object.fromEntries(columns.map((name) => [name, cell(row[name])]));
    pData.book = await commitmentBook(services);
  })();

  // Worked out in fen first: a `STOCK_PRICE` of 150 gives 1.5 yuan, while 0, a negative or an
  // unreadable value gives null.
  const priceFen = computed(() => toFen(pData.farmer?.STOCK_PRICE));
  /** The share's price in yuan, or null while none above 0 has loaded (no payment is offered). */
  const price = computed(() => (Number.isFinite(priceFen.value) && priceFen.value > 0 ? fenToYuan(priceFen.value) : null));

  function buyShare(): void {
    const farmer = pData.farmer;
    // A null price also stops the call, so a payment record is never built without an amount.
    if (farmer === null || price.value === null) return;
    const name = cellText(farmer.MEMBERNAME);
    // One id per call, shared by `pay_id`, `business.pay_id` and `orders`, so that they all name
    // the same payment.
    const payId = services.toolsService.uuid();
    services.stateGo.go(
      'common.payment',
      {
        title: '帮扶农民投资村头冷库1股',
        out_account_code: 'CASH_ACCOUNT',
        in_account_code: '',
        out_remakes: `帮扶${name}投资村头冷库1股(${price.value}元).`,
        in_remakes: `帮扶农民投资村头冷库1股(${price.value}元).`,
        business: {
          stock_price: price.value,
          help_member_id: farmer.MID,
          stock_number: 1,
          roleid: record.roleid,
          pay_id: payId,
          person_remaker: `帮扶${name}投资村头冷库1股`,
          memberid: cellText(services.Authen.getUserId()),
          orders: payId,
          paymoney: price.value,
          success_call_back: COLD_STORE_CALL_BACK,
        },
        pay_id: payId,
        success_url: FARMERS_ROUTE,
        lost_url: FARMERS_ROUTE,
        inMemberid: '',
        pay_money: price.value,
      },
      true,
    );
  }

  return { pData, loaded, price, buyShare };
}
