import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { Builders } from '@/sdk/builders';
import { md5Hex } from '@/sdk/digest';
import type { ToolsService } from '@/sdk/toolsService';
import { passwordGrade } from '../passwordGrade';

export interface EditPwdData {
  oldpwd: string;
  newpwd: string;
  repeatpwd: string;
}

export interface EditPwdServices {
  Authen: Pick<Authen, 'getUserId'>;
  toolsService: Pick<ToolsService, 'showMessage' | 'goBackPage'>;
  actionManagerService: Pick<Builders, 'ModifyMemberPassWord'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  openRoute: OpenRoute;
}

/** The first failing check's message, in the screen's order; null when all pass. */
export function passwordChangeProblem(p: EditPwdData): string | null {
  if (p.oldpwd === '') return '旧密码不允许为空!';
  if (p.newpwd === '') return '新密码不允许为空!';
  if (p.newpwd.length < 6) return '新密码长度小于6位!';
  if (p.newpwd === p.oldpwd) return '新密码不能与旧密码相同!';
  if (p.repeatpwd === '') return '重复密码不允许为空!';
  if (p.repeatpwd !== p.newpwd) return '重复密码与新密码不符!';
  return null;
}

/** Changes the login password; both passwords travel as MD5 digests only. */
export function editPwdCtrl(services: EditPwdServices) {
  const { Authen, toolsService, actionManagerService: actions, ajaxManager, openRoute } = services;
  const pData: EditPwdData = reactive({ oldpwd: '', newpwd: '', repeatpwd: '' });

  function submit(): Promise<void> | void {
    const problem = passwordChangeProblem(pData);
    if (problem) return toolsService.showMessage(problem, 1000);
    const request = actions.ModifyMemberPassWord(md5Hex(pData.oldpwd), md5Hex(pData.newpwd), passwordGrade(pData.newpwd), Authen.getUserId());
    return ajaxManager.ajaxToJson(request, (reply) => {
      if (typeof reply?.MSG === 'string' && reply.MSG !== '') toolsService.showMessage(reply.MSG, 1000);
      if (reply?.CODE !== '0' && reply?.CODE !== 0) return;
      // The screen is kept: no typed password stays in it once the change is made.
      pData.oldpwd = pData.newpwd = pData.repeatpwd = '';
      openRoute('mall.member');
    });
  }

  return { pData, submit, back: () => toolsService.goBackPage() };
}
