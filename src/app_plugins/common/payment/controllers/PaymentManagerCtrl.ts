import { computed, reactive, shallowRef } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import { paramsRecord } from '@/common/routeTable';
import type { PaymentPort } from '@/platform/payment';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import { sendAction, type AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { md5Hex } from '@/sdk/digest';
import { checkTypedYuan, toFen, yuanGroupedText, yuanToFen } from '@/sdk/money';
import { createMoneyWrite, type MoneyWrite } from '@/sdk/moneyWrite';
import { AlipayPayment, alipayOrder, countsAsPaid, MpWeiChartPaymentImpl, WxpayPayment } from '@/sdk/payment';
import type { ActionReply } from '@/sdk/request';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { isRecord, replyRows, text, type BusinessRecord, type ResultPageParams } from '../walletRecords';

export const PASSWORD_QUERY = 'nesk.app_plugins.common.payment.getUserInfoByPasswordAndMemberid';
export const WEB_PAYMENT_PAGE = '/alipay/wap/alipayapi.jsp?';
/** Shown in place of the pay button for an amount that is no payment. */
export const INVALID_AMOUNT_TEXT = '支付金额有误，无法支付';
export const ZERO_AMOUNT_TEXT = '支付金额须大于0，无法支付';

export interface PaymentMethod {
  SA_CODE: string;
  SA_NAME: string;
  PAY_CLASS_CODE: string;
  TERMINAL_TYPE: string;
  ICON_PATH: string;
  TIPS: string;
  BALANCE: unknown;
  selected: boolean;
}

export interface PaymentManagerServices {
  appConfig: Pick<AppConfig, 'isDerive' | 'baseUrl' | 'alipayEmail' | 'alipayNotifyUrl'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'executePayMent'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'showMessage'>;
  Authen: Pick<Authen, 'getUserId' | 'getUserMPOpenId' | 'getUserInfo'>;
  stateGo: StateGo;
  payment: PaymentPort;
  /** Opens a web page in a new browser window. */
  openWindow(url: string): void;
  userAgent: string;
  /** The address of the page the member is on, for the web payment page's way back. */
  currentAddress(): string;
}

function methodOf(row: Record<string, unknown>): PaymentMethod {
  return {
    SA_CODE: text(row.SA_CODE),
    SA_NAME: text(row.SA_NAME),
    PAY_CLASS_CODE: text(row.PAY_CLASS_CODE),
    TERMINAL_TYPE: text(row.TERMINAL_TYPE),
    ICON_PATH: text(row.ICON_PATH),
    TIPS: text(row.TIPS),
    BALANCE: row.BALANCE,
    selected: false,
  };
}

/** The one checkout: shows the order, takes the reason and the method, and completes the payment by the channel the server names. */
export function PaymentManagerCtrl(services: PaymentManagerServices, route: { params: string }) {
  const { appConfig, actionManagerService: actions, ajaxManager: ajax, toolsService: tools, Authen: authen } = services;
  const record = paramsRecord(route.params);
  const business: BusinessRecord = isRecord(record.business) ? { ...record.business } : {};
  const payType = record.pay_type === undefined || record.pay_type === null ? undefined : text(record.pay_type);

  const pData = reactive({
    title: text(record.title),
    pay_id: text(record.pay_id),
    out_account_code: text(record.out_account_code),
    in_account_code: text(record.in_account_code),
    out_remakes: text(record.out_remakes),
    in_remakes: text(record.in_remakes),
    pay_money: (typeof record.pay_money === 'number' || typeof record.pay_money === 'string' ? record.pay_money : '') as number | string,
    business,
    success_url: text(record.success_url),
    lost_url: text(record.lost_url),
    pay_type: payType,
    pay_type_name: text(record.pay_type_name) || (payType === '1' ? '支付' : '充值'),
    note: text(record.msg_template),
    memberId: text(authen.getUserId()),
    terminal: appConfig.isDerive ? 'APP' : 'WEB',
    inMessenger: services.userAgent.toLowerCase().includes('micromessenger'),
    methods: [] as PaymentMethod[],
    orderInfo: {} as Record<string, unknown>,
    reason: Object.prototype.hasOwnProperty.call(business, 'person_remaker') ? text(business.person_remaker) : '',
    password: '',
    passwordError: '',
    passwordShown: false,
    payButtonShown: true,
    /** The order query was sent and has not answered: its order may be closed. */
    orderAsked: false,
  });
  const orderPending = computed(() => pData.orderAsked);

  // Only a positive yuan amount with at most two decimals is paid: the text shown is then the amount sent.
  const amountCheck = checkTypedYuan(pData.pay_money);
  const amountProblem = amountCheck === 'ok' ? '' : amountCheck === 'zero' ? ZERO_AMOUNT_TEXT : INVALID_AMOUNT_TEXT;
  if (amountProblem !== '') pData.payButtonShown = false;
  const amountText = computed(() => (amountProblem === '' ? yuanGroupedText(pData.pay_money) : '--'));

  function isShown(method: PaymentMethod): boolean {
    if (method.TERMINAL_TYPE === 'ALL') return true;
    if (pData.terminal === 'APP') return method.TERMINAL_TYPE === 'APP';
    if (method.TERMINAL_TYPE !== 'WEB') return false;
    return pData.inMessenger ? method.SA_CODE === 'MP_WECHAT_ACCOUNT_MODE' : method.SA_CODE === 'ALIPAY_ACCOUNT_MODE_WEB';
  }
  const shownMethods = computed(() => pData.methods.filter(isShown));
  const chosenMethod = () => pData.methods.find((method) => method.selected);

  function loadMethods(): void {
    const allowed = pData.out_account_code.split(',').filter((code) => code !== '');
    const condition = sqlCondition` and member_orgid_id=${sql.text(pData.memberId)}`;
    void ajax.ajaxToJson(actions.excuteResource('account_class_info', { accountType: condition }, 'none', 'none'), (reply) => {
      const methods: PaymentMethod[] = [];
      for (const row of replyRows(reply)) {
        for (const code of allowed) if (text(row.SA_CODE) === code) methods.push(methodOf(row));
      }
      pData.methods = methods;
    });
  }

  function loadOrder(): void {
    const orders = text(business.orders);
    if (orders === '') return;
    const orderId = orders.split(',')[0];
    pData.orderAsked = true;
    void ajax.ajaxToJson(actions.excuteResource('orderdetails', { orderid: orderId }, 'none', 'none'), (reply) => {
      pData.orderAsked = false;
      const row = replyRows(reply)[0];
      if (!row) {
        pData.orderInfo = { ORDERCODE: orderId, COMMODITYNAME: '充值' };
        return;
      }
      pData.orderInfo = { ...row };
      pData.note = text(row.PAYMENT_SHOW_MSG);
    });
  }

  function choose(method: PaymentMethod): void {
    const select = !method.selected;
    for (const each of pData.methods) each.selected = false;
    method.selected = select;
  }

  function pay(): void {
    if (orderPending.value || amountProblem !== '' || !(pData.payButtonShown || retryOffered.value)) return; // the button is off until the order state is known
    if (pData.reason === '') {
      tools.tips('操作原因不可为空,填写操作原因可便于用户追溯账户金额流向!', 1500);
      return;
    }
    if (text(pData.orderInfo.IS_CLOSE) === 'true') {
      tools.showMessage('交易超时，请重新下单！', 1500);
      return;
    }
    const method = chosenMethod();
    if (!method) {
      tools.showMessage('请选择支付方式', 800);
      return;
    }
    if (method.PAY_CLASS_CODE === 'SYS_ACCOUNT') pData.passwordShown = true;
    else void startPayment(method.SA_CODE);
    // One attempt per visit: to try again the member opens the screen anew.
    pData.payButtonShown = false;
  }

  function cancelPassword(): void {
    pData.passwordError = '';
    pData.password = '';
    pData.passwordShown = false;
  }

  /** "确定" of the password popup; false keeps the popup open. */
  function confirmPassword(): boolean {
    if (pData.password === '') {
      pData.passwordError = '请正确填写登录密码完成支付操作!';
      return false;
    }
    const method = chosenMethod();
    const digest = md5Hex(pData.password);
    // The typed password is not kept once its digest is made.
    pData.password = '';
    business.person_remaker = pData.reason;
    pData.passwordShown = false;
    const query = actions.excuteResource(PASSWORD_QUERY, { id: text(authen.getUserInfo().ID), loginpassword: digest }, 'none', 'none');
    void ajax.ajaxToJson(query, (reply) => {
      pData.passwordError = '';
      if (replyRows(reply).length === 0) {
        tools.tips('登录密码错误,请正确填写登录密码完成支付操作!', 1500);
        return;
      }
      if (method) void startPayment(method.SA_CODE);
    });
    return true;
  }

  function openResult(result: ResultPageParams): void {
    services.stateGo.go('common.resultpage', result, true);
  }

  function openWebPayment(commodityName: string): void {
    const name = encodeURIComponent(commodityName);
    const query = [
      ['seller', appConfig.alipayEmail],
      ['WIDout_trade_no', pData.pay_id],
      ['WIDsubject', name],
      ['WIDtotal_fee', text(pData.pay_money)],
      ['WIDshow_url', encodeURIComponent(services.currentAddress())],
      ['WIDbody', name],
    ]
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    services.openWindow(appConfig.baseUrl + WEB_PAYMENT_PAGE + query);
    services.stateGo.go('member.myorder', undefined, true);
  }

  function completeByChannel(code: string, reply: ActionReply): void {
    const result: ResultPageParams = {
      title: pData.pay_type_name,
      success_url: pData.success_url,
      lost_url: pData.lost_url,
      business,
      result_type: 1,
      pay_id: pData.pay_id,
      pay_money: pData.pay_money,
      success_msg: '支付成功',
    };
    const commodityName = text(pData.orderInfo.COMMODITYNAME);
    const subject = pData.pay_type === '2' ? '充值' : commodityName || pData.in_remakes;
    const channel = text(reply.account_type_code);
    const openWhenPaid = (value: unknown) => {
      if (countsAsPaid(channel, value)) openResult(result);
    };
    const ignore = () => {}; // a failed or cancelled channel leaves the member here, without a message

    if (!appConfig.isDerive && code === 'ALIPAY_ACCOUNT_MODE_WEB') {
      openWebPayment(commodityName);
      return;
    }
    if (appConfig.isDerive && channel === 'aliPay') {
      new AlipayPayment(services.payment).execute(
        alipayOrder(appConfig, { subject, pay_money: pData.pay_money, pay_id: pData.pay_id }),
        openWhenPaid,
        ignore,
      );
    }
    if (channel === 'WECHAT_ACCOUNT_MODE') new WxpayPayment(services.payment).execute(text(reply.prepay_id), openWhenPaid, ignore);
    if (channel === 'MP_WECHAT_ACCOUNT_MODE') {
      new MpWeiChartPaymentImpl(services.payment).execute(isRecord(reply.UNIFORM) ? reply.UNIFORM : {}, openWhenPaid);
    }
    if (channel === 'SYSTEM_ACCOUNT') openResult(result);
  }

  function startPayment(code: string): Promise<void> {
    const openId = text(authen.getUserMPOpenId());
    if (openId !== '' && code === 'ALIPAY_ACCOUNT_MODE_WEB') {
      tools.showMessage('请点击右上角在浏览器中打开进行支付', 1800);
      return Promise.resolve();
    }
    if (openId === '' && code === 'MP_WECHAT_ACCOUNT_MODE') {
      tools.showMessage('无法使用微信支付', 1800);
      return Promise.resolve();
    }
    if (text(pData.orderInfo.COMMODITYNAME) === '') pData.orderInfo.COMMODITYNAME = pData.out_remakes || pData.in_remakes;
    const running = current.value;
    // While a payment of this visit is under way, done or of unknown outcome, no method sends another.
    if (running && running.write.state.value !== 'ready') return running.write.run();
    if (!running || running.code !== code) {
      current.value = { code, write: paymentWrite(code, pData.methods.find((m) => m.SA_CODE === code)) };
    }
    return current.value!.write.run();
  }

  /** The payment of this visit: one pay id, so one write at a time whichever method carries it. */
  const current = shallowRef<{ code: string; write: MoneyWrite } | null>(null);

  function paymentWrite(code: string, method: PaymentMethod | undefined): MoneyWrite {
    const balanceBefore = toFen(method?.BALANCE);
    return createMoneyWrite({
      send: () =>
        sendAction(
          ajax,
          actions.executePayMent(
            pData.memberId,
            pData.in_account_code,
            code,
            pData.pay_id,
            pData.pay_money,
            pData.pay_type,
            '2',
            business,
            pData.in_remakes,
            pData.out_remakes,
            text(authen.getUserMPOpenId()),
            text(pData.orderInfo.COMMODITYNAME),
          ),
        ),
      // A payment from a system account shows in that account's balance; an outside channel pays only once the
      // app hands it the reply, so without the reply nothing was paid there and nothing tells more.
      readBack: method?.PAY_CLASS_CODE === 'SYS_ACCOUNT' && Number.isFinite(balanceBefore) ? () => paidFromBalance(code, balanceBefore) : undefined,
      done: (reply) => (reply ? completeByChannel(code, reply) : completeByChannel(code, { code: '0', account_type_code: 'SYSTEM_ACCOUNT' })),
      refused: (reply) => tools.tips(text(reply.msg), 1000),
      notify: (message) => tools.tips(message, 2000),
    });
  }

  /** True when the account's balance fell by the amount since the screen read it; null when that cannot be told. */
  function paidFromBalance(code: string, before: number): Promise<boolean | null> {
    const condition = sqlCondition` and member_orgid_id=${sql.text(pData.memberId)}`;
    return new Promise((resolve) => {
      void ajax.ajaxToJson(
        actions.excuteResource('account_class_info', { accountType: condition }, 'none', 'none'),
        (reply) => {
          const row = replyRows(reply).find((r) => text(r.SA_CODE) === code);
          const now = toFen(row?.BALANCE);
          if (!row || !Number.isFinite(now)) return resolve(null);
          const fell = before - now;
          resolve(fell >= yuanToFen(pData.pay_money) ? true : fell <= 0 ? false : null);
        },
        () => resolve(null),
        () => resolve(null),
      );
    });
  }

  const write = () => current.value?.write;
  /** The member may pay again only after a read-back showed that the lost payment did not go through. */
  const retryOffered = computed(() => write()?.state.value === 'ready' && write()?.notice.value !== '');
  /** A lost payment whose outcome is still unknown: a tap asks the balance again. */
  const checkOffered = computed(() => write()?.state.value === 'unknown' && write()?.locked.value === false);
  const lostNotice = computed(() => write()?.notice.value ?? '');

  /** "查询支付结果": reads the balance again; it never sends the payment. */
  function checkAgain(): void {
    if (checkOffered.value) void write()?.run();
  }

  loadMethods();
  loadOrder();

  return { pData, amountText, amountProblem, shownMethods, orderPending, lostNotice, retryOffered, checkOffered, choose, pay, checkAgain, cancelPassword, confirmPassword };
}
