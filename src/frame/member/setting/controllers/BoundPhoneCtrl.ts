import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { Builders } from '@/sdk/builders';
import type { ActionReply } from '@/sdk/request';
import type { ToolsService } from '@/sdk/toolsService';
import { SMS_AGAIN_TEXT, SMS_WAIT_SECONDS, useSmsCode, type SmsCodeFields } from '../../smsCode';
import { memberUpdate } from '../securityRecord';

export interface BoundPhoneData extends SmsCodeFields {
  phone: string;
  verificationcode: string;
}

export interface BoundPhoneServices {
  Authen: Pick<Authen, 'getUserId'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate'> & Pick<Builders, 'SmsVcode' | 'CheckSmsVcode'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson' | 'ajaxTosyc'>;
  toolsService: Pick<ToolsService, 'showMessage' | 'isMobile'>;
  openRoute: OpenRoute;
}

const succeeded = (reply: ActionReply | undefined) => reply?.CODE === '0' || reply?.CODE === 0;

/** Binds a new phone number once the server has confirmed the SMS code sent to it. */
export function BoundPhoneCtrl(services: BoundPhoneServices) {
  const { Authen, actionManagerService: actions, ajaxManager, toolsService, openRoute } = services;
  const pData: BoundPhoneData = reactive({
    phone: '',
    verificationcode: '',
    tCount: SMS_WAIT_SECONDS,
    smscodetext: SMS_AGAIN_TEXT,
    smscodedisabled: false,
    // The server checks the code; whatever a reply carries of it is not kept here.
    get returnsmscode() {
      return '';
    },
    set returnsmscode(_code: string) {},
  });
  const sms = useSmsCode(pData, { actions, ajax: ajaxManager });

  /** True when the blocking lookup answers with no member holding the number. */
  async function phoneIsFree(phone: string): Promise<boolean> {
    let free = false;
    await ajaxManager.ajaxTosyc(actions.excuteResource('quelo.setting.getUserInfoByPhone', { phone }, 1, 20), (reply) => {
      const taken = Array.isArray(reply?.DATA) && reply.DATA.length > 0;
      if (taken) toolsService.showMessage('手机号已存在!', 1000);
      free = !taken;
    });
    return free;
  }

  function sendCode(): Promise<void> {
    const phone = pData.phone;
    return sms.send(phone, () => phoneIsFree(phone));
  }

  async function confirm(): Promise<void> {
    const phone = pData.phone;
    if (!toolsService.isMobile(phone)) return toolsService.showMessage('手机号不合法!', 1000);
    if (pData.verificationcode === '') return toolsService.showMessage('请输入验证码!', 1000);
    let confirmed = false;
    await ajaxManager.ajaxToJson(actions.CheckSmsVcode(phone, pData.verificationcode), (reply) => {
      confirmed = succeeded(reply);
    });
    if (!confirmed) return toolsService.showMessage('验证码输入错误', 1000);
    await ajaxManager.ajaxToJson(memberUpdate(actions, Authen.getUserId() ?? '', [['phone', phone]]), (reply) => {
      if (succeeded(reply)) {
        toolsService.showMessage('修改成功！', 1000);
        openRoute('member.setting', {}, true);
      } else {
        toolsService.showMessage(typeof reply?.MESS === 'string' ? reply.MESS : '', 1000);
      }
    });
  }

  return { pData, state: sms.state, sendCode, confirm, stop: sms.stop };
}
