import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import type { Settings } from '@/common/settings';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { Builders } from '@/sdk/builders';
import { md5Hex } from '@/sdk/digest';
import type { ActionReply } from '@/sdk/request';
import type { ToolsService } from '@/sdk/toolsService';
import { columnText, readMemberInfo, type MemberRow } from '../../memberRecord';
import { passwordGrade } from '../../editpwsd/passwordGrade';
import { hasChinese, maskPhone, memberUpdate, securityGrade } from '../securityRecord';

export interface SecurityQuestion {
  CODE: string;
  CONTENT: string;
}

export type SettingPopup = 'account' | 'password' | 'question' | null;

export interface SettingData {
  loginaccount: string;
  security_problem_code: string;
  hasPassword: boolean;
  phone: string;
  pwd_security_grade: string;
  grade: '高' | '中' | '低';
  questions: SecurityQuestion[];
  popup: SettingPopup;
  newAccount: string;
  accountMsg: string;
  oldpwd: string;
  newpwd: string;
  repeatpwd: string;
  oldMsg: string;
  newMsg: string;
  repeatMsg: string;
  questionCode: string;
  answer: string;
  questionMsg: string;
}

export interface SttingServices {
  Authen: Pick<Authen, 'getUserId' | 'logout'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate'> & Pick<Builders, 'ModifyMemberPassWord'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson' | 'ajaxTosyc'>;
  toolsService: Pick<ToolsService, 'showMessage'>;
  appConfig: Pick<AppConfig, 'isDerive'>;
  settings: Pick<Settings, 'thirdPartyPassword'>;
  openRoute: OpenRoute;
}

/** The question list of the system variable: a JSON list of `CODE` and `CONTENT`; anything else reads as none. */
export function readQuestions(remark: unknown): SecurityQuestion[] {
  if (typeof remark !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(remark);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((q): q is Record<string, unknown> => typeof q === 'object' && q !== null)
    .map((q) => ({ CODE: columnText(q.CODE), CONTENT: columnText(q.CONTENT) }))
    .filter((q) => q.CODE !== '');
}

const hasRows = (reply: ActionReply | undefined) => Array.isArray(reply?.DATA) && reply.DATA.length > 0;
const succeeded = (reply: ActionReply | undefined) => reply?.CODE === '0' || reply?.CODE === 0;
const replyText = (value: unknown) => (typeof value === 'string' ? value : '');

/** The member's account security: login account, password, security question, bound phone, sign-out. */
export function SttingCtrl(services: SttingServices) {
  const { Authen, actionManagerService: actions, ajaxManager, toolsService, appConfig, settings, openRoute } = services;
  const memberId = Authen.getUserId() ?? '';
  const pData: SettingData = reactive({
    loginaccount: '',
    security_problem_code: '',
    hasPassword: false,
    phone: '',
    pwd_security_grade: '',
    grade: '低',
    questions: [],
    popup: null,
    newAccount: '',
    accountMsg: '',
    oldpwd: '',
    newpwd: '',
    repeatpwd: '',
    oldMsg: '',
    newMsg: '',
    repeatMsg: '',
    questionCode: '',
    answer: '',
    questionMsg: '',
  });

  function takeRow(row: MemberRow): void {
    pData.loginaccount = columnText(row.LOGINACCOUNT);
    pData.security_problem_code = columnText(row.SECURITY_PROBLEM_CODE);
    // The server may send only whether a password is set, never needing the digest itself.
    pData.hasPassword = columnText(row.LOGINPASSWORD) !== '' || columnText(row.LOGINPASSWORD_SET) === '1';
    pData.phone = columnText(row.PHONE);
    pData.pwd_security_grade = columnText(row.PWD_SECURITY_GRADE);
  }

  function load(): Promise<void> {
    return readMemberInfo(services, memberId, takeRow).finally(() => {
      pData.grade = securityGrade(pData.phone !== '', pData.hasPassword, pData.security_problem_code !== '');
    });
  }

  void load();
  void ajaxManager.ajaxToJson(actions.excuteResource('get_avar_info', { vid: 'security_problem' }, 'none', 'none'), (reply) => {
    const row = Array.isArray(reply?.DATA) ? (reply.DATA[0] as MemberRow | undefined) : undefined;
    pData.questions = readQuestions(row?.REMARK);
  });

  /** A table update's outcome for one second, then the page data as the server holds it. */
  function afterWrite(reply: ActionReply | undefined): void {
    toolsService.showMessage(succeeded(reply) ? '设置成功！' : replyText(reply?.MESS) || replyText(reply?.MSG) || '设置失败', 1000);
    void load();
  }

  function openAccount(): void {
    pData.newAccount = '';
    pData.accountMsg = '';
    pData.popup = 'account';
  }

  async function confirmAccount(): Promise<void> {
    const account = pData.newAccount;
    if (account === '') return void (pData.accountMsg = '账号不能为空');
    if (hasChinese(account)) return void (pData.accountMsg = '不能含有汉字');
    let taken = false;
    let answered = false;
    await ajaxManager.ajaxTosyc(actions.excuteResource('quelo.member.setting.getUserInfoByLoginAccount', { loginaccount: account }, 1, 20), (reply) => {
      answered = true;
      taken = hasRows(reply);
    });
    // Without an answer nobody knows whether the account is free: the popup stays for another try.
    if (!answered) return;
    if (taken) return void (pData.accountMsg = '账号已存在');
    pData.accountMsg = '';
    pData.popup = null;
    await ajaxManager.ajaxToJson(memberUpdate(actions, memberId, [['loginaccount', account]]), afterWrite);
  }

  function openPassword(): void {
    Object.assign(pData, { oldpwd: '', newpwd: '', repeatpwd: '', oldMsg: '', newMsg: '', repeatMsg: '' });
    pData.popup = 'password';
  }

  /** The line above the password fields on a device; empty when it is not shown. */
  function thirdPartyNote(): string {
    return appConfig.isDerive && settings.thirdPartyPassword !== '' ? '第三方登录密码默认为：' + settings.thirdPartyPassword : '';
  }

  async function confirmPassword(): Promise<void> {
    if (pData.oldpwd === '') return void (pData.oldMsg = '旧密码不允许为空!');
    pData.oldMsg = '';
    if (pData.newpwd === '') return void (pData.newMsg = '新密码不允许为空!');
    pData.newMsg = '';
    if (pData.repeatpwd === '') return void (pData.repeatMsg = '重复密码不允许为空!');
    if (pData.repeatpwd !== pData.newpwd) return void (pData.repeatMsg = '重复密码与新密码不符!');
    pData.repeatMsg = '';
    pData.popup = null;
    const request = actions.ModifyMemberPassWord(md5Hex(pData.oldpwd), md5Hex(pData.newpwd), passwordGrade(pData.newpwd), memberId);
    // No typed password stays in the page once it has been sent.
    pData.oldpwd = pData.newpwd = pData.repeatpwd = '';
    await ajaxManager.ajaxToJson(request, (reply) => {
      toolsService.showMessage(replyText(reply?.MSG), 1000);
      if (succeeded(reply)) void load();
    });
  }

  function openQuestion(): void {
    pData.questionCode = pData.security_problem_code;
    pData.answer = '';
    pData.questionMsg = '';
    pData.popup = 'question';
  }

  async function confirmQuestion(): Promise<void> {
    if (pData.answer === '') return void (pData.questionMsg = '安全问题答案不能为空');
    pData.questionMsg = '';
    pData.popup = null;
    const code = pData.questionCode || pData.security_problem_code;
    const request = memberUpdate(actions, memberId, [
      ['security_problem_code', code],
      ['security_problem_answer', pData.answer],
    ]);
    pData.answer = '';
    await ajaxManager.ajaxToJson(request, afterWrite);
  }

  async function logout(): Promise<void> {
    await Authen.logout();
    openRoute('mall.home');
  }

  return {
    pData,
    load,
    maskedPhone: () => (pData.phone === '' ? '' : maskPhone(pData.phone)),
    thirdPartyNote,
    openAccount,
    confirmAccount,
    openPassword,
    confirmPassword,
    openQuestion,
    confirmQuestion,
    closePopup: () => void (pData.popup = null),
    openBoundPhone: () => openRoute('member.boundphone'),
    logout,
  };
}
