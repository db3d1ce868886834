import { reactive } from 'vue';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { ToolsService } from '@/sdk/toolsService';
import { BINDING_LIST, EXISTING_ACCOUNT_RCODE, kindOf } from '../bindingKinds';

export interface BindingAddServices {
  Authen: Pick<Authen, 'getUserId'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'bindingAccount'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
  openRoute: OpenRoute;
}

/** A refusal in the bind reply: a result code other than 0. A reply without one counts as done. */
function refusal(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const record = reply as Record<string, unknown>;
  const code = record.CODE ?? record.code;
  if (code === undefined || code === null || String(code) === '0') return null;
  const message = record.MSG ?? record.msg ?? record.MESS;
  return typeof message === 'string' && message.trim() !== '' ? message : '添加失败';
}

/** Binds one new receiving account of the route's kind. */
export function UpdateAccountCtrl(services: BindingAddServices, route: { type?: string }) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools, openRoute } = services;
  const kind = kindOf(route.type);

  const pData = reactive({
    memberid: text(services.Authen.getUserId()),
    type: route.type ?? '',
    account: '',
    paypassword: '',
    phone: '',
    cardholde: '',
    idtype: undefined as number | undefined,
    name: undefined as string | undefined,
  });
  let sending = false;

  async function confirm(): Promise<void> {
    if (pData.account === '') return tools.tips('请输入账号!', 1000);
    if (pData.paypassword === '') return tools.tips('请输入支付密码', 1000);
    if (!kind || sending) return;
    sending = true;
    try {
      let exists = false;
      await ajax.ajaxToJson(actions.excuteResource(EXISTING_ACCOUNT_RCODE, { code: pData.account }), (reply) => {
        exists = replyRows(reply).length > 0;
      });
      if (exists) return tools.tips('账号已存在!', 1000);

      pData.idtype = kind.code;
      pData.name = kind.name;
      const phone = kind.key === 'bankcard' ? pData.phone : '';
      const request = actions.bindingAccount(pData.memberid, pData.account, pData.idtype, pData.name, pData.cardholde, pData.paypassword, phone);
      await ajax.ajaxToJson(request, (reply) => {
        const refused = refusal(reply);
        if (refused) return tools.tips(refused, 1000);
        pData.paypassword = '';
        tools.tips('添加成功', 1000);
        openRoute(BINDING_LIST, { accounttype: kind.code }, true);
      });
    } finally {
      sending = false;
    }
  }

  return { pData, kind, confirm };
}
