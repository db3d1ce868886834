import { reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { ToolsService } from '@/sdk/toolsService';
import { isRecord, replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import { toFen } from '@/sdk/money';

export const OPEN_ACCOUNTS_VID = 'recv_read_package_account';

export interface OpenAccount {
  CODE: string;
  NAME: string;
}

export interface OpenPacketServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'openRedPacket'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
}

/** The open-into accounts of the system variable: its REMARK is a JSON text with a MEMBER list. */
export function openAccountsOf(reply: unknown): OpenAccount[] {
  const remark = text(replyRows(reply)[0]?.REMARK);
  let parsed: unknown;
  try {
    parsed = JSON.parse(remark);
  } catch {
    return []; // a variable that is not JSON offers no account
  }
  const members = isRecord(parsed) && Array.isArray(parsed.MEMBER) ? parsed.MEMBER : [];
  return members.filter(isRecord).map((entry) => ({ CODE: text(entry.CODE), NAME: text(entry.NAME) }));
}

/** Opening one received packet into an account of the member's choice; shared by the list popup and the packet screen. */
export function useOpenPacket(services: OpenPacketServices) {
  const { actionManagerService: actions, ajaxManager: ajax, toolsService: tools } = services;
  const state = reactive({
    accounts: [] as OpenAccount[],
    inAccount: '',
    packetId: '',
    /** The opened amount in fen; 0 while unopened. */
    money: 0,
    opened: false,
  });
  let busy = false;

  function loadAccounts(): void {
    void ajax.ajaxToJson(actions.excuteResource('get_avar_info', { vid: OPEN_ACCOUNTS_VID }, 'none', 'none'), (reply) => {
      state.accounts = openAccountsOf(reply);
    });
  }

  /** Sends the opening; `done` runs after a packet was opened. */
  function open(done: () => void): void {
    if (busy) return;
    if (state.inAccount === '') return tools.tips('请选择拆入账户', 1000);
    busy = true;
    const request = actions.openRedPacket({ packet_id: state.packetId, in_account: state.inAccount });
    // Released on every outcome: an answer, an expired token or a lost post.
    void ajax
      .ajaxToJson(request, (reply) => {
        if (isRecord(reply) && text(reply.code) === '0') {
          state.money = toFen(reply.money) || 0;
          state.opened = true;
          done();
          return;
        }
        tools.tips('红包已被拆过', 1000);
      })
      .finally(() => (busy = false));
  }

  return { state, loadAccounts, open };
}
