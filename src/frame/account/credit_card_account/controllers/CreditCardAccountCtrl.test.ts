import { describe, expect, it } from 'vitest';
import { accountServices } from '../../testing';
import { CreditCardAccountCtrl, REPAY_CALL_BACK, WITHDRAW_CALL_BACK } from './CreditCardAccountCtrl';

const BACK = 'account.creditcardaccounts';
const OWING = '对不起您还未还清欠款无法进行提现操作!';
const NO_QUOTA = '对不起您没有提现现额度无法进行提现操作!';
const NOTHING_OWED = '您没有过借款记录,无需还款操作!';

async function card(row: Record<string, unknown> | null) {
  const t = accountServices();
  const screen = CreditCardAccountCtrl(t.services);
  if (row) await t.last('GetAccountInfo').answer({ DATA: [row] });
  return { ...t, screen };
}

const transferRecord = (t: Awaited<ReturnType<typeof card>>) => {
  const [route, record] = t.go.mock.calls.at(-1)!;
  expect(route).toBe('common.virementmanager');
  return record as Record<string, unknown>;
};

describe('CreditCardAccountCtrl', () => {
  it.each([
    ['used 500 and late fee 120', { USED_AMOUNT: 500, LATE_FEE: 120, AVAILABLE_CASH_AMOUNT: 300 }, OWING, 620],
    ['only a late fee of 800', { USED_AMOUNT: 0, LATE_FEE: 800, AVAILABLE_CASH_AMOUNT: 300 }, OWING, 800],
    ['nothing owed and a quota of 300', { USED_AMOUNT: 0, LATE_FEE: 0, AVAILABLE_CASH_AMOUNT: 300 }, 300, NOTHING_OWED],
    ['an empty late fee and no quota', { USED_AMOUNT: '0', LATE_FEE: '', AVAILABLE_CASH_AMOUNT: 0 }, NO_QUOTA, NOTHING_OWED],
    ['a negative quota', { USED_AMOUNT: 0, LATE_FEE: 0, AVAILABLE_CASH_AMOUNT: -5 }, NO_QUOTA, NOTHING_OWED],
    ['amounts sent as texts', { USED_AMOUNT: '29', LATE_FEE: '0', AVAILABLE_CASH_AMOUNT: '300' }, OWING, 29],
    ['no account row', null, NO_QUOTA, NOTHING_OWED],
  ] as const)('with %s, limits the cash advance and the repayment', async (_, row, withdraw, repay) => {
    const t = await card(row as Record<string, unknown> | null);
    t.screen.withdraw();
    if (typeof withdraw === 'number') expect(transferRecord(t).max_money).toBe(withdraw);
    else expect(t.tips.at(-1)).toEqual([withdraw, 2000]);
    t.go.mockClear();
    t.screen.repay();
    if (typeof repay === 'number') expect(transferRecord(t).max_money).toBe(repay);
    else expect(t.tips.at(-1)).toEqual([repay, 2000]);
  });

  it('owes the used amount plus the late fee in whole fen', async () => {
    expect((await card({ USED_AMOUNT: 500, LATE_FEE: 120 })).screen.owedFen.value).toBe(620);
    expect((await card({ USED_AMOUNT: '19999999', LATE_FEE: '1' })).screen.owedFen.value).toBe(20000000);
    expect((await card({ USED_AMOUNT: 500, LATE_FEE: '' })).screen.owedFen.value).toBe(500);
  });

  it('hands the three transfers their records, keys in order, back to the return route', async () => {
    const t = await card({ USED_AMOUNT: 500, LATE_FEE: 120, AVAILABLE_CASH_AMOUNT: 300 });
    t.screen.topUp();
    t.screen.repay();
    const paid = await card({ USED_AMOUNT: 0, LATE_FEE: 0, AVAILABLE_CASH_AMOUNT: 300 });
    paid.screen.withdraw();
    const texts = [...t.handOvers(), ...paid.handOvers()].map(([, text]) => text);
    expect(texts).toEqual([
      JSON.stringify({
        title: '转账', out_account_code: 'CASH_ACCOUNT', out_remakes: '信誉卡充值操作', in_remakes: '信誉卡充值操作', in_account_code: 'CREDIT_CARD_ACCOUNT',
        success_url: BACK, lost_url: BACK, business: { pay_type: '3', success_call_back: 'com.ry.frame.systemAccount.business.CashAccountVirementCallBack' },
      }),
      JSON.stringify({
        title: '转账', out_account_code: 'CASH_ACCOUNT', out_remakes: '信誉卡还款', in_remakes: '信誉卡还款', in_account_code: 'CREDIT_CARD_ACCOUNT',
        success_url: BACK, lost_url: BACK, max_money: 620, max_msg: '对不起,您操作的金额超过了您所借款额度,无法进行操作!', business: { pay_type: '3', success_call_back: REPAY_CALL_BACK },
      }),
      JSON.stringify({
        title: '转账', out_account_code: 'CREDIT_CARD_ACCOUNT', out_remakes: '信誉卡取现', in_remakes: '信誉卡取现', in_account_code: 'CONSUMER_ACCOUNT',
        success_url: BACK, lost_url: BACK, max_money: 300, max_msg: '对不起,您操作的金额超过了可操作额度,无法进行操作!', business: { pay_type: '3', success_call_back: WITHDRAW_CALL_BACK },
      }),
    ]);
  });
});
