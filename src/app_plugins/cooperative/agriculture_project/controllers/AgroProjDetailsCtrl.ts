import { computed, reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { Authen } from '@/sdk/Authen';
import { fenToYuan, toFen } from '@/sdk/money';
import { isSuccessReply } from '@/sdk/replies';
import type { ActionReply, ActionRequest } from '@/sdk/request';
import type { StateGo } from '@/sdk/stateGo';
import { oneRowUpdate } from '@/sdk/tableUpdate';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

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
    busy: false,
  });

  const nameLoaded = resourceRows(services, 'getUserBasInfo', { memberid: memberId }).then(([row]) => {
    if (row) pData.membername = cellText(row.MEMBERNAME);
  });
  const projectLoaded = resourceRows(services, 'agriculture_project_details', { id: route.id }).then(([row]) => {
    if (!row) return;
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
  });

  const priceFen = computed(() => toFen(pData.STOCK_PRICE));
  /** Shares can be bought once the project and a price above 0 have loaded, and not while a purchase is under way. */
  const hasPrice = computed(() => pData.ID !== '' && Number.isFinite(priceFen.value) && priceFen.value > 0);
  const canBuy = computed(() => hasPrice.value && !pData.busy);

  /** The first failing check's tip, or null when the typed count may be bought. */
  function refusal(): string | null {
    const count = pData.count.trim();
    if (count === '') return '请输入购买股数！';
    if (!SHARE_COUNT.test(count)) return '请输入正确的购买股数！';
    if (Number.parseInt(count, 10) > Number.parseInt(cellText(pData.SHENGYU), 10)) return '购买份数大于剩余股数！';
    if (Number.parseInt(cellText(pData.MIN_BUY_NUMBER), 10) > Number.parseInt(count, 10)) return '购买份数不能小于最小购买股数!';
    return null;
  }

  /** Sends one write; resolves true on a success reply. A refused or lost write ends the purchase quietly. */
  async function write(request: ActionRequest): Promise<boolean> {
    let reply: ActionReply | undefined;
    await ajax.ajaxToJson(request, (r) => void (reply = r), () => undefined);
    return isSuccessReply(reply);
  }

  async function invest(): Promise<void> {
    if (!canBuy.value) return;
    const refused = refusal();
    if (refused !== null) {
      tools.tips(refused, TIP_MS);
      return;
    }
    const number = pData.count.trim();
    const shares = Number(number);
    const payId = tools.uuid();
    const recordId = tools.uuid();
    const totalmoney = fenToYuan(shares * priceFen.value);
    pData.busy = true;
    try {
      const inserted = await write(
        actions.excuteRyUpdate(
          oneRowUpdate(PURCHASE_TABLE, recordId, 'i', [
            ['project_id', pData.ID],
            ['buyer_id', memberId],
            ['buyer_type', '1'],
            ['buy_number', number],
            ['stock_price', pData.STOCK_PRICE],
            ['create_time', 'now()'],
            ['status', '1'],
          ]),
        ),
      );
      if (!inserted) return;
      const sold = Number(pData.ALREADY_BUY_NUMBER);
      const newSold = cellText(pData.ALREADY_BUY_NUMBER).trim() === '' || !Number.isFinite(sold) || sold === 0 ? shares : sold + shares;
      const reserved = await write(actions.excuteRyUpdate(oneRowUpdate(PROJECT_TABLE, pData.ID, 'u', [['already_buy_number', newSold]])));
      if (!reserved) return;
      pData.ALREADY_BUY_NUMBER = newSold;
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
    } finally {
      pData.busy = false;
    }
  }

  return { pData, loaded: Promise.all([nameLoaded, projectLoaded]), hasPrice, canBuy, invest };
}
