import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { paramsRecord } from '@/common/routeTable';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Builders } from '@/sdk/builders';
import { md5Hex } from '@/sdk/digest';
import { jsonText } from '@/sdk/request';
import type { ToolsService } from '@/sdk/toolsService';
import type { RecoveryAccount } from '../recoveryAccount';

export interface SetNewPwdData {
  title: string;
  account: string;
  newpass: string;
  repeatpass: string;
}

export interface SetNewPwdServices {
  toolsService: Pick<ToolsService, 'showMessage' | 'goBackPage'>;
  actionManagerService: Pick<Builders, 'MemberFindUpdatePwd'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  openRoute: OpenRoute;
  recoveryAccount: RecoveryAccount;
}

/** The first failing check's message, in the screen's order; null when all pass. */
export function newPasswordProblem(pData: Pick<SetNewPwdData, 'newpass' | 'repeatpass'>): string | null {
  if (pData.newpass === '') return '新密码不允许为空!';
  if (pData.repeatpass === '') return '确认密码不允许为空!';
  if (pData.repeatpass !== pData.newpass) return '新密码与确认密码不一致!';
  return null;
}

/**
 * Sets a new password for the number the recovery screen verified in this run. Any other account in
 * the address (a link made by hand) leads back to the recovery screen.
 */
export function SetNewPwdCtrl(services: SetNewPwdServices, route: { params: string; reparams: string }) {
  const { toolsService, actionManagerService: actions, ajaxManager, openRoute, recoveryAccount } = services;
  const account = paramsRecord(route.params).ACCOUNT;

  const pData: SetNewPwdData = reactive({
    title: '找回密码',
    account: typeof account === 'string' ? account : '',
    newpass: '',
    repeatpass: '',
  });

  const allowed = typeof account === 'string' && recoveryAccount.isVerified(account);
  if (!allowed) openRoute('member.findpwd', { params: route.reparams }, true);

  async function update(): Promise<void> {
    const problem = newPasswordProblem(pData);
    if (problem) return toolsService.showMessage(problem, 1000);
    if (!recoveryAccount.isVerified(pData.account)) return;
    const phone = pData.account;
    await ajaxManager.ajaxToJson(actions.MemberFindUpdatePwd(phone, md5Hex(pData.repeatpass)), (reply) => {
      if (reply?.CODE !== '0') {
        if (typeof reply?.MSG === 'string' && reply.MSG !== '') toolsService.showMessage(reply.MSG, 1000);
        return;
      }
      recoveryAccount.clear();
      const success = { TITLE: '忘记密码', SUCCESSMSG: '账号密码修改成功!', welcomeMSG: '亲爱的' + phone + ',密码已成功找回,请登录!' };
      openRoute('member.success', { params: jsonText(success), reparams: route.reparams }, true);
    });
  }

  return { pData, allowed, update, back: () => toolsService.goBackPage() };
}
