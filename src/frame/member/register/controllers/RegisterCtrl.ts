import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Builders } from '@/sdk/builders';
import { md5Hex } from '@/sdk/digest';
import { jsonText } from '@/sdk/request';
import type { ToolsService } from '@/sdk/toolsService';
import { SMS_BUTTON_TEXT, SMS_WAIT_SECONDS, useSmsCode } from '../../smsCode';

export interface RegisterData {
  account: string;
  verificationcode: string;
  password: string;
  repeatpwd: string;
  returnsmscode: string;
  tCount: number;
  smscodetext: string;
  smscodedisabled: boolean;
}

export interface RegisterServices {
  appConfig: Pick<AppConfig, 'appName' | 'appOrg'>;
  toolsService: Pick<ToolsService, 'tips' | 'isMobile' | 'goBackPage'>;
  actionManagerService: Pick<Builders, 'SmsVcode' | 'MemberRegister'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  openRoute: OpenRoute;
  /** The code that passes for any phone number; empty: none does. */
  registerMasterCode: string;
}

const PASSWORD_FORM = /^[a-zA-Z0-9_]{6,16}$/;

/** The first failing check's message, in the screen's order; null when all pass. */
export function registrationProblem(
  pData: Pick<RegisterData, 'account' | 'verificationcode' | 'password' | 'repeatpwd'>,
  isMobile: (text: string) => boolean,
  codePasses: () => boolean,
): string | null {
  if (pData.account === '') return '手机号不能为空!';
  if (!isMobile(pData.account)) return '手机号不合法!';
  if (pData.verificationcode === '') return '验证码不能为空!';
  if (pData.password === '') return '密码不能为空!';
  if (!PASSWORD_FORM.test(pData.password)) return '密码为6到16位数字及字母和_组成';
  if (pData.repeatpwd === '') return '重复密码不能为空!';
  if (pData.repeatpwd !== pData.password) return '两次密码不一样!';
  if (!codePasses()) return '验证码不一致!';
  return null;
}

/** The registration screen: `params` (the sign-in screen's) goes on to the success screen as `reparams`. */
export function RegisterCtrl(services: RegisterServices, params: string) {
  const { appConfig, toolsService, actionManagerService: actions, ajaxManager, openRoute } = services;

  const pData: RegisterData = reactive({
    account: '',
    verificationcode: '',
    password: '',
    repeatpwd: '',
    returnsmscode: '',
    tCount: SMS_WAIT_SECONDS,
    smscodetext: SMS_BUTTON_TEXT,
    smscodedisabled: false,
  });
  const sms = useSmsCode(pData, { actions, ajax: ajaxManager });

  const codePasses = () =>
    sms.matches(pData.account, pData.verificationcode) ||
    (services.registerMasterCode !== '' && pData.verificationcode === services.registerMasterCode);

  async function SMScode(): Promise<void> {
    if (sms.state.value !== 'idle') return;
    if (!toolsService.isMobile(pData.account)) return toolsService.tips('手机号不合法!', 1000);
    await sms.send(pData.account);
  }

  async function register(): Promise<void> {
    const problem = registrationProblem(pData, toolsService.isMobile, codePasses);
    if (problem) return toolsService.tips(problem, 1000);
    const account = pData.account;
    const request = actions.MemberRegister(
      undefined,
      account,
      md5Hex(pData.repeatpwd),
      undefined,
      appConfig.appOrg,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    );
    await ajaxManager.ajaxToJson(request, (reply) => {
      if (String(reply?.CODE) !== '0') return toolsService.tips(reply?.MSG, 1000);
      const success = { TITLE: '用户注册', SUCCESSMSG: '账号注册成功啦!', welcomeMSG: '亲爱的' + account + ',欢迎加入' + appConfig.appName };
      openRoute('member.success', { params: jsonText(success), reparams: params }, true);
    });
  }

  return { pData, SMScode, register, doBackPage: () => toolsService.goBackPage() };
}
