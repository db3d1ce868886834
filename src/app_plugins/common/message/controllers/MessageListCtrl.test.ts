/*
 * Checks that the message list keeps its tab marks and its query parameters in step, and that a
 * tapped row's link goes on to the tools service. No request is answered here, as the tests look
 * only at the state the controller offers to the list.
 */
import { describe, expect, it } from 'vitest';
import { messageServices } from '../testing';
import { MessageListCtrl } from './MessageListCtrl';

describe('MessageListCtrl', () => {
  it('starts on 通知: the member\'s notices only', () => {
    const { pData } = MessageListCtrl(messageServices());
    expect(pData).toMatchObject({ title: '消息', noticeTab: true, otherTab: false, rcode: 'quelto.app_plugins.common.message.GetMessageInfo' });
    expect(pData.params).toEqual({ memberid: '20001', condition: " and menu_code='notice'" });
  });

  it.each([
    ['other', false, true, " and menu_code<>'notice'"],
    ['notice', true, false, " and menu_code='notice'"],
  ] as const)('a tap on tab %s marks it and gives the list a new parameter record', (tab, notice, other, condition) => {
    const screen = MessageListCtrl(messageServices());
    // Starting from the other tab makes the notice case a real switch, while the other case taps
    // the tab already shown.
    screen.selectTab('other');
    const before = screen.pData.params;
    screen.selectTab(tab);
    expect(screen.pData).toMatchObject({ noticeTab: notice, otherTab: other });
    expect(screen.pData.params).toEqual({ memberid: '20001', condition });
    // Compares identity, not content: even a repeated tap must produce a new record.
    expect(screen.pData.params).not.toBe(before);
  });

  it('hands a tapped row\'s link to the server-link opener', () => {
    const services = messageServices();
    const screen = MessageListCtrl(services);
    screen.listEvents.openMessage('common.messagedetail/{"id":"C1"}');
    expect(services.toolsService.toStateOfServerUrl).toHaveBeenCalledWith(services.navigator, 'common.messagedetail/{"id":"C1"}');
  });
});
