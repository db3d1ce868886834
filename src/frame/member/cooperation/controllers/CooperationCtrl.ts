import { reactive } from 'vue';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import { formatRySqlParams, formatRySqlParamsToArr, formatRySqlupdateRow } from '@/sdk/tableUpdate';
import type { ToolsService } from '@/sdk/toolsService';

export const COOPERATION_TABLE = 'quelo_cooperation';

export const COOPERATION_CATEGORIES: ReadonlyArray<{ value: string; label: string }> = [
  { value: '1', label: '景区' },
  { value: '2', label: '酒店' },
  { value: '3', label: '餐饮' },
  { value: '4', label: '演艺' },
  { value: '5', label: '组包车' },
  { value: '6', label: '特产' },
  { value: '7', label: '路线' },
];

/** "1" a product offer, "2" an interest in distribution. */
export type Intention = '1' | '2';

export interface CooperationServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'excuteRyUpdate'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'isMobile' | 'uuid'>;
}

export interface CooperationForm {
  contacts: string;
  phone: string;
  intention: Intention;
  category: string;
  detailed: string;
}

export function cooperationRecord(id: string, form: CooperationForm): string {
  const table = new formatRySqlParams();
  const row = new formatRySqlupdateRow();
  row.addColumn('contacts', form.contacts);
  row.addColumn('phone', form.phone);
  row.addColumn('cooperation_intention', form.intention);
  row.addColumn('cooperation_category', form.category);
  row.addColumn('detailed', form.detailed);
  row.addColumn('createtime', 'now()');
  row.setID(id);
  row.setStatus('i');
  table.addRow(row);
  table.TABLENAME = COOPERATION_TABLE;
  return formatRySqlParamsToArr(table);
}

const CONTACT_VARIABLES = ['contacts', 'phone', 'company_address'] as const;

/** A visitor's or member's cooperation intention, stored through the generic table update. */
export function CooperationCtrl(services: CooperationServices) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const form = reactive<CooperationForm>({ contacts: '', phone: '', intention: '1', category: '', detailed: '' });
  const pData = reactive({
    /** The organisation's own contact data, shown for a distribution interest. */
    ours: { contacts: '', phone: '', company_address: '' } as Record<(typeof CONTACT_VARIABLES)[number], string>,
    sending: false,
  });

  for (const vid of CONTACT_VARIABLES) {
    void ajax.ajaxToJson(actions.excuteResource('get_avar_info', { vid }, 'none', 'none'), (reply) => {
      pData.ours[vid] = text(replyRows(reply)[0]?.VVALUE);
    });
  }

  function chooseIntention(intention: Intention): void {
    form.intention = intention;
    if (intention === '2') {
      form.category = '';
      form.detailed = '';
    }
  }

  function refusal(): string | null {
    if (form.contacts.length < 2) return '请输入正确的联系人！';
    if (!tools.isMobile(form.phone)) return '请输入正确的联系电话！';
    if (form.intention === '1') {
      if (form.category === '') return '请选择合作类别！';
      if (form.detailed === '') return '请填写详细内容！';
    }
    return null;
  }

  async function submit(): Promise<void> {
    if (pData.sending) return;
    const refused = refusal();
    if (refused !== null) {
      tools.tips(refused, 1000);
      return;
    }
    pData.sending = true;
    await ajax.ajaxToJson(actions.excuteRyUpdate(cooperationRecord(tools.uuid(), form)), (reply) => {
      if (isSuccessReply(reply)) {
        Object.assign(form, { contacts: '', phone: '', category: '', detailed: '' });
        tools.tips('提交成功', 1000);
        return;
      }
      tools.tips(refusalText(reply), 1000);
    });
    pData.sending = false;
  }

  return { form, pData, categories: COOPERATION_CATEGORIES, chooseIntention, submit };
}
