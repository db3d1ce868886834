/*
 * Drives the older withdrawal screen's controller against a fake request manager. setUp builds the
 * controller, answers its two opening requests and hands back the controller, the requests and the
 * tips it showed. The tests then set the chosen account or the amount on pData, as a form would,
 * and read what is shown or tipped.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { isNumber } from '@/sdk/toolsService';
import { withdrawDetailCtrl } from './withdrawDetailCtrl';

const ACCOUNTS = [
  { ID: 'A1', SA_NAME: '现金账户', BALANCE: 50000 },
  { ID: 'A2', SA_NAME: '消费账户', BALANCE: 12000 },
];
/**
 * One row per case: type 3 is filed under bank, type 1 under alipay, and type 5 has no kind, so T3
 * must not appear anywhere.
 */
const BOUND = [
  { ID: 'T1', ID_TYPE: '3', ID_CODE: '6228480012345678', ID_NAME: '中国农业银行' },
  { ID: 'T2', ID_TYPE: '1', ID_CODE: '13800000000', ID_NAME: '支付宝' },
  { ID: 'T3', ID_TYPE: '5', ID_CODE: 'x', ID_NAME: '其他' },
];

async function setUp(accountId = 'A2', bound: unknown[] = BOUND) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const popups: string[] = [];
  const ctrl = withdrawDetailCtrl(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { tips: (text: string) => void popups.push(text), isNumber },
      Authen: { getUserId: () => '20001' },
    },
    { accountId },
  );
  // Both requests go out while the controller is being built, so they can be read here without
  // waiting.
  const sent = ajax.sent.map((s) => ({ rcode: s.fields.rcode, params: JSON.parse(String(s.fields.params)) }));
  // Answers are matched by position: the account request is the first sent, the bound accounts the
  // second.
  await ajax.sent[0].answer({ DATA: ACCOUNTS });
  await ajax.sent[1].answer({ DATA: bound });
  return { ctrl, ajax, popups, sent };
}

describe('withdrawDetailCtrl', () => {
  it('reads the chosen account\'s balance and sorts the bound accounts by kind', async () => {
    const { ctrl, sent } = await setUp();
    expect(sent).toEqual([
      { rcode: 'mall_system_account_class', params: { memberid: '20001' } },
      { rcode: 'transactionaccount', params: { memberid: '20001', type: '1,2,3' } },
    ]);
    // Route account A2 picks the second row, hence 12000 and not the 50000 of A1.
    expect(ctrl.pData.balance).toBe(12000);
    expect(ctrl.pData.bound.alipay.map((a) => a.ID)).toEqual(['T2']);
    expect(ctrl.pData.bound.bank.map((a) => a.ID)).toEqual(['T1']);
    expect(ctrl.shown.value).toEqual({ alipay: true, wechat: false, bank: true });
  });

  it('hides the other kinds while one is chosen and shows them again when cleared', async () => {
    const { ctrl } = await setUp();
    ctrl.pData.chosen.bank = 'T1';
    expect(ctrl.shown.value).toEqual({ alipay: false, wechat: false, bank: true });
    // Clearing puts back the empty text, which counts as no choice, so alipay shows again; wechat
    // stays hidden because it has no accounts.
    ctrl.pData.chosen.bank = '';
    expect(ctrl.shown.value).toEqual({ alipay: true, wechat: false, bank: true });
  });

  it('checks amount then account and answers a complete entry with no outside withdrawal, sending nothing', async () => {
    const { ctrl, ajax, popups } = await setUp();
    expect(ctrl.pData.amount).toBe('0');
    // The four calls meet the four answers in turn: amount still '0', amount no number, 12 without
    // an account, and 12 with T2 chosen.
    ctrl.withdraw();
    ctrl.pData.amount = 'x';
    ctrl.withdraw();
    ctrl.pData.amount = '12';
    ctrl.withdraw();
    ctrl.pData.chosen.alipay = 'T2';
    ctrl.withdraw();
    expect(popups).toEqual(['请输入金额', '请正确输入金额', '请选择入账账号', '无第三方提现']);
    // The two requests are those of the opening; none of the four calls added one.
    expect(ajax.sent).toHaveLength(2);
  });
});
