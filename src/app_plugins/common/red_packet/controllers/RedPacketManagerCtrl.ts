/*
 * Runs the send screen of a red packet from the JSON text in the route. At setup, load sends three
 * independent queries whose replies fill pData, the reactive state that the form and the functions
 * share. choose switches between a preset and a custom packet, and send checks the form along the
 * chosen path. From there checkAndPay asks whether the recipient exists, and for a found account
 * pay builds the payment record and moves to the payment screen. Preset sums are held in fen and
 * converted to yuan before they leave, while a custom sum is typed in yuan.
 */
import { reactive } from 'vue';
import { paramsRecord } from '@/common/routeTable';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { checkTypedYuan, fenToYuan, toFen } from '@/sdk/money';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { replyRows, text, type BusinessRecord, type PaymentParams } from '../../payment/walletRecords';

export const ACCOUNT_CLASS_QUERY = 'account_class_info';
export const PACKET_KIND_QUERY = 'mall_base_setting_info';
export const PRESET_QUERY = 'mall_red_packet_info';
export const RECIPIENT_QUERY = 'nesk.systemaccount.getAccountInfo';
export const SEND_CALL_BACK = 'com.ry.app_plugins_common.redpacket.SendRedPacketPayCallBack';
export const MY_RED_PACKETS = 'member.myredparket';
/**
 * Written into pData.remakers by both paths of send when the sender left the message empty, so it
 * stays in the form for a later try.
 */
const DEFAULT_MESSAGE = '恭喜发财,大吉大利';

/** Opens the send screen, as the JSON text of the route parameter `params`. */
export interface RedPacketParams {
  title?: string;
  /**
   * One account code, or several joined by commas without blanks: the pieces are compared with
   * SA_CODE as they are, untrimmed.
   */
  out_account_code?: string;
  in_account_code?: string;
  inMemberid?: string;
  out_remakers?: string;
  out_remakes?: string;
  in_remakes?: string;
  business?: unknown;
  success_url?: string;
  lost_url?: string;
}

export interface AccountClass {
  SA_CODE: string;
  SA_NAME: string;
}

export interface PacketKind {
  ID: string;
  BNAME: string;
}

export interface PresetPacket {
  ID: string;
  /**
   * In fen, through toFen on load; send converts it, so a preset of 500 fen goes out as 5 yuan.
   */
  MONEY: number;
  NAME: string;
  BNAME: string;
  ENCLOSURE: string;
}

export interface RedPacketServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid'>;
  Authen: Pick<Authen, 'getUserInfo'>;
  stateGo: StateGo;
}

/** The choice value of the custom entry in the packet list. */
export const CUSTOM_CHOICE = 'custom';

/** Sends a red packet: checks what was typed and the recipient, then hands the sum to the payment screen. */
export function RedPacketManagerCtrl(services: RedPacketServices, route: { params: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const record = paramsRecord(route.params);
  const openerCodes = text(record.out_account_code);
  const inAccountCode = text(record.in_account_code);

  const pData = reactive({
    title: text(record.title) || '发果蔬红包',
    outAccountId: openerCodes,
    /** Several codes were named: the sender chooses one of these. */
    accounts: [] as AccountClass[],
    classes: [] as AccountClass[],
    inMemberid: text(record.inMemberid),
    presets: [] as PresetPacket[],
    kinds: [] as PacketKind[],
    /** The value of the packet list: a preset's ID, CUSTOM_CHOICE, or nothing yet. */
    choice: '',
    isSelfSend: false,
    selftShow: false,
    presetId: '',
    presetMoney: 0,
    presetName: '',
    paymoney: '0' as string | number,
    select_type: '',
    remakers: '',
    out_remakers: text(record.out_remakers),
    pageName: '',
  });
  /** The recipient check is on its way. */
  let busy = false;

  // With 'A,B' the comma is at index 1, so the sender has to pick and outAccountId starts empty.
  // With 'A' the index is -1 and the code stays as the fixed account.
  const several = openerCodes.indexOf(',') > 0;
  if (several) pData.outAccountId = '';

  // The replies may come in any order, since each fills its own lists and the lookups run when
  // they are needed.
  function load(): void {
    const classCondition = sqlCondition` and mpc.pay_class_code=${sql.text('SYS_ACCOUNT')}`;
    void ajax.ajaxToJson(actions.excuteResource(ACCOUNT_CLASS_QUERY, { accountType: classCondition }, 'none', 'none'), (reply) => {
      const rows = replyRows(reply).map((row) => ({ SA_CODE: text(row.SA_CODE), SA_NAME: text(row.SA_NAME) }));
      if (rows.length === 0) return;
      pData.classes = rows;
      if (!several) return;
      // Walks the opener's codes, not the reply, so the choices keep the opener's order and a code
      // missing from the reply is dropped. For 'B,X,A' with rows A and B the list is B, A.
      const named: AccountClass[] = [];
      for (const code of openerCodes.split(',')) {
        const row = rows.find((r) => r.SA_CODE === code);
        if (row) named.push(row);
      }
      pData.accounts = named;
    });
    const kindCondition = sqlCondition` and bs_type=${sql.text('red_packet_type')}`;
    void ajax.ajaxToJson(actions.excuteResource(PACKET_KIND_QUERY, { condition: kindCondition }, 'none', 'none'), (reply) => {
      pData.kinds = replyRows(reply).map((row) => ({ ID: text(row.ID), BNAME: text(row.BNAME) }));
    });
    void ajax.ajaxToJson(actions.excuteResource(PRESET_QUERY, '', 'none', 'none'), (reply) => {
      pData.presets = replyRows(reply).map((row) => ({
        ID: text(row.ID),
        MONEY: toFen(row.MONEY),
        NAME: text(row.NAME),
        BNAME: text(row.BNAME),
        ENCLOSURE: text(row.ENCLOSURE),
      }));
    });
  }

  /** The name of the single paying account when the opener fixed one. */
  function fixedAccountName(): string {
    // Gives an empty text until the account classes have arrived, and also while the sender has
    // yet to choose among several accounts.
    return pData.classes.find((row) => row.SA_CODE === pData.outAccountId)?.SA_NAME ?? '';
  }

  // A value that matches no preset, CUSTOM_CHOICE among them, opens the custom path. presetId and
  // presetName then keep their old values, which have no effect because send reads them only while
  // isSelfSend is true.
  function choose(value: string): void {
    pData.choice = value;
    const preset = pData.presets.find((row) => row.ID === value);
    if (preset) {
      pData.presetId = preset.ID;
      pData.presetMoney = preset.MONEY;
      pData.presetName = preset.NAME;
      pData.isSelfSend = true;
      pData.selftShow = false;
      return;
    }
    pData.selftShow = true;
    pData.paymoney = '';
    pData.presetMoney = 0;
    pData.isSelfSend = false;
  }

  const kindName = () => pData.kinds.find((row) => row.ID === pData.select_type)?.BNAME ?? '';

  /** "塞进红包". */
  function send(): void {
    if (busy) return;
    if (pData.inMemberid.trim() === '') return tools.tips('收红包人账户不能为空', 1000);
    // A preset brings its own sum and ID, so neither the kind nor the typed amount is checked
    // here. Before any choice isSelfSend is false, which leads to the custom checks below.
    if (pData.isSelfSend) {
      const yuan = fenToYuan(pData.presetMoney);
      pData.pageName = `${yuan}元${pData.presetName || kindName()}`;
      if (pData.remakers === '') pData.remakers = DEFAULT_MESSAGE;
      checkAndPay(yuan, pData.presetId);
      return;
    }
    if (pData.select_type === '') return tools.tips('请选择红包类型', 1000);
    const typed = text(pData.paymoney).trim();
    // Anything that is not a positive sum in whole fen is asked for again rather than handed to the payment screen.
    if (checkTypedYuan(typed) !== 'ok') return tools.tips('请输入红包金额', 1000);
    if (pData.remakers === '') pData.remakers = DEFAULT_MESSAGE;
    if (pData.out_remakers === '') pData.out_remakers = '发送红包';
    pData.pageName = `${typed}元${kindName()}`;
    checkAndPay(Number(typed), pData.select_type);
  }

  function checkAndPay(yuan: number, redType: string): void {
    // Recipient, sum and type travel on as arguments, so edits to these fields during the request
    // do not change what is handed over.
    const recipient = pData.inMemberid.trim();
    busy = true;
    let handedOver = false;
    // Released on every outcome but the hand-over: until the payment screen is in front, a tap opens no second one.
    void ajax
      .ajaxToJson(actions.excuteResource(RECIPIENT_QUERY, { memberId: recipient }, 'none', 'none'), (reply) => {
        if (replyRows(reply).length === 0) return tools.tips('此账号不存在', 1000);
        handedOver = true;
        pay(yuan, redType, recipient);
      })
      .finally(() => (busy = handedOver));
  }

  function pay(yuan: number, redType: string, recipient: string): void {
    // The same ID goes out as payment_id, orders and pay_id, which lets the three be matched.
    const payId = tools.uuid().toUpperCase().replace(/-/g, '');
    const outAccount = pData.outAccountId || openerCodes;
    const business: BusinessRecord = {};
    const fields: Array<[string, unknown]> = [
      ['payment_id', payId],
      ['orders', payId],
      ['outMemberid', text(services.Authen.getUserInfo().ID)],
      ['outAccountCode', outAccount],
      ['inMemberAccount', recipient],
      ['inAccountId', inAccountCode],
      ['red_money', yuan],
      ['out_remakers', pData.out_remakers],
      ['red_type', redType],
      ['remakers', pData.remakers],
      ['name', pData.pageName],
      ['success_call_back', SEND_CALL_BACK],
    ];
    // Optional entries without a value are left out instead of being sent blank, for example
    // inAccountId when the opener gave no in_account_code. A numeric 0 would pass this test.
    for (const [key, value] of fields) if (value !== '' && value !== undefined) business[key] = value;
    const payment: PaymentParams = {
      title: '支付',
      out_account_code: outAccount,
      in_account_code: '',
      out_remakes: '发送红包至账号' + recipient,
      in_remakes: '',
      pay_money: yuan,
      business,
      success_url: MY_RED_PACKETS,
      lost_url: MY_RED_PACKETS,
      pay_id: payId,
      pay_type: '1',
      pay_type_name: '支付',
    };
    services.stateGo.go('common.payment', payment, true);
  }

  load();

  return { pData, several, fixedAccountName, choose, send };
}
