import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Builders } from '@/sdk/builders';
import { jsonText, type ActionReply } from '@/sdk/request';
import type { ToolsService } from '@/sdk/toolsService';
import { SMS_BUTTON_TEXT, SMS_WAIT_SECONDS, useSmsCode } from '../../smsCode';
import type { RecoveryAccount } from '../recoveryAccount';

export interface FindPwsdData {
  title: string;
  account: string;
  verificationcode: string;
  returnsmscode: string;
  tCount: number;
  smscodedisabled: boolean;
  smscodetext: string;
}

export interface FindPwsdServices {
  toolsService: Pick<ToolsService, 'tips' | 'showMessage' | 'isMobile' | 'goBackPage'>;
  actionManagerService: Pick<Builders, 'SmsVcode' | 'MemberaccountIsExistence'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  openRoute: OpenRoute;
  recoveryAccount: Pick<RecoveryAccount, 'verified'>;
}

export const NOT_REGISTERED_TEXT = '该手机号未注册!';

/**
 * The existence reply's `CODE` read as a number: "0", 0 and the empty text mean a member has this
 * phone; a missing (or null) code does not.
 */
export function memberExists(reply: ActionReply | undefined): boolean {
  const code: unknown = reply?.CODE;
  if (typeof code !== 'string' && typeof code !== 'number' && typeof code !== 'boolean') return false;
  return Number(code) === 0;
}

/** Password recovery: proves by an SMS code that the visitor holds the registered phone number. */
export function FindPwsdCtrl(services: FindPwsdServices, params: string) {
  const { toolsService, actionManagerService: actions, ajaxManager, openRoute, recoveryAccount } = services;

  const pData: FindPwsdData = reactive({
    title: '找回密码',
    account: '',
    verificationcode: '',
    returnsmscode: '',
    tCount: SMS_WAIT_SECONDS,
    smscodedisabled: false,
    smscodetext: SMS_BUTTON_TEXT,
  });
  const sms = useSmsCode(pData, { actions, ajax: ajaxManager });

  async function isRegistered(phone: string): Promise<boolean> {
    let found = false;
    await ajaxManager.ajaxToJson(actions.MemberaccountIsExistence(phone), (reply) => {
      found = memberExists(reply);
      if (!found) toolsService.showMessage(typeof reply?.MSG === 'string' && reply.MSG !== '' ? reply.MSG : NOT_REGISTERED_TEXT, 1000);
    });
    return found;
  }

  async function SMScode(): Promise<void> {
    if (sms.state.value !== 'idle') return;
    if (!toolsService.isMobile(pData.account)) return toolsService.tips('手机号不合法！', 1000);
    const phone = pData.account;
    await sms.send(phone, () => isRegistered(phone));
  }

  function findpwd(): void {
    if (pData.account === '') return toolsService.showMessage('手机号不允许为空!', 1000);
    if (pData.verificationcode === '') return toolsService.showMessage('验证码不允许为空!', 1000);
    if (!sms.matches(pData.account, pData.verificationcode)) return toolsService.showMessage('验证码不一致!', 1000);
    recoveryAccount.verified(pData.account);
    openRoute('member.setnewpwd', { params: jsonText({ ACCOUNT: pData.account }), reparams: params });
  }

  return { pData, SMScode, findpwd, back: () => toolsService.goBackPage() };
}
