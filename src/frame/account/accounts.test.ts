import { describe, expect, it } from 'vitest';
import { AntiRiskSelfAccount } from './anti_risk_self_account/controllers/AntiRiskSelfAccount';
import { BounsAccountCtrl } from './bouns_account/controllers/BounsAccountCtrl';
import { CashAccountCtrl } from './cash_account/controllers/CashAccountCtrl';
import { ConsumerAccountCtrl } from './consumer_account/controllers/ConsumerAccountCtrl';
import { CreditCardAccountCtrl } from './credit_card_account/controllers/CreditCardAccountCtrl';
import { CreditMarginAccountCtrl } from './credit_margin_account/controllers/CreditMarginAccountCtrl';
import { FoodSafetyAccountCtrl } from './food_safety_account/controllers/FoodSafetyAccountCtrl';
import { IdentityStockCtrl } from './identity_stock/controllers/IdentityStockCtrl';
import { VolunteerAccountCtrl } from './volunteer_account/controllers/VolunteerAccountCtrl';
import { accountServices, MEMBER_ID } from './testing';

type Services = ReturnType<typeof accountServices>['services'];
type Screen = { figures: { value: Array<{ label: string; value: string }> }; openRecords(): void };

const SCREENS: Array<[string, string, (s: Services) => Screen, Record<string, unknown>, Array<[string, string]>, Array<[string, string]>]> = [
  ['cash', 'CASH_ACCOUNT', CashAccountCtrl, { BALANCE: 12345 }, [['余额', '0.00元']], [['余额', '123.45元']]],
  ['consumer', 'CONSUMER_ACCOUNT', ConsumerAccountCtrl, { BALANCE: 0 }, [['余额', '0.00元']], [['余额', '0.00元']]],
  ['credit margin', 'CREDIT_MARGIN_ACCOUNT', CreditMarginAccountCtrl, { BALANCE: 5 }, [['余额', '0.00元']], [['余额', '0.05元']]],
  ['food safety', 'FOOD_SAFETY_TRACING_ACCOUNT', FoodSafetyAccountCtrl, { BALANCE: 100 }, [['余额', '0.00元']], [['余额', '1.00元']]],
  ['anti-risk', 'ANTI_RISK_SELF_SAVING_ACCOUNT', AntiRiskSelfAccount, { BALANCE: 1000 }, [['余额', '0.00元']], [['余额', '10.00元']]],
  [
    'business dividend',
    'BONUS_ACCOUNT',
    BounsAccountCtrl,
    { BALANCE: 6800, TOTAL_AMOUNT: 15600, ENABLED_DIVIDEND_SHARING: 3, DISABLE_DIVIDEND_SHARINGS: 1 },
    [['分红余额:', '0.00元'], ['累计分红额:', '0.00元'], ['有效分红权:', '0个'], ['到期分红权:', '0个']],
    [['分红余额:', '68.00元'], ['累计分红额:', '156.00元'], ['有效分红权:', '3个'], ['到期分红权:', '1个']],
  ],
  [
    'credit card',
    'CREDIT_CARD_ACCOUNT',
    CreditCardAccountCtrl,
    {
      STARTING_AMOUNT: 100, CONSUMER_DONOR_AMOUNT: 200, PROJECT_DONOR_AMOUNT: 300, CREDIT_AMOUNT: 100000, USED_AMOUNT: 500, AVAILABLE_AMOUNT: 99500,
      REPAYMENT_DATE: '2024-03-25', LATE_FEE: 120, AVAILABLE_CASH_AMOUNT: 300, USED_IN_CASH: 0,
    },
    [
      ['启动金额', '0.00元'], ['消费者帮扶', '0.00元'], ['项目扶持', '0.00元'], ['授信额度', '0.00元'], ['已用额度', '0.00元'], ['可用额度', '0.00元'],
      ['还款日期', ''], ['滞纳金', '0.00元'], ['可用取现额度', '0.00元'], ['已用现金额度', '0.00元'],
    ],
    [
      ['启动金额', '1.00元'], ['消费者帮扶', '2.00元'], ['项目扶持', '3.00元'], ['授信额度', '1000.00元'], ['已用额度', '5.00元'], ['可用额度', '995.00元'],
      ['还款日期', '2024-03-25'], ['滞纳金', '1.20元'], ['可用取现额度', '3.00元'], ['已用现金额度', '0.00元'],
    ],
  ],
  [
    'share',
    'IDENTITY_STOCK_ACCOUNT',
    (s) => IdentityStockCtrl(s, { params: '' }),
    { BALANCE: 3000, TOTAL_AMOUNT: 5000 },
    [['总投资额:', '0.00元'], ['总分红额:', '0.00元'], ['分红余额:', '0.00元']],
    [['总投资额:', '0.00元'], ['总分红额:', '50.00元'], ['分红余额:', '30.00元']],
  ],
  [
    'volunteer',
    'VOLUNTEER_ACCOUNT',
    VolunteerAccountCtrl,
    { BALANCE: 800, TOTAL_AMOUNT: 1200, AVAILABLE_CASH_AMOUNT: 500 },
    [['服务费累计', '0.00元'], ['服务费余额', '0.00元'], ['提现额度', '0.00元']],
    [['服务费累计', '12.00元'], ['服务费余额', '8.00元'], ['提现额度', '5.00元']],
  ],
];

const shown = (screen: Screen) => screen.figures.value.map((figure) => [figure.label, figure.value]);

describe('typed account screens', () => {
  it.each(SCREENS)('the %s account asks for its row unpaged and shows its figures from it', async (_, code, make, row, before, after) => {
    const t = accountServices();
    const screen = make(t.services);
    const query = t.last('GetAccountInfo');
    expect([...query.request.data.entries()]).toEqual([
      ['rcode', 'GetAccountInfo'],
      ['params', JSON.stringify({ member_id: MEMBER_ID, sa_code: code })],
      ['pageSize', 'none'],
      ['pageNumber', 'none'],
    ]);
    expect(shown(screen)).toEqual(before);
    await query.answer({ DATA: [row, { BALANCE: 1 }] });
    expect(shown(screen)).toEqual(after);
    screen.openRecords();
    expect(t.handOvers()).toEqual([['common.recode', JSON.stringify({ accountCode: code }), false]]);
  });

  it.each(SCREENS)('the %s account keeps its starting figures on a reply without rows or a lost query', async (_, __, make, ___, before) => {
    const t = accountServices();
    const screen = make(t.services);
    await t.last('GetAccountInfo').answer({ CODE: '0', DATA: [] });
    expect(shown(screen)).toEqual(before);
    const lost = accountServices();
    const again = make(lost.services);
    await lost.last('GetAccountInfo').fail();
    expect(shown(again)).toEqual(before);
  });

  it('gives the embedded list of every simple account its member, type and an empty condition', () => {
    const t = accountServices();
    expect(CashAccountCtrl(t.services).pData.params).toEqual({ memberid: MEMBER_ID, sa_code: 'CASH_ACCOUNT', condition: '' });
    expect(FoodSafetyAccountCtrl(t.services).buttons).toEqual([]);
  });
});

const CASH_BACK = 'account.cashaccount';
const CASH_CALL_BACK = 'com.ry.frame.systemAccount.business.CashAccountVirementCallBack';

describe('hand-overs of the simple accounts', () => {
  it.each([
    ['cash', CashAccountCtrl, [
      ['充值', 'common.paymentinput', { accountCode: 'CASH_ACCOUNT', success_url: CASH_BACK, lost_url: CASH_BACK, out_account_code: 'MP_WECHAT_ACCOUNT_MODE,WECHAT_ACCOUNT_MODE,ALIPAY_ACCOUNT_MODE' }],
      ['提现', 'common.withdraw', { outAccountId: 'CASH_ACCOUNT', success_url: CASH_BACK, lost_url: CASH_BACK }],
      ['转账', 'common.virementmanager', {
        title: '转账', out_account_code: 'CASH_ACCOUNT', out_remakes: '转账', in_remakes: '转账收入', in_account_code: 'CONSUMER_ACCOUNT,CREDIT_MARGIN_ACCOUNT,CREDIT_CARD_ACCOUNT',
        success_url: CASH_BACK, lost_url: CASH_BACK, business: { success_call_back: CASH_CALL_BACK },
      }],
      ['向他人转账', 'common.virementothermanager', {
        title: '向他人转账', out_account_code: 'CASH_ACCOUNT', out_remakes: '转账', in_remakes: '转账收入', in_account_code: 'CASH_ACCOUNT,GROUP_CASH_ACCOUNT', success_url: CASH_BACK, lost_url: CASH_BACK,
      }],
      ['发果蔬红包', 'common.redpacket', { title: '发红包', out_account_code: 'CASH_ACCOUNT', in_remakes: '发红包', success_url: CASH_BACK, lost_url: CASH_BACK }],
    ]],
    ['consumer', ConsumerAccountCtrl, [
      ['充值', 'common.virementmanager', {
        title: '转账', out_account_code: 'CASH_ACCOUNT', out_remakes: '消费账户充值', in_remakes: '消费账户充值', in_account_code: 'CONSUMER_ACCOUNT',
        success_url: 'account.consumeraccount', lost_url: 'account.consumeraccount', business: { success_call_back: CASH_CALL_BACK },
      }],
    ]],
    ['credit margin', CreditMarginAccountCtrl, [
      ['充值', 'common.virementmanager', {
        title: '转账', out_account_code: 'CASH_ACCOUNT', out_remakes: '信用保证金充值', in_remakes: '信用保证金充值', in_account_code: 'CREDIT_MARGIN_ACCOUNT',
        success_url: 'account.creditaccount', lost_url: 'account.creditaccount',
      }],
    ]],
    ['business dividend', BounsAccountCtrl, [
      ['提现', 'common.virementmanager', {
        title: '转账', out_account_code: 'BONUS_ACCOUNT', out_remakes: '转账', in_remakes: '转账收入', in_account_code: 'CASH_ACCOUNT',
        success_url: 'account.bounsaccount', lost_url: 'account.bounsaccount', business: { success_call_back: 'com.ry.app_plugins.CashDividends.BusinessAccount_CashD' },
      }],
      ['发果蔬红包', 'common.redpacket', { title: '发红包', out_account_code: 'BONUS_ACCOUNT', in_remakes: 'CONSUMER_ACCOUNT', success_url: 'account.bounsaccount', lost_url: 'account.bounsaccount' }],
    ]],
    ['anti-risk', AntiRiskSelfAccount, [
      ['申请救助', 'common.withdraw', { outAccountId: 'ANTI_RISK_SELF_SAVING_ACCOUNT', success_url: 'account.antiriskselfaccount', lost_url: 'account.antiriskselfaccount' }],
    ]],
  ] as const)('the %s account hands each button exactly its record, keys in order', (_, make, expected) => {
    const t = accountServices();
    const screen = make(t.services);
    for (const button of screen.buttons) screen.open(button);
    expect(screen.buttons.map((button) => button.label)).toEqual(expected.map(([label]) => label));
    expect(t.handOvers()).toEqual(expected.map(([, route, record]) => [route, JSON.stringify(record), false]));
    expect(t.sent('GetAccountInfo')).toHaveLength(1);
  });
});
