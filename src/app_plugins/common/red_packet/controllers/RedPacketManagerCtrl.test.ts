import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax, type SentRequest } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import {
  ACCOUNT_CLASS_QUERY,
  PACKET_KIND_QUERY,
  PRESET_QUERY,
  RECIPIENT_QUERY,
  RedPacketManagerCtrl,
  SEND_CALL_BACK,
  type RedPacketParams,
} from './RedPacketManagerCtrl';

const PAY_ID = 'AB12CD34EF5647A8B9C0D1E2F3A4B5C6';
const CLASSES = [
  { SA_CODE: 'CASH_ACCOUNT', SA_NAME: '现金账户' },
  { SA_CODE: 'IDENTITY_STOCK_ACCOUNT', SA_NAME: '会员股账户' },
  { SA_CODE: 'BONUS_ACCOUNT', SA_NAME: '分红账户' },
];
const KINDS = [
  { ID: 'K1', BNAME: '水果' },
  { ID: 'K2', BNAME: '蔬菜' },
];
const PRESETS = [
  { ID: 'P5', MONEY: 500, NAME: '苹果', BNAME: '水果', ENCLOSURE: '/files/Image/p5.png' },
  { ID: 'P05', MONEY: 50, NAME: '', BNAME: '蔬菜', ENCLOSURE: '' },
];
const FROM_MY_PACKETS: RedPacketParams = {
  title: '果蔬红包',
  out_account_code: 'CASH_ACCOUNT,BONUS_ACCOUNT,IDENTITY_STOCK_ACCOUNT',
  in_account_code: 'CASH_ACCOUNT,GROUP_CASH_ACCOUNT',
  inMemberid: '',
};

async function setUp(params: RedPacketParams = FROM_MY_PACKETS) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips: Array<[string, unknown]> = [];
  const go = vi.fn();
  const screen = RedPacketManagerCtrl(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: {
        tips: (text: string, ms?: unknown) => void tips.push([text, ms]),
        uuid: () => 'ab12cd34-ef56-47a8-b9c0-d1e2f3a4b5c6',
      },
      Authen: { getUserInfo: () => ({ ID: '20001' }) as never },
      stateGo: { go },
    },
    { params: JSON.stringify(params) },
  );
  const sent = (rcode: string) => ajax.sent.filter((s) => s.fields.rcode === rcode);
  const start = ajax.sent.map((s) => [s.fields.rcode, s.fields.params]);
  await sent(ACCOUNT_CLASS_QUERY)[0].answer({ DATA: CLASSES });
  await sent(PACKET_KIND_QUERY)[0].answer({ DATA: KINDS });
  await sent(PRESET_QUERY)[0].answer({ DATA: PRESETS });
  /** Answers the recipient check and returns what went to the payment screen. */
  const recipient = async (rows: unknown[]) => {
    const check = sent(RECIPIENT_QUERY).at(-1);
    if (!check) throw new Error('the recipient was not checked');
    expect(JSON.parse(String(check.fields.params))).toEqual({ memberId: screen.pData.inMemberid.trim() });
    await check.answer({ DATA: rows });
  };
  return { screen, pData: screen.pData, ajax, tips, go, sent, start, recipient };
}

describe('red packet send screen', () => {
  it('asks for account classes, kinds and presets with quoted conditions', async () => {
    const t = await setUp();
    expect(t.start).toEqual([
      [ACCOUNT_CLASS_QUERY, JSON.stringify({ accountType: " and mpc.pay_class_code='SYS_ACCOUNT'" })],
      [PACKET_KIND_QUERY, JSON.stringify({ condition: " and bs_type='red_packet_type'" })],
      [PRESET_QUERY, ''],
    ]);
    expect(t.pData.title).toBe('果蔬红包');
  });

  it('offers the named accounts in the order named, and shows a single fixed one by name', async () => {
    const several = await setUp();
    expect(several.screen.several).toBe(true);
    expect(several.pData.outAccountId).toBe('');
    expect(several.pData.accounts.map((row) => row.SA_CODE)).toEqual(['CASH_ACCOUNT', 'BONUS_ACCOUNT', 'IDENTITY_STOCK_ACCOUNT']);

    const single = await setUp({ title: '', out_account_code: 'BONUS_ACCOUNT' });
    expect(single.screen.several).toBe(false);
    expect(single.pData.title).toBe('发果蔬红包');
    expect(single.screen.fixedAccountName()).toBe('分红账户');
  });

  it.each([
    ['nothing chosen, no recipient', '', undefined, '收红包人账户不能为空'],
    ['nothing chosen yet', '13600000002', undefined, '请选择红包类型'],
    ['custom without a kind', '13600000002', { kind: '', money: '8' }, '请选择红包类型'],
    ['custom with amount 0', '13600000002', { kind: 'K1', money: '0' }, '请输入红包金额'],
    ['custom with no amount', '13600000002', { kind: 'K1', money: '' }, '请输入红包金额'],
    ['custom with a negative amount', '13600000002', { kind: 'K1', money: '-3' }, '请输入红包金额'],
    ['custom with a fraction of a fen', '13600000002', { kind: 'K1', money: '0.001' }, '请输入红包金额'],
  ])('refuses %s before checking the recipient', async (_case, account, custom, tip) => {
    const t = await setUp();
    t.pData.inMemberid = account;
    if (custom) {
      t.screen.choose('custom');
      t.pData.select_type = custom.kind;
      t.pData.paymoney = custom.money;
    }
    t.screen.send();
    expect(t.tips).toEqual([[tip, 1000]]);
    expect(t.sent(RECIPIENT_QUERY)).toHaveLength(0);
  });

  it('hands a 500 fen preset to the payment screen as 5 yuan, replacing the send screen', async () => {
    const t = await setUp();
    t.pData.inMemberid = '13600000002';
    t.screen.choose('P5');
    t.screen.send();
    await t.recipient([{ ID: 'B1' }]);
    expect(t.go).toHaveBeenCalledTimes(1);
    const [name, payment, replace] = t.go.mock.calls[0];
    expect([name, replace]).toEqual(['common.payment', true]);
    expect(Object.keys(payment)).toEqual([
      'title', 'out_account_code', 'in_account_code', 'out_remakes', 'in_remakes', 'pay_money', 'business',
      'success_url', 'lost_url', 'pay_id', 'pay_type', 'pay_type_name',
    ]);
    expect(payment).toEqual({
      title: '支付',
      out_account_code: 'CASH_ACCOUNT,BONUS_ACCOUNT,IDENTITY_STOCK_ACCOUNT',
      in_account_code: '',
      out_remakes: '发送红包至账号13600000002',
      in_remakes: '',
      pay_money: 5,
      business: {
        payment_id: PAY_ID,
        orders: PAY_ID,
        outMemberid: '20001',
        outAccountCode: 'CASH_ACCOUNT,BONUS_ACCOUNT,IDENTITY_STOCK_ACCOUNT',
        inMemberAccount: '13600000002',
        inAccountId: 'CASH_ACCOUNT,GROUP_CASH_ACCOUNT',
        red_money: 5,
        red_type: 'P5',
        remakers: '恭喜发财,大吉大利',
        name: '5元苹果',
        success_call_back: SEND_CALL_BACK,
      },
      success_url: 'member.myredparket',
      lost_url: 'member.myredparket',
      pay_id: PAY_ID,
      pay_type: '1',
      pay_type_name: '支付',
    });
    expect(Object.keys(payment.business)).toEqual([
      'payment_id', 'orders', 'outMemberid', 'outAccountCode', 'inMemberAccount', 'inAccountId', 'red_money',
      'red_type', 'remakers', 'name', 'success_call_back',
    ]);
  });

  it('names a 50 fen preset without a name after the chosen kind and pays 0.5 from the chosen account', async () => {
    const t = await setUp();
    t.pData.inMemberid = '13600000002';
    t.pData.outAccountId = 'BONUS_ACCOUNT';
    t.pData.select_type = 'K2';
    t.screen.choose('P05');
    t.pData.remakers = '吃好';
    t.screen.send();
    await t.recipient([{ ID: 'B1' }]);
    const payment = t.go.mock.calls[0][1];
    expect(payment.pay_money).toBe(0.5);
    expect(payment.out_account_code).toBe('BONUS_ACCOUNT');
    expect(payment.business).toMatchObject({ name: '0.5元蔬菜', red_money: 0.5, remakers: '吃好', outAccountCode: 'BONUS_ACCOUNT' });
  });

  it('pays a custom 8.8 yuan packet with the kind as its type and the default sender remark', async () => {
    const t = await setUp();
    t.pData.inMemberid = ' 13600000002 ';
    t.screen.choose('P5');
    t.screen.choose('custom');
    expect([t.pData.selftShow, t.pData.isSelfSend, t.pData.paymoney]).toEqual([true, false, '']);
    t.pData.select_type = 'K1';
    t.pData.paymoney = '8.8';
    t.screen.send();
    await t.recipient([{ ID: 'B1' }]);
    const payment = t.go.mock.calls[0][1];
    expect(payment.pay_money).toBe(8.8);
    expect(payment.business).toMatchObject({ red_money: 8.8, red_type: 'K1', name: '8.8元水果', out_remakers: '发送红包', inMemberAccount: '13600000002' });
  });

  it('keeps the opener remark on a preset and stays with every field when the recipient is unknown', async () => {
    const t = await setUp({ ...FROM_MY_PACKETS, out_remakers: '感谢' });
    t.pData.inMemberid = '19900000000';
    t.screen.choose('P5');
    t.screen.send();
    t.screen.send(); // a second tap while the check is out sends nothing more
    expect(t.sent(RECIPIENT_QUERY)).toHaveLength(1);
    await t.recipient([]);
    expect(t.tips).toEqual([['此账号不存在', 1000]]);
    expect(t.go).not.toHaveBeenCalled();
    expect(t.pData.inMemberid).toBe('19900000000');

    t.pData.inMemberid = '13600000002';
    t.screen.send();
    await t.recipient([{ ID: 'B1' }]);
    expect(t.go.mock.calls[0][1].business.out_remakers).toBe('感谢');
    t.screen.send(); // between the hand-over and the change of screen
    expect([t.sent(RECIPIENT_QUERY).length, t.go.mock.calls.length]).toEqual([2, 1]);
  });

  it.each<[string, (request: SentRequest) => Promise<void>]>([
    ['an expired token', (r) => r.expire()],
    ['a lost post', (r) => r.fail()],
  ])('checks the recipient again after %s', async (_, outcome) => {
    const t = await setUp();
    t.pData.inMemberid = '13600000002';
    t.screen.choose('P5');
    t.screen.send();
    await outcome(t.sent(RECIPIENT_QUERY)[0]);
    t.screen.send();
    expect(t.sent(RECIPIENT_QUERY)).toHaveLength(2);
  });
});
