import { computed, reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { fenToYuan, toFen } from '@/sdk/money';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';
import { replyMessage as serverMessage, replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import { replyMessage, replySucceeded } from '../../replyOutcome';
import { guarantorOf, LIST_ROUTE, loadLoan, loanUpdate, OPEN_STATE, type Guarantor } from '../groupLoan';

export interface ApplyLoanServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate' | 'SaveGroupLoan' | 'UpdateGroupLoan'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'dateTostr'>;
  Authen: Pick<Authen, 'getUserId' | 'getUserInfo'>;
  stateGo: StateGo;
}

export interface Bank {
  ORGID: string;
  ORGNAME: string;
}

export const GUARANTORS_NEEDED = 5;
const YUAN = /^\d+(\.\d{1,2})?$/;
const TIP_MS = 1000;

/** The applicant's form: creates or changes an application, invites guarantors, submits it. */
export function ApplyLoanCtrl(services: ApplyLoanServices, route: { id: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const member = services.Authen.getUserInfo();
  const isNew = route.id === '';
  const pData = reactive({
    id: route.id,
    banks: [] as Bank[],
    applyBank: '',
    money: '',
    address: '',
    appyName: isNew ? text(member.MEMBERNAME) : '',
    code: isNew ? text(member.IDENTITYCARDNUMBER) : '',
    phone: isNew ? text(member.PHONE) : '',
    guarantors: [] as Guarantor[],
    /** Member ids of the guarantors added on this screen. */
    newGuarantors: [] as string[],
    /** Entry ids of the loaded guarantors removed on this screen. */
    removed: [] as string[],
    agreed: false,
    open: true,
    addShown: false,
    addAccount: '',
    /** A save, update or submission is on its way. */
    busy: false,
  });
  const memberid = text(services.Authen.getUserId());

  if (!isNew) {
    loadLoan(
      services,
      route.id,
      (row) => {
        pData.applyBank = text(row.TARGET_ORG_ID);
        pData.appyName = text(row.APPY_NAME);
        const fen = toFen(row.APPY_AMOUNT);
        pData.money = Number.isFinite(fen) ? String(fenToYuan(fen)) : '';
        pData.code = text(row.ID_CODE);
        pData.address = text(row.ADDRESS);
        pData.phone = text(row.PHONE);
        pData.open = text(row.LP_STAUTS) === OPEN_STATE;
      },
      (rows) => {
        pData.guarantors = rows;
      },
    );
  }

  // The banks come after the application and its guarantors.
  void ajax.ajaxToJson(actions.excuteResource('AorgEnumSQL', { parentid: 'bank' }, 'none', 'none'), (reply) => {
    pData.banks = replyRows(reply).map((row) => ({ ORGID: text(row.ORGID), ORGNAME: text(row.ORGNAME) }));
  });

  /** "添加" of the popup; false keeps it open. */
  function addGuarantor(): boolean {
    const account = pData.addAccount.trim();
    if (account === '') return false;
    pData.addShown = false;
    pData.addAccount = '';
    if (account === text(member.LOGINACCOUNT)) {
      tools.tips('不能添加自己的帐号！', TIP_MS);
      return true;
    }
    if (pData.guarantors.some((g) => g.LOGINACCOUNT === account)) {
      tools.tips('添加人员已经存在！', TIP_MS);
      return true;
    }
    // The account goes as text: a number would lose leading zeros and letters.
    void ajax.ajaxToJson(actions.excuteResource('member_info_toaccount', { loginaccount: account }, 'none', 'none'), (reply) => {
      const row = replyRows(reply)[0];
      if (!row) {
        tools.tips('添加人员不存在！', TIP_MS);
        return;
      }
      const found = guarantorOf(row);
      if (found.ID === memberid || pData.guarantors.some((g) => g.ID === found.ID)) {
        tools.tips(found.ID === memberid ? '不能添加自己的帐号！' : '添加人员已经存在！', TIP_MS);
        return;
      }
      pData.guarantors.push({ ID: found.ID, MEMBERNAME: found.MEMBERNAME, LOGINACCOUNT: found.LOGINACCOUNT });
      pData.newGuarantors.push(found.ID);
    });
    return true;
  }

  function removeGuarantor(guarantor: Guarantor): void {
    const at = pData.guarantors.indexOf(guarantor);
    if (at < 0) return;
    pData.guarantors.splice(at, 1);
    if (guarantor.APPLYID !== undefined) pData.removed.push(guarantor.APPLYID);
    else pData.newGuarantors = pData.newGuarantors.filter((id) => id !== guarantor.ID);
  }

  /** The first test of "发起邀请" that fails, or null. */
  function inviteRefusal(): string | null {
    if (pData.applyBank === '') return '请选择申请银行！';
    if (pData.appyName.trim() === '') return '请正确输入申请人！';
    if (!YUAN.test(pData.money.trim()) || Number(pData.money) <= 0) return '请正确输入申请金额！';
    if (pData.code.length < 16 || pData.code.length > 18) return '请正确输入身份证号！';
    if (pData.address.trim() === '') return '请正确输入居住地！';
    if (pData.phone.length !== 11) return '请正确输入手机号！';
    if (!pData.agreed) return '请选择联保贷款申请协议！';
    if (pData.guarantors.length === 0) return '请选择联保社员';
    return null;
  }

  async function invite(): Promise<void> {
    if (pData.busy) return;
    const refused = inviteRefusal();
    if (refused) {
      tools.tips(refused, TIP_MS);
      return;
    }
    const fields = [
      pData.applyBank,
      pData.appyName,
      memberid,
      pData.money.trim(),
      pData.code,
      tools.dateTostr(new Date()),
      '',
      pData.address,
      '',
      pData.phone,
      JSON.stringify(pData.newGuarantors),
    ] as const;
    const request = isNew ? actions.SaveGroupLoan(...fields) : actions.UpdateGroupLoan(pData.id, ...fields, JSON.stringify(pData.removed));
    pData.busy = true;
    await ajax.ajaxToJson(
      request,
      (reply) => {
        if (!replySucceeded(reply)) return void tools.tips(replyMessage(reply), TIP_MS);
        // A success shows the server's own text, and nothing when it sent none.
        const said = serverMessage(reply, '');
        if (said !== '') tools.tips(said, TIP_MS);
        services.stateGo.go(LIST_ROUTE, undefined, true);
      },
      () => undefined, // lost: the form keeps everything and may be sent again
    );
    pData.busy = false;
  }

  /** The first test of "提交申请" that fails, or null: exactly five guarantors, every one agreed. */
  function submitRefusal(): string | null {
    if (pData.guarantors.length !== GUARANTORS_NEEDED) return '联保成员不足5人';
    const waiting = pData.guarantors.find((g) => g.LPG_STATUS !== '2');
    return waiting ? '联保社员' + waiting.MEMBERNAME + '没有同意' : null;
  }

  async function submit(): Promise<void> {
    if (pData.busy) return;
    const refused = submitRefusal();
    if (refused) {
      tools.tips(refused, TIP_MS);
      return;
    }
    pData.busy = true;
    await ajax.ajaxToJson(
      loanUpdate(actions, pData.id, 'u', [['lp_stauts', 3]]),
      (reply) => {
        if (!replySucceeded(reply)) {
          tools.tips('修改失败！', TIP_MS);
          return;
        }
        tools.tips('修改成功！', TIP_MS);
        services.stateGo.go(LIST_ROUTE, undefined, true);
      },
      () => undefined, // lost: nothing changed, the applicant may submit again
    );
    pData.busy = false;
  }

  return {
    pData,
    bankName: computed(() => pData.banks.find((bank) => bank.ORGID === pData.applyBank)?.ORGNAME ?? ''),
    showAdd: () => {
      pData.addAccount = '';
      pData.addShown = true;
    },
    addGuarantor,
    removeGuarantor,
    invite,
    submit,
  };
}
