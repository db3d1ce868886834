/*
 * Exercises the red packet list with its popup and the single packet screen, both on top of the
 * shared opening logic in `useOpenPacket`. Requests are collected by a fake ajax and settled by
 * hand as answered, refused, expired or lost, so each test decides what the screen knows at the
 * next tap. Counting the sent openings is the main check: a packet must not be posted again while
 * its outcome is open or after it was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, type SentRequest } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { BankParketCtrl, RECEIVED_RCODE, TOTALS_QUERY, shortMessage } from './BankParketCtrl';
import { BedParketDetailCtrl } from './BedParketDetailCtrl';

const OPEN_CLASS = 'com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi';
/**
 * REMARK is JSON text inside the reply, so the account list has to be stringified here and is
 * parsed a second time by the controller code.
 */
const OPEN_ACCOUNTS = { DATA: [{ REMARK: JSON.stringify({ MEMBER: [{ CODE: 'CASH_ACCOUNT', NAME: '现金账户' }, { CODE: 'BONUS_ACCOUNT', NAME: '分红账户' }] }) }] };
/**
 * STATUS '1' is the value `tapReceived` lets through, and the empty WXHEADIMG leads to the default
 * head picture.
 */
const UNOPENED = { ID: 'RP1', STATUS: '1', U_NAME: "O'Brien", REMARKS: '恭喜发财,大吉大利,万事如意', WXHEADIMG: '' };

function services() {
  const { appConfig } = testConfig();
  // A fixed base address makes the full head image address predictable in the popup test.
  appConfig.baseUrl = 'http://127.0.0.1:9';
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const go = vi.fn();
  return {
    ajax,
    tips,
    go,
    deps: {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { tips: (text: string, ms?: unknown) => void tips.push([text, ms]) },
      Authen: { getUserInfo: () => ({ ID: '20001', LOGINACCOUNT: "1380'0" }) as never },
      stateGo: { go },
      appConfig,
    },
  };
}

/**
 * On return the totals request of the received tab has already been sent, because the controller
 * shows that tab while it is being created.
 */
function setUp() {
  const s = services();
  const screen = BankParketCtrl(s.deps);
  // A request counts when its rcode equals the name or its address contains it, so one helper
  // finds both kinds of call.
  const sent = (name: string) => s.ajax.sent.filter((r) => r.fields.rcode === name || r.request.url.includes(name));
  const last = (name: string) => {
    const found = sent(name).at(-1);
    // Throwing here names the request that was never sent, instead of failing later on an
    // undefined value.
    if (!found) throw new Error(`${name} was not sent`);
    return found;
  };
  return { ...s, screen, pData: screen.pData, sent, last };
}

describe('my red packets', () => {
  it('lists received packets of the sign-in account and sent ones of the member id, with totals per tab', async () => {
    const t = setUp();
    // The sign-in account holds an apostrophe on purpose: 1380'0 must appear in the condition as
    // '1380''0', with the quote doubled.
    expect(t.pData.params).toEqual({ status: " and status='2'", condition: " and mrp.recv_login_account='1380''0'" });
    expect(JSON.parse(String(t.last(TOTALS_QUERY).fields.params))).toEqual({ condition: " and recv_login_account='1380''0'" });
    await t.last(TOTALS_QUERY).answer({ DATA: [{ SUM: '1250', COUNT: '2' }] });
    expect([t.pData.COUNT, t.pData.SUM]).toEqual([2, 1250]);

    t.screen.showTab('sent');
    expect(t.pData.params).toEqual({ status: '', condition: " and mrp.send_member_id='20001'" });
    expect(JSON.parse(String(t.last(TOTALS_QUERY).fields.params))).toEqual({ condition: " and send_member_id='20001'" });
    // One totals request comes from creating the screen and one from changing the tab.
    expect(t.sent(TOTALS_QUERY)).toHaveLength(2);
  });

  it('opens the popup only for an unopened packet and fetches the open-into accounts', async () => {
    const t = setUp();
    // A row with another status is ignored before any popup state is written.
    t.screen.tapReceived({ ...UNOPENED, STATUS: '2' });
    expect(t.pData.popupShown).toBe(false);
    t.screen.tapReceived(UNOPENED);
    expect(t.pData).toMatchObject({ popupShown: true, senderName: "O'Brien", headImage: 'http://127.0.0.1:9/img/default_head.png' });
    expect(JSON.parse(String(t.last('get_avar_info').fields.params))).toEqual({ vid: 'recv_read_package_account' });
    await t.last('get_avar_info').answer(OPEN_ACCOUNTS);
    expect(t.screen.opening.accounts.map((row) => row.CODE)).toEqual(['CASH_ACCOUNT', 'BONUS_ACCOUNT']);
  });

  it('asks for an account, then opens once, shows the amount and reloads the list and totals', async () => {
    const t = setUp();
    t.screen.tapReceived(UNOPENED);
    t.screen.open();
    // A missing account stops the tap before a request is made, so the packet is not locked and
    // can be opened after a choice.
    expect(t.tips).toEqual([['请选择拆入账户', 1000]]);
    expect(t.sent(OPEN_CLASS)).toHaveLength(0);

    t.screen.opening.inAccount = 'CASH_ACCOUNT';
    t.screen.open();
    // The first opening is still on its way, so the packet is locked and this tap sends nothing.
    t.screen.open();
    expect(t.sent(OPEN_CLASS)).toHaveLength(1);
    expect([...t.last(OPEN_CLASS).request.data.keys()].slice(0, 2)).toEqual(['packet_id', 'in_account']);
    expect(t.last(OPEN_CLASS).fields).toMatchObject({ packet_id: 'RP1', in_account: 'CASH_ACCOUNT' });
    // Read before the answer, so the check below measures the one step that the successful opening
    // adds.
    const listKey = t.pData.listKey;
    await t.last(OPEN_CLASS).answer({ code: '0', money: '800' });
    expect([t.screen.opening.opened, t.screen.opening.money, t.pData.listKey]).toEqual([true, 800, listKey + 1]);
    expect(t.sent(TOTALS_QUERY)).toHaveLength(2);

    t.screen.closePopup();
    expect(t.pData).toMatchObject({ popupShown: false, senderName: '', message: '', headImage: '' });
    // Closing clears the packet and its amount but keeps the chosen account, which is then
    // preselected for the next packet.
    expect([t.screen.opening.money, t.screen.opening.packetId, t.screen.opening.inAccount]).toEqual([0, '', 'CASH_ACCOUNT']);
  });

  it('says an opened packet was opened before', async () => {
    const t = setUp();
    t.screen.tapReceived(UNOPENED);
    t.screen.opening.inAccount = 'CASH_ACCOUNT';
    t.screen.open();
    await t.last(OPEN_CLASS).answer({ code: '1', msg: 'x' });
    // A refusal shows a fixed text; the server's own message 'x' is not used.
    expect(t.tips).toEqual([['红包已被拆过', 1000]]);
    expect(t.screen.opening.opened).toBe(false);
  });

  // Both outcomes release the packet, unlike a lost reply, which first has to be read back. The
  // second tap therefore posts again.
  it.each<[string, (request: SentRequest) => Promise<void>]>([
    ['a refusal', (r) => r.answer({ code: '1' })],
    ['an expired token', (r) => r.expire()],
  ])('can open again after %s', async (_, outcome) => {
    const t = setUp();
    t.screen.tapReceived(UNOPENED);
    t.screen.opening.inAccount = 'CASH_ACCOUNT';
    t.screen.open();
    await outcome(t.last(OPEN_CLASS));
    t.screen.open();
    expect(t.sent(OPEN_CLASS)).toHaveLength(2);
  });

  it('sends nothing for taps after the packet was opened', async () => {
    const t = setUp();
    t.screen.tapReceived(UNOPENED);
    t.screen.opening.inAccount = 'CASH_ACCOUNT';
    t.screen.open();
    await t.last(OPEN_CLASS).answer({ code: '0', money: 800 });
    t.screen.open();
    t.screen.open();
    expect(t.sent(OPEN_CLASS)).toHaveLength(1);
    // The lock is tested before the account check, so late taps end silently, without even a tip.
    expect(t.tips).toEqual([]);
  });

  // `opens` is the total number of posts by the end. If the list shows the packet opened, the
  // first post did arrive and the count stays 1; if it shows it unopened, the last tap posts again
  // and the count is 2.
  it.each([
    { name: 'shows it opened: opened, with its amount, and never sent again', row: { ...UNOPENED, STATUS: '2', AMOUNT: 800 }, opened: true, opens: 1 },
    { name: 'shows it unopened: the member may open it again', row: UNOPENED, opened: false, opens: 2 },
  ])('after a lost post, the received list that $name', async ({ row, opened, opens }) => {
    const t = setUp();
    t.screen.tapReceived(UNOPENED);
    t.screen.opening.inAccount = 'CASH_ACCOUNT';
    t.screen.open();
    // A failed post leaves the outcome unknown, so the received list is requested to settle it.
    await t.last(OPEN_CLASS).fail();
    t.screen.open(); // while the list is read
    const read = t.sent(RECEIVED_RCODE).at(-1)!;
    // The status filter is empty here so that the packet's row can be found whether it was opened
    // or not.
    expect(JSON.parse(String(read.fields.params))).toEqual({ status: '', condition: " and mrp.recv_login_account='1380''0'" });
    await read.answer({ CODE: '0', DATA: [row] });
    expect(t.screen.opening.opened).toBe(opened);
    if (opened) expect(t.screen.opening.money).toBe(800);
    t.screen.open();
    expect(t.sent(OPEN_CLASS)).toHaveLength(opens);
  });

  it('opens the send screen with the opener record, fields in order', () => {
    const t = setUp();
    t.screen.sendPacket();
    const [name, record] = t.go.mock.calls[0];
    expect(name).toBe('common.redpacket');
    // Entries are compared as a list because comparing two objects would ignore the order of the
    // fields.
    expect(Object.entries(record)).toEqual([
      ['title', '果蔬红包'],
      ['out_account_code', 'CASH_ACCOUNT,BONUS_ACCOUNT,IDENTITY_STOCK_ACCOUNT'],
      ['in_account_code', 'CASH_ACCOUNT,GROUP_CASH_ACCOUNT'],
      ['out_remakes', '发红包'],
      ['business', ''],
      ['success_url', 'member.myredparket'],
      ['lost_url', 'member.myredparket'],
      ['inMemberid', ''],
    ]);
  });

  // The first message is cut after nine characters, the comma included. The second has only three
  // and still gets the dots.
  it.each([
    ['恭喜发财,大吉大利,万事如意', '恭喜发财,大吉大利...'],
    ['新年好', '新年好...'],
  ])('shows the message %s as %s', (message, shown) => {
    expect(shortMessage(message)).toBe(shown);
  });
});

describe('single red packet screen', () => {
  it('fetches the open-into accounts and reports a successful opening', async () => {
    const s = services();
    const screen = BedParketDetailCtrl(s.deps, { params: JSON.stringify({ id: 'RP2', name: '演示收款人', remark: '好' }) });
    expect(screen.pData).toEqual({ name: '演示收款人', remark: '好' });
    // This screen asks for the accounts on creation, so request 0 is the account query and request
    // 1 the opening.
    await s.ajax.sent[0].answer(OPEN_ACCOUNTS);
    screen.opening.inAccount = 'BONUS_ACCOUNT';
    screen.open();
    const request = s.ajax.sent[1];
    expect(request.fields).toMatchObject({ packet_id: 'RP2', in_account: 'BONUS_ACCOUNT' });
    await request.answer({ code: '0', money: 300 });
    // Success is reported with a tip here, as this screen has no list or totals to reload.
    expect(s.tips).toEqual([['拆红包成功', 1000]]);
    expect(screen.opening.money).toBe(300);
  });
});
