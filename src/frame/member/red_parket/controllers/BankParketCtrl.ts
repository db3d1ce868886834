/*
 * Holds the state of the red packet screen: the current tab with its list filter and totals, and
 * the popup for a tapped packet. Changing the tab rebuilds the filters and then fetches the
 * totals. Tapping an unopened packet writes its id into the state shared with `useOpenPacket`,
 * which does the sending, locking and reading back. After an opening, `listKey` moves on and the
 * totals are fetched again.
 */
import { reactive } from 'vue';
import type { Authen } from '@/sdk/Authen';
import type { AppConfig } from '@/common/appConfig';
import type { StateGo } from '@/sdk/stateGo';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import { toFen } from '@/sdk/money';
import { safeUrl } from '@/platform/safeUrl';
import { replyRows, text } from '@/app_plugins/common/payment/walletRecords';
import type { RedPacketParams } from '@/app_plugins/common/red_packet/controllers/RedPacketManagerCtrl';
import { RECEIVED_RCODE, useOpenPacket, type OpenPacketServices } from '../openPacket';

/**
 * Passed on from the opening logic, which reads the same list back after a lost reply, so both use
 * one code.
 */
export { RECEIVED_RCODE };

export const SENT_RCODE = 'get_red_packet_byaccount_info';
export const RECEIVED_ROW_PAGE = 'frame/member/red_parket/views/red_parket_off_item';
export const SENT_ROW_PAGE = 'frame/member/red_parket/views/red_parket_item';
export const TOTALS_QUERY = 'get_red_packet_count_info';

export type PacketTab = 'received' | 'sent';

export interface BankParketServices extends OpenPacketServices {
  Authen: Pick<Authen, 'getUserInfo'>;
  stateGo: StateGo;
  appConfig: Pick<AppConfig, 'baseUrl'>;
}

/** The first 9 characters of a message, then "..." (also after a shorter one). */
export const shortMessage = (message: string) => Array.from(message).slice(0, 9).join('') + '...';

/** The member's received and sent red packets, and opening a received one in a popup. */
export function BankParketCtrl(services: BankParketServices) {
  const { actionManagerService: actions, ajaxManager: ajax } = services;
  // Read once on creation: the filters keep this member for the life of the screen.
  const member = services.Authen.getUserInfo();
  const account = text(member.LOGINACCOUNT);
  const memberId = text(member.ID);
  const opening = useOpenPacket(services);

  const pData = reactive({
    tab: 'received' as PacketTab,
    params: { status: '', condition: '' },
    countCondition: '',
    COUNT: 0,
    SUM: 0,
    /** Changed to load the received list again from its first page. */
    listKey: 0,
    popupShown: false,
    senderName: '',
    message: '',
    headImage: '',
  });

  function fetchTotals(): void {
    void ajax.ajaxToJson(actions.excuteResource(TOTALS_QUERY, { condition: pData.countCondition }, 'none', 'none'), (reply) => {
      const row = replyRows(reply)[0];
      // A reply without a row leaves the figures as they were.
      if (!row) return;
      // `toFen` merely turns the value into a number here ('2' gives 2), and `|| 0` replaces the
      // NaN of an unreadable value. SUM stays in fen: '1250' becomes 1250.
      pData.COUNT = toFen(row.COUNT) || 0;
      pData.SUM = toFen(row.SUM) || 0;
    });
  }

  function showTab(tab: PacketTab): void {
    pData.tab = tab;
    if (tab === 'received') {
      // The list conditions name their columns with the `mrp.` prefix and the totals condition
      // does not. Both select the same account, so a change to one filter has to be made in the
      // other as well.
      pData.params = { status: sqlCondition` and status=${sql.text('2')}`, condition: sqlCondition` and mrp.recv_login_account=${sql.text(account)}` };
      pData.countCondition = sqlCondition` and recv_login_account=${sql.text(account)}`;
    } else {
      pData.params = { status: '', condition: sqlCondition` and mrp.send_member_id=${sql.text(memberId)}` };
      pData.countCondition = sqlCondition` and send_member_id=${sql.text(memberId)}`;
    }
    // Must come after the branches, because `fetchTotals` reads `countCondition` from `pData`.
    fetchTotals();
  }

  function tapReceived(row: Record<string, unknown>): void {
    if (text(row.STATUS) !== '1') return;
    // The id has to be in place before `open` is called, since the lock and the pending opening
    // are looked up by it.
    opening.state.packetId = text(row.ID);
    opening.state.money = 0;
    // Left true from an earlier packet, this would keep the new one locked and every tap on it
    // would be ignored.
    opening.state.opened = false;
    pData.senderName = text(row.U_NAME);
    pData.message = text(row.REMARKS);
    const head = text(row.WXHEADIMG);
    // A packet without a picture gets the default one; either path is appended to the base
    // address.
    pData.headImage = safeUrl(services.appConfig.baseUrl + (head === '' ? '/img/default_head.png' : head));
    pData.popupShown = true;
    opening.loadAccounts();
  }

  function open(): void {
    // The callback runs once the packet is known to be opened, whether from the reply or from
    // reading the list back. A refusal does not reach it.
    opening.open(() => {
      pData.listKey += 1;
      fetchTotals();
    });
  }

  function closePopup(): void {
    // Only the visible state is cleared. `useOpenPacket` still remembers the last packet's
    // opening, so tapping that packet again resumes it instead of starting a fresh one.
    pData.popupShown = false;
    opening.state.money = 0;
    opening.state.opened = false;
    opening.state.packetId = '';
    pData.senderName = '';
    pData.message = '';
    pData.headImage = '';
  }

  /** "发红包" in the header. */
  function sendPacket(): void {
    const opener: RedPacketParams = {
      title: '果蔬红包',
      out_account_code: 'CASH_ACCOUNT,BONUS_ACCOUNT,IDENTITY_STOCK_ACCOUNT',
      in_account_code: 'CASH_ACCOUNT,GROUP_CASH_ACCOUNT',
      out_remakes: '发红包',
      business: '',
      success_url: 'member.myredparket',
      lost_url: 'member.myredparket',
      inMemberid: '',
    };
    services.stateGo.go('common.redpacket', opener);
  }

  // Fills the filters and sends the first totals request, so the screen starts with data without a
  // call from outside.
  showTab('received');

  return { pData, opening: opening.state, showTab, tapReceived, open, closePopup, sendPacket, shortMessage };
}
