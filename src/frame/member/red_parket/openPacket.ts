import { reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import { sendAction, type AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { createMoneyWrite, type MoneyWrite } from '@/sdk/moneyWrite';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import type { ToolsService } from '@/sdk/toolsService';
import { isRecord, replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import { toFen } from '@/sdk/money';

export const OPEN_ACCOUNTS_VID = 'recv_read_package_account';
/** The member's received packets, with each one's state ("1" not opened, "2" opened). */
export const RECEIVED_RCODE = 'get_red_packet_bymemberid_info';

export interface OpenAccount {
  CODE: string;
  NAME: string;
}

export interface OpenPacketServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'openRedPacket'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips'>;
  Authen: Pick<Authen, 'getUserInfo'>;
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
  /** One opening per packet: a lost reply is read back in the received list before the packet is sent again. */
  let opening: { packetId: string; write: MoneyWrite } | null = null;

  function loadAccounts(): void {
    void ajax.ajaxToJson(actions.excuteResource('get_avar_info', { vid: OPEN_ACCOUNTS_VID }, 'none', 'none'), (reply) => {
      state.accounts = openAccountsOf(reply);
    });
  }

  /** The packet's row in the member's received list: opened or not, or null when the list cannot tell. */
  function readBack(packetId: string): Promise<boolean | null> {
    const account = text(services.Authen.getUserInfo().LOGINACCOUNT);
    const params = { status: '', condition: sqlCondition` and mrp.recv_login_account=${sql.text(account)}` };
    return new Promise((resolve) => {
      void ajax.ajaxToJson(
        actions.excuteResource(RECEIVED_RCODE, params, 'none', 'none'),
        (reply) => {
          if (!isRecord(reply) || !Array.isArray(reply.DATA)) return resolve(null);
          const row = replyRows(reply).find((r) => text(r.ID) === packetId);
          if (!row) return resolve(null);
          if (text(row.STATUS) === '2') state.money = toFen(row.AMOUNT) || 0;
          resolve(text(row.STATUS) === '2' ? true : text(row.STATUS) === '1' ? false : null);
        },
        () => resolve(null),
        () => resolve(null),
      );
    });
  }

  function writeFor(packetId: string, done: () => void): MoneyWrite {
    if (opening?.packetId === packetId) return opening.write;
    const write = createMoneyWrite({
      send: () => sendAction(ajax, actions.openRedPacket({ packet_id: packetId, in_account: state.inAccount })),
      readBack: () => readBack(packetId),
      done: (reply) => {
        if (reply) state.money = toFen(reply.money) || 0;
        state.opened = true;
        done();
      },
      refused: () => tools.tips('红包已被拆过', 1000),
      notify: (message) => tools.tips(message, 2000),
    });
    opening = { packetId, write };
    return write;
  }

  /** True while the packet in front cannot be opened by a tap: on its way, being read back, or opened. */
  function locked(): boolean {
    return state.opened || (opening?.packetId === state.packetId && opening.write.locked.value);
  }

  /** Sends the opening; `done` runs after a packet was opened. */
  function open(done: () => void): void {
    if (locked()) return; // opened, or its opening is on its way: a tap sends nothing
    const write = opening?.packetId === state.packetId ? opening.write : null;
    if (write?.state.value === 'unknown') {
      void write.run(); // reads the received list again; never sends blind
      return;
    }
    if (state.inAccount === '') return tools.tips('请选择拆入账户', 1000);
    void writeFor(state.packetId, done).run();
  }

  return { state, loadAccounts, open };
}
