/*
 * Runs the top-up entry controller against a hand-answered transport and spies for tips and
 * navigation. Building the controller already sends the account query, so a test answers that
 * request or types into `pData.amount` and calls `confirm`. The outcome is then read from the
 * balance, the tips or the record handed to the payment screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { PaymentInputManagerCtrl } from './PaymentInputManagerCtrl';

/**
 * Base route record; tests that need a preset amount spread it and add `paymoney`.
 */
const TOP_UP = {
  accountCode: 'CASH_ACCOUNT',
  out_account_code: 'MP_WECHAT_ACCOUNT_MODE,WECHAT_ACCOUNT_MODE,ALIPAY_ACCOUNT_MODE',
  success_url: 'account.cashaccount',
  lost_url: 'account.cashaccount',
};

function setUp(params: Record<string, unknown> = TOP_UP) {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const tips = vi.fn();
  const go = vi.fn();
  // The uuid is fixed and lowercase, so the payment id is predictable: `confirm` upper-cases it
  // and drops its four dashes.
  const ctrl = PaymentInputManagerCtrl(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { tips, uuid: () => '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d' },
      Authen: { getUserId: () => '20001' },
      stateGo: { go },
    },
    { params: JSON.stringify(params) },
  );
  return { ctrl, ajax, tips, go };
}

describe('PaymentInputManagerCtrl', () => {
  it('asks for the account with paging defaults and shows its balance', async () => {
    const t = setUp();
    expect(t.ctrl.pData.balance).toBe(0);
    const sent = t.ajax.sent[0];
    // The controller passes empty strings for both paging arguments; the request is expected to
    // leave with these values in their place.
    expect(sent.fields).toMatchObject({ rcode: 'GetAccountInfo', pageSize: 20, pageNumber: '1' });
    expect(JSON.parse(String(sent.fields.params))).toEqual({ member_id: '20001', sa_code: 'CASH_ACCOUNT' });
    await sent.answer({ DATA: [{ BALANCE: 1000 }] });
    expect(t.ctrl.pData.balance).toBe(1000);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    [12.5, '12.5'],
  ])('starts the amount from a preset %j as %j', (paymoney, amount) => {
    // Zero counts as no preset, so the member starts from an empty field and not from a 0 to
    // delete.
    expect(setUp({ ...TOP_UP, paymoney }).ctrl.pData.amount).toBe(amount);
  });

  it.each([
    ['', '请正确输入金额!'],
    ['-5', '请正确输入金额!'],
    ['abc', '请正确输入金额!'],
    ['0.001', '请正确输入金额!'],
    ['1.005', '请正确输入金额!'],
    ['0.00', '请输入金额!'],
  ])('refuses the amount %j with %s', (amount, message) => {
    const t = setUp();
    t.ctrl.pData.amount = amount;
    t.ctrl.confirm();
    // '0.001' is refused as invalid because of its third decimal, while '0.00' is well formed and
    // gets the separate zero message.
    expect(t.tips.mock.calls).toEqual([[message, 1000]]);
    expect(t.go).not.toHaveBeenCalled();
  });

  it('hands a top-up to the payment screen with a 32-digit id, replacing itself', () => {
    const t = setUp();
    t.ctrl.pData.amount = '25.5';
    t.ctrl.confirm();
    const id = '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C4D';
    expect(t.go.mock.calls).toEqual([['common.payment', expect.anything(), true]]);
    const record = t.go.mock.calls[0][1];
    // Comparing the JSON text makes the order of the keys part of the check, which `toEqual` would
    // ignore.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        title: '充值',
        out_account_code: TOP_UP.out_account_code,
        in_account_code: 'CASH_ACCOUNT',
        out_remakes: '',
        in_remakes: '充值',
        pay_money: 25.5,
        business: {
          payment_id: id,
          in_account_code: 'CASH_ACCOUNT',
          memberid: '20001',
          orders: id,
          paymoney: 25.5,
          success_call_back: 'com.ry.frame.payment.business.PayBusinessCallBack',
        },
        success_url: 'account.cashaccount',
        lost_url: 'account.cashaccount',
        pay_id: id,
        pay_type: '2',
        pay_type_name: '充值',
      }),
    );
  });
});
