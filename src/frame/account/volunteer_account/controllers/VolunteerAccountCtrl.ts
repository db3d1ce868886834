/*
 * Builds the state and the actions behind the volunteer service account screen. Creating it sets
 * up the shared account frame with three yuan figures, then sends four independent queries whose
 * replies fill one reactive object in whatever order they arrive. The bail label and lock are
 * computed from that object, and the bail, transfer and red packet actions check it again when
 * they are called. An action that may go ahead opens another route with a parameter object, which
 * names this account's route to come back to in the money cases.
 */
import { computed, reactive } from 'vue';
import { checkTypedYuan, toFen } from '@/sdk/money';
import type { ToolsService } from '@/sdk/toolsService';
import { replyRows, text, type PaymentParams } from '@/app_plugins/common/payment/walletRecords';
import { accountFrame, yuanFigure, type AccountFrameServices } from '../../accountFrame';

export const VOLUNTEER_CODE = 'VOLUNTEER_ACCOUNT';
export const VOLUNTEER_ROUTE = 'account.volunteerAccount';
export const QUALIFICATION_QUERY = 'getVolunteerAccountWithQualification';
export const BAIL_RECORD_QUERY = 'frame.account.volunteer_account.GetVolunteersPayRecord';
export const LEVEL_RECORD_QUERY = 'frame.member.volunteers_payment.GetVolunteersUserInfo';
export const BAIL_VID = 'volunteers_bai_amount';
export const BAIL_CALL_BACK = 'com.ry.frame.volumteers.callback.PayVolumteersBailCallBack';
export const VOLUNTEER_TRANSFER_CALL_BACK = 'com.ry.frame.volumteers.callback.PayVolumteersTransactionCallBack';
const NOT_QUALIFIED = '你未获得资格，请先完成提现任务再进行操作！';

export interface VolunteerServices extends AccountFrameServices {
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
}

export interface LevelRecord {
  LEVE: unknown;
  PEOPLE_NUM: unknown;
  SURPLUS_NUM: unknown;
}

/**
 * Spread into a new object at each use, so that a change to the reactive level record cannot alter
 * this shared constant.
 */
export const ZERO_LEVEL: LevelRecord = { LEVE: '0', PEOPLE_NUM: '0', SURPLUS_NUM: '0' };

/** A new payment id: a version-4 id without its dashes, 32 upper-case hexadecimal digits. */
export const paymentId = (tools: Pick<ToolsService, 'uuid'>) => tools.uuid().replace(/-/g, '').toUpperCase();

/** The volunteer service account: service fees, invitations, the bail and the moves out of the account. */
export function VolunteerAccountCtrl(services: VolunteerServices) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const frame = accountFrame(services, {
    code: VOLUNTEER_CODE,
    title: '志愿者服务账户',
    figures: [
      yuanFigure('服务费累计', 'totalAmount', 'TOTAL_AMOUNT'),
      yuanFigure('服务费余额', 'balance', 'BALANCE'),
      yuanFigure('提现额度', 'widthbalance', 'AVAILABLE_CASH_AMOUNT'),
    ],
  });
  // Read once: the queries and payment parameters below keep this id even if the frame's value
  // changes later.
  const memberId = frame.pData.memberId;
  // Hands over the first row of a reply, or undefined when it has no rows, so each reader must
  // cope with a missing row.
  const query = (rcode: string, params: Record<string, unknown>, read: (row: Record<string, unknown> | undefined) => void) =>
    ajax.ajaxToJson(actions.excuteResource(rcode, params, 'none', 'none'), (reply) => read(replyRows(reply)[0]));

  // The status starts at '1', and the transfer and red packet need '0', so both are refused until
  // the qualification query says otherwise.
  const pData = reactive({
    VOLUNTEER_ACCOUNT_STATUS: '1',
    volunteers_bai_amount: 0 as unknown,
    isPayBaiAmount: false,
    volumteersUserInfo: { ...ZERO_LEVEL } as LevelRecord,
    bailAmountLoaded: false,
    bailRecordLoaded: false,
    /** The bail payment has been opened from this visit. */
    bailOpened: false,
  });

  // A missing or null state keeps the refusing '1' instead of turning into some other text.
  void query(QUALIFICATION_QUERY, { member_id: memberId }, (row) => {
    if (row && row.TASKRUNSTATE !== undefined && row.TASKRUNSTATE !== null) pData.VOLUNTEER_ACCOUNT_STATUS = text(row.TASKRUNSTATE);
  });
  // The loaded flag is set even when no amount came; the amount then stays 0 and bailPriced
  // decides whether it can be paid.
  void query('get_avar_info', { vid: BAIL_VID }, (row) => {
    if (row && row.VVALUE !== undefined && row.VVALUE !== null) pData.volunteers_bai_amount = row.VVALUE;
    pData.bailAmountLoaded = true;
  });
  // Only the presence of a record counts here: one row or more means the bail is paid, whatever
  // the row holds.
  void ajax.ajaxToJson(actions.excuteResource(BAIL_RECORD_QUERY, { memberid: memberId }, 'none', 'none'), (reply) => {
    pData.isPayBaiAmount = replyRows(reply).length > 0;
    pData.bailRecordLoaded = true;
  });
  void query(LEVEL_RECORD_QUERY, { member_id: memberId }, (row) => {
    pData.volumteersUserInfo = row ? { LEVE: row.LEVE, PEOPLE_NUM: row.PEOPLE_NUM, SURPLUS_NUM: row.SURPLUS_NUM } : { ...ZERO_LEVEL };
  });

  const bailLabel = computed(() => (pData.isPayBaiAmount ? '已缴纳保证金' : '缴纳保证金'));
  /** The bail is not offered before its record and amount have answered, nor without an amount to pay. */
  const bailPriced = computed(() => checkTypedYuan(pData.volunteers_bai_amount) === 'ok');
  // A paid bail needs no valid amount, so this lock can be open while the label says paid; payBail
  // therefore tests isPayBaiAmount itself.
  const bailDisabled = computed(() => !pData.bailRecordLoaded || !pData.bailAmountLoaded || pData.bailOpened || (!pData.isPayBaiAmount && !bailPriced.value));
  // The withdrawal limit in fen; a figure that gives no finite number counts as 0, which makes
  // transfer refuse.
  const widthFen = () => {
    const fen = toFen(frame.pData.values.widthbalance);
    return Number.isFinite(fen) ? fen : 0;
  };

  function payBail(): void {
    if (bailDisabled.value || pData.isPayBaiAmount) return;
    // Set before the route opens, so a second tap returns above and cannot create another payment
    // id. Nothing here clears it again.
    pData.bailOpened = true;
    // One id serves as payment_id, orders and pay_id, so these three fields refer to the same
    // payment.
    const payId = paymentId(tools);
    const amount = pData.volunteers_bai_amount;
    const payment: PaymentParams = {
      title: '支付',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '缴纳志愿者保证金',
      in_remakes: '',
      pay_money: amount as number | string,
      business: {
        payment_id: payId,
        in_account_code: 'CASH_ACCOUNT',
        memberid: memberId,
        orders: payId,
        person_remaker: '缴纳志愿者保证金',
        paymoney: amount,
        success_call_back: BAIL_CALL_BACK,
      },
      success_url: VOLUNTEER_ROUTE,
      lost_url: VOLUNTEER_ROUTE,
      pay_id: payId,
      pay_type: '1',
      pay_type_name: '支付',
    };
    services.stateGo.go('common.payment', payment, true);
  }

  function transfer(): void {
    // The limit is tested before the qualification, so a member who fails both sees only the tip
    // about the limit.
    if (widthFen() <= 0) return void tools.tips('您的提现额度为零无法进行转账操作！', 2500);
    if (pData.VOLUNTEER_ACCOUNT_STATUS !== '0') return void tools.tips(NOT_QUALIFIED, 2500);
    services.stateGo.go('common.virementmanager', {
      title: '转账',
      out_account_code: VOLUNTEER_CODE,
      out_remakes: '转账操作',
      in_remakes: '转账操作',
      in_account_code: 'CASH_ACCOUNT',
      business: { out_account_code: VOLUNTEER_CODE, member_id: memberId, success_call_back: VOLUNTEER_TRANSFER_CALL_BACK },
      success_url: VOLUNTEER_ROUTE,
      lost_url: VOLUNTEER_ROUTE,
      max_money: widthFen(),
    });
  }

  function redPacket(): void {
    if (pData.VOLUNTEER_ACCOUNT_STATUS !== '0') return void tools.tips(NOT_QUALIFIED, 2500);
    services.stateGo.go('common.redpacket', { title: '发红包', out_account_code: VOLUNTEER_CODE, in_remakes: '', success_url: VOLUNTEER_ROUTE, lost_url: VOLUNTEER_ROUTE });
  }

  function openLevels(): void {
    services.stateGo.go('member.volunteersPayment', '');
  }

  // The frame's own pData keeps its name, and the volunteer state sits beside it under volunteer,
  // so neither hides the other.
  return { ...frame, volunteer: pData, bailLabel, bailDisabled, payBail, transfer, redPacket, openLevels };
}
