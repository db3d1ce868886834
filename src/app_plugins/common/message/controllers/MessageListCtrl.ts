import { reactive } from 'vue';
import { sql, sqlCondition } from '@/sdk/sqlQuote';
import { MESSAGE_RCODE, type MessageServices } from '../messages';

export type MessageTab = 'notice' | 'other';

export interface MessageListData {
  title: string;
  noticeTab: boolean;
  otherTab: boolean;
  rcode: string;
  params: { memberid: unknown; condition: string };
  memberid: unknown;
}

/** Notices under 通知; every other message under 消息. */
export function messageCondition(tab: MessageTab): string {
  return tab === 'notice' ? sqlCondition` and menu_code=${sql.text('notice')}` : sqlCondition` and menu_code<>${sql.text('notice')}`;
}

/** The member's messages in two tabs; a tapped message follows its server link. */
export function MessageListCtrl(services: Pick<MessageServices, 'Authen' | 'toolsService' | 'navigator'>) {
  const memberid = services.Authen.getUserId();
  const pData: MessageListData = reactive({
    title: '消息',
    noticeTab: true,
    otherTab: false,
    rcode: MESSAGE_RCODE,
    params: { memberid, condition: messageCondition('notice') },
    memberid,
  });

  function selectTab(tab: MessageTab): void {
    pData.noticeTab = tab === 'notice';
    pData.otherTab = tab === 'other';
    // A new record, so that the list starts again from its first page.
    pData.params = { memberid, condition: messageCondition(tab) };
  }

  function openMessage(url: unknown): void {
    services.toolsService.toStateOfServerUrl(services.navigator, url);
  }

  return { pData, selectTab, openMessage, listEvents: { openMessage } };
}
