import { computed, reactive, shallowRef } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import { sendAction } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { fenToYuan, toFen } from '@/sdk/money';
import { createMoneyWrite } from '@/sdk/moneyWrite';
import type { StateGo } from '@/sdk/stateGo';
import { oneRowUpdate } from '@/sdk/tableUpdate';
import type { ToolsService } from '@/sdk/toolsService';
import { answeredRows, cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

export const PURCHASE_TABLE = 'mall_buy_stock_record';
export const PROJECT_TABLE = 'mall_agriculture_projects';
export const SHARE_CALL_BACK = 'com.ry.app_plugins.cooperative.agriculture_project.AgricultureProjectBusinessCallBack';
const REASON = '投资农业项目';
/** A share count: a whole number from 1 up, digits only. */
const SHARE_COUNT = /^[1-9]\d*$/;
const TIP_MS = 1000;

export interface AgroProjDetailsServices extends QueryServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
  Authen: Pick<Authen, 'getUserId'>;
  stateGo: Pick<StateGo, 'go'>;
}

/** A number cell as the server gave it (number or text); anything else empty. */
const cell = (value: unknown): string | number => (typeof value === 'number' ? value : cellText(value));

/** A project's prospectus and the purchase of its shares, paid on the payment screen. */
export function AgroProjDetailsCtrl(services: AgroProjDetailsServices, route: { id: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const memberId = cellText(services.Authen.getUserId());

  const pData = reactive({
    membername: '',
    P_NAME: '',
    PROSPECTUS: '',
    ID: '',
    SHENGYU: '' as string | number,
    STOCK_PRICE: '' as string | number,
    MIN_BUY_NUMBER: '' as string | number,
    TOTAL_STOCKS: '' as string | number,
    PUBLISHTIME: '',
    PENALTY_RATIO: '' as string | number,
    ALREADY_BUY_NUMBER: '' as string | number,
    count: '',
  });

  const nameLoaded = resourceRows(services, 'getUserBasInfo', { memberid: memberId }).then(([row]) => {
    if (row) pData.membername = cellText(row.MEMBERNAME);
  });

  function takeProject(row: Record<string, unknown>): void {
    pData.P_NAME = cellText(row.P_NAME);
    pData.PROSPECTUS = cellText(row.PROSPECTUS);
    pData.ID = cellText(row.ID);
    pData.SHENGYU = cell(row.SHENGYU);
    pData.STOCK_PRICE = cell(row.STOCK_PRICE);
    pData.MIN_BUY_NUMBER = cell(row.MIN_BUY_NUMBER);
    pData.TOTAL_STOCKS = cell(row.TOTAL_STOCKS);
    pData.PUBLISHTIME = cellText(row.PUBLISHTIME);
    pData.PENALTY_RATIO = cell(row.PENALTY_RATIO);
    pData.ALREADY_BUY_NUMBER = cell(row.ALREADY_BUY_NUMBER);
  }
  const projectLoaded = resourceRows(services, 'agriculture_project_details', { id: route.id }).then(([row]) => {
    if (row) takeProject(row);
  });

  /** One purchase as its tap made it: the typed count, its two new ids, the amount and the new sold count. */
  interface Purchase {
    number: string;
    shares: number;
    payId: string;
    recordId: string;
    totalmoney: number;
    newSold: number;
  }

  /** The screen is in front: set and cleared by the kept screen's activation. */
  let inFront = true;
  /** The payment screen was opened: the purchase ends once this screen shows again. */
  let handedOver = false;

  function handOver(purchase: Purchase): void {
    pData.ALREADY_BUY_NUMBER = purchase.newSold;
    // The kept screen checks the next purchase against what is left after this one.
    const left = Number.parseInt(cellText(pData.SHENGYU), 10);
    if (Number.isFinite(left)) pData.SHENGYU = Math.max(0, left - purchase.shares);
    // A purchase whose replies came after the member left opens nothing over the screen in front.
    if (!inFront) return void (purchase$.value = newPurchase());
    handedOver = true;
    const { number, payId, recordId, totalmoney } = purchase;
    services.stateGo.go('common.payment', {
      title: REASON,
      out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT',
      in_account_code: '',
      out_remakes: REASON,
      in_remakes: REASON,
      pay_money: totalmoney,
      business: {
        payment_id: payId,
        projectid: pData.ID,
        memberid: memberId,
        number,
        stockprice: pData.STOCK_PRICE,
        orders: payId,
        person_remaker: REASON,
        membername: pData.membername,
        pname: pData.P_NAME,
        totalmoney,
        recodeId: recordId,
        success_call_back: SHARE_CALL_BACK,
      },
      success_url: 'account.identityStock',
      lost_url: 'cooperative.agroProjDetails',
      pay_id: payId,
      orders: payId,
      pay_type: '1',
      pay_type_name: '支付',
    });
  }

  let current: Purchase | null = null;
  /**
   * The purchase record and the reservation of its shares, as one write: off from the tap until the
   * payment screen has opened or a refusal has come. After a lost reply the project is read again: a
   * sold count that holds this purchase's shares shows it went through.
   */
  function newPurchase() {
    return createMoneyWrite({
      async send() {
        const purchase = current!;
        const inserted = await sendAction(
          ajax,
          actions.excuteRyUpdate(
            oneRowUpdate(PURCHASE_TABLE, purchase.recordId, 'i', [
              ['project_id', pData.ID],
              ['buyer_id', memberId],
              ['buyer_type', '1'],
              ['buy_number', purchase.number],
              ['stock_price', pData.STOCK_PRICE],
              ['create_time', 'now()'],
              ['status', '1'],
            ]),
          ),
        );
        if (inserted.kind !== 'success') return inserted;
        return sendAction(ajax, actions.excuteRyUpdate(oneRowUpdate(PROJECT_TABLE, pData.ID, 'u', [['already_buy_number', purchase.newSold]])));
      },
      async readBack() {
        const rows = await answeredRows(services, 'agriculture_project_details', { id: route.id });
        if (!rows?.[0]) return null;
        const purchase = current!;
        takeProject(rows[0]);
        return Number(cellText(rows[0].ALREADY_BUY_NUMBER)) === purchase.newSold;
      },
      done: () => handOver(current!),
      refused: () => undefined, // a refused write ends the purchase quietly
      notify: (text) => tools.tips(text, TIP_MS),
    });
  }
  const purchase$ = shallowRef(newPurchase());

  const priceFen = computed(() => toFen(pData.STOCK_PRICE));
  /** Shares can be bought once the project and a price above 0 have loaded, and not while a purchase is under way. */
  const hasPrice = computed(() => pData.ID !== '' && Number.isFinite(priceFen.value) && priceFen.value > 0);
  const canBuy = computed(() => hasPrice.value && !purchase$.value.locked.value);

  /** The first failing check's tip, or null when the typed count may be bought. */
  function refusal(): string | null {
    const count = pData.count.trim();
    if (count === '') return '请输入购买股数！';
    if (!SHARE_COUNT.test(count)) return '请输入正确的购买股数！';
    if (Number.parseInt(count, 10) > Number.parseInt(cellText(pData.SHENGYU), 10)) return '购买份数大于剩余股数！';
    if (Number.parseInt(cellText(pData.MIN_BUY_NUMBER), 10) > Number.parseInt(count, 10)) return '购买份数不能小于最小购买股数!';
    return null;
  }

  async function invest(): Promise<void> {
    if (!canBuy.value) return;
    const write = purchase$.value;
    // A purchase whose reply was lost is read back first; nothing is written again before that.
    if (write.state.value === 'unknown') return write.run();
    const refused = refusal();
    if (refused !== null) {
      tools.tips(refused, TIP_MS);
      return;
    }
    const number = pData.count.trim();
    const shares = Number(number);
    const sold = Number(pData.ALREADY_BUY_NUMBER);
    current = {
      number,
      shares,
      payId: tools.uuid(),
      recordId: tools.uuid(),
      totalmoney: fenToYuan(shares * priceFen.value),
      newSold: cellText(pData.ALREADY_BUY_NUMBER).trim() === '' || !Number.isFinite(sold) || sold === 0 ? shares : sold + shares,
    };
    await write.run();
  }

  /** The kept screen is in front again: a purchase handed to the payment screen has ended. */
  function shown(): void {
    inFront = true;
    if (!handedOver) return;
    handedOver = false;
    purchase$.value = newPurchase();
  }

  const hidden = () => void (inFront = false);

  return { pData, loaded: Promise.all([nameLoaded, projectLoaded]), hasPrice, canBuy, invest, shown, hidden, notice: computed(() => purchase$.value.notice.value) };
}
