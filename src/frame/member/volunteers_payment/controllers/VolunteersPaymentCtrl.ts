import { computed, reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { checkTypedYuan } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { replyRows, text, type PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import { LEVEL_RECORD_QUERY, paymentId, type LevelRecord } from '@/frame/account/volunteer_account/controllers/VolunteerAccountCtrl';

export const LEVELS_QUERY = 'frame.member.volunteers_payment.GetVolunteersManagerInfo';
export const LEVEL_CALL_BACK = 'com.ry.frame.volumteers.callback.PayVolumteersCallBack';
export const LEVELS_ROUTE = 'member.volunteersPayment';

export interface VolunteerLevel {
  ID: unknown;
  LEVE: unknown;
  MONEY: unknown;
  REMAKE: unknown;
  PEOPER_NUM: unknown;
}

export interface VolunteersPaymentServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  Authen: Pick<Authen, 'getUserInfo'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
  stateGo: StateGo;
}

/** A count as a number; an empty value counts as 0. */
const countOf = (value: unknown) => (value === undefined || value === null || text(value).trim() === '' ? 0 : Number(value));

/** The volunteer service levels and the purchase of one. */
export function VolunteersPaymentCtrl(services: VolunteersPaymentServices) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const pData = reactive({
    volumteersManagerInfo: null as VolunteerLevel[] | null,
    volumteersUserInfo: null as LevelRecord | null,
    memberid: text(services.Authen.getUserInfo()?.ID),
    selectInfo: null as VolunteerLevel | null,
  });

  void ajax.ajaxToJson(actions.excuteResource(LEVELS_QUERY, '', 'none', 'none'), (reply) => {
    const rows = replyRows(reply);
    if (rows.length > 0) pData.volumteersManagerInfo = rows.map((row) => ({ ID: row.ID, LEVE: row.LEVE, MONEY: row.MONEY, REMAKE: row.REMAKE, PEOPER_NUM: row.PEOPER_NUM }));
  });
  void ajax.ajaxToJson(actions.excuteResource(LEVEL_RECORD_QUERY, { member_id: pData.memberid }, 'none', 'none'), (reply) => {
    const row = replyRows(reply)[0];
    if (row) pData.volumteersUserInfo = { LEVE: row.LEVE, PEOPLE_NUM: row.PEOPLE_NUM, SURPLUS_NUM: row.SURPLUS_NUM };
  });

  const countsLine = computed(() => {
    const info = pData.volumteersUserInfo;
    return info ? `可邀请人数:${text(info.PEOPLE_NUM)}人,已邀请人数:${text(info.SURPLUS_NUM)}人` : '可邀请人数:0人,已邀请人数:0人';
  });
  /** A chosen level without a price to pay offers no payment. */
  const unpriced = computed(() => pData.selectInfo !== null && checkTypedYuan(pData.selectInfo.MONEY) !== 'ok');

  function choose(level: VolunteerLevel): void {
    pData.selectInfo = level;
  }

  function buy(level: VolunteerLevel): void {
    const payId = paymentId(tools);
    const payment: PaymentParams = {
      title: '支付',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '购买志愿者服务账号等级:(' + text(level.LEVE) + ')级',
      in_remakes: '',
      pay_money: level.MONEY as number | string,
      business: {
        payment_id: payId,
        volunteers_id: level.ID,
        in_account_code: 'CASH_ACCOUNT',
        memberid: pData.memberid,
        orders: payId,
        paymoney: level.MONEY,
        person_remaker: '申请志愿者服务账号等级',
        success_call_back: LEVEL_CALL_BACK,
      },
      success_url: LEVELS_ROUTE,
      lost_url: LEVELS_ROUTE,
      pay_id: payId,
      pay_type: '1',
      pay_type_name: '支付',
    };
    services.stateGo.go('common.payment', payment, true);
  }

  function confirm(): void {
    const level = pData.selectInfo;
    if (!level) return void tools.tips('请选择要购买的等级!', 1000);
    if (unpriced.value) return;
    const own = pData.volumteersUserInfo;
    if (own && !(countOf(level.PEOPER_NUM) > countOf(own.PEOPLE_NUM))) return void tools.tips('所选择的购买人数需大于用户当前用户人数!', 1500);
    buy(level);
  }

  return { pData, countsLine, unpriced, choose, confirm };
}
