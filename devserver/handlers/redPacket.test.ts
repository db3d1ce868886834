/*
 * Tests the red packet queries and the opening of a packet through the registered handlers. The
 * helpers build on each other: rows unwraps query, which like open goes through call. The demo
 * data is passed in explicitly, so a test can open a packet and then read balances and packet
 * status from the same tables, while each test starts from newly seeded data.
 */
import { describe, expect, it } from 'vitest';
import { createDemoData } from '../data';
import { seeders } from '../fixtures';
import { DEMO_ACCOUNT } from '../fixtures/members';
import { RED_PACKET_TABLE } from '../fixtures/redPacket';
import { ACCOUNT_TABLE, WALLET_MEMBER_ID } from '../fixtures/wallet';
import { RES_CLASS } from './core';
import { createHandlerTable } from './index';
import { OPEN_RED_PACKET_CLASS, RECIPIENT_QUERY } from './redPacket';

type Data = ReturnType<typeof createDemoData>;
const table = createHandlerTable();
/**
 * The month counts from 0, so the fixed clock stands at 1 March 2024, 08:00 in the machine's own
 * zone.
 */
const call = (serverClass: string, fields: Array<[string, string]>, data: Data) =>
  table.actions.get(serverClass)!.handle({ fields: new Map(fields), data, now: new Date(2024, 2, 1, 8, 0, 0) }) as Promise<Record<string, any>>;
/**
 * A string is sent as it stands, so '' arrives as an empty parameter text; JSON.stringify would
 * have made it a pair of quotes.
 */
const query = async (rcode: string, params: unknown, data: Data) =>
  (await call(RES_CLASS, [['rcode', rcode], ['params', typeof params === 'string' ? params : JSON.stringify(params)], ['pageSize', 'none'], ['pageNumber', 'none']], data));
const rows = async (rcode: string, params: unknown, data: Data) => (await query(rcode, params, data)).DATA as Array<Record<string, any>>;
const open = (data: Data, packet: string, account: string) => call(OPEN_RED_PACKET_CLASS, [['packet_id', packet], ['in_account', account]], data);
/**
 * Reads the balance afresh on every call, so comparing two calls shows whether an opening moved
 * money.
 */
const cash = (data: Data) => data.table(ACCOUNT_TABLE).find((row) => row.MEMBER_ORGID_ID === WALLET_MEMBER_ID && row.SA_CODE === 'CASH_ACCOUNT')!.BALANCE;

/**
 * The two condition parts of the received list; the refusal cases below spread this object and
 * spoil one part at a time.
 */
const RECEIVED = { status: " and status='2'", condition: ` and mrp.recv_login_account='${DEMO_ACCOUNT}'` };

describe('red packets of the local back-end', () => {
  it('answers the send screen: classes, kinds, presets and the recipient check', async () => {
    const data = createDemoData(seeders);
    const classes = await rows('account_class_info', { accountType: " and mpc.pay_class_code='SYS_ACCOUNT'" }, data);
    expect(classes.map((row) => row.SA_CODE)).toContain('CASH_ACCOUNT');
    // Equal sizes mean that no account class is listed twice.
    expect(new Set(classes.map((row) => row.SA_CODE)).size).toBe(classes.length);
    expect((await rows('mall_base_setting_info', { condition: " and bs_type='red_packet_type'" }, data)).map((row) => row.BNAME)).toEqual(['水果', '蔬菜']);
    expect((await rows('mall_red_packet_info', '', data)).map((row) => row.MONEY)).toEqual([500, 50]);
    expect((await rows(RECIPIENT_QUERY, { memberId: '13600000002' }, data)).length).toBeGreaterThan(0);
    expect(await rows(RECIPIENT_QUERY, { memberId: '19900000000' }, data)).toEqual([]);
  });

  // Each case departs from the form the query accepts, mostly by adding an or clause. Only the
  // empty DATA is checked, not the code or message.
  it.each([
    ['mall_base_setting_info', { condition: " and bs_type='red_packet_type' or 1=1" }],
    ['get_red_packet_bymemberid_info', { ...RECEIVED, status: " and status='2' or '1'='1'" }],
    ['get_red_packet_bymemberid_info', { ...RECEIVED, condition: ` and mrp.recv_login_account='x' or 'a'='a'` }],
    ['get_red_packet_count_info', { condition: ' and 1=1' }],
  ])('refuses %s with a condition of another form', async (rcode, params) => {
    expect((await query(rcode, params, createDemoData(seeders))).DATA).toEqual([]);
  });

  it('lists received and sent packets with the other member\'s name, and their totals', async () => {
    const data = createDemoData(seeders);
    const received = await rows('get_red_packet_bymemberid_info', RECEIVED, data);
    // U_NAME must come from the member on the other side of the packet, which is why the sent list
    // below expects a name too.
    expect(received.map((row) => [row.ID, row.STATUS, row.U_NAME, row.AMOUNT])).toEqual([
      ['RP1', '1', '演示收款人', 800],
      ['RP2', '1', '演示收款人', 500],
    ]);
    const sent = await rows('get_red_packet_byaccount_info', { status: '', condition: ` and mrp.send_member_id='${WALLET_MEMBER_ID}'` }, data);
    expect(sent.map((row) => [row.NAME, row.U_NAME])).toEqual([['0.5元青菜', '演示收款人']]);
    // The totals agree with the lists above: 800 + 500 = 1300 over two received packets, and 50
    // for the single one sent, whose name says 0.5 yuan.
    expect(await rows('get_red_packet_count_info', { condition: ` and recv_login_account='${DEMO_ACCOUNT}'` }, data)).toEqual([{ SUM: 1300, COUNT: 2 }]);
    expect(await rows('get_red_packet_count_info', { condition: ` and send_member_id='${WALLET_MEMBER_ID}'` }, data)).toEqual([{ SUM: 50, COUNT: 1 }]);
  });

  it('credits the recipient\'s chosen account in fen once, then says the packet was opened', async () => {
    const data = createDemoData(seeders);
    const before = Number(cash(data));
    expect(await open(data, 'RP1', 'CASH_ACCOUNT')).toEqual({ code: '0', msg: '', money: 800 });
    expect(cash(data)).toBe(before + 800);
    // The second opening has to fail and leave the balance at before + 800, not before + 1600.
    expect((await open(data, 'RP1', 'CASH_ACCOUNT')).code).not.toBe('0');
    expect(cash(data)).toBe(before + 800);
    // Opening moves the stored status from '1' to '2'.
    expect(data.table(RED_PACKET_TABLE).find((row) => row.ID === 'RP1')!.STATUS).toBe('2');
  });

  // One case fails on the packet and two on the account, with RP2 being a packet that could
  // otherwise be opened.
  it.each([
    ['an unknown packet', 'RP9', 'CASH_ACCOUNT'],
    ['an account not offered for opening', 'RP2', 'VOLUNTEER_ACCOUNT'],
    ['no account', 'RP2', ''],
  ])('refuses %s and leaves the packet unopened', async (_case, packet, account) => {
    const data = createDemoData(seeders);
    const before = cash(data);
    expect((await open(data, packet, account)).code).not.toBe('0');
    expect(cash(data)).toBe(before);
    // RP2 is checked in every case, so the attempt on the unknown RP9 must not touch it either.
    expect(data.table(RED_PACKET_TABLE).find((row) => row.ID === 'RP2')!.STATUS).toBe('1');
  });
});
