import { describe, expect, it } from 'vitest';
import { communityServices } from '@/frame/more/testing';
import { companyHelpBodiesCtrl, DEFAULT_CONDITION, helpRefusal } from './companyHelpBodiesCtrl';
import { companyHelpDetailsCtrl } from './companyHelpDetailsCtrl';

const BODY = { ID: '30001', U_NAME: '哈克镇联合社', TABLE_ID: 'UP01', TABLENAME: 'united_press', PHONE: '0470', MEMBERADDRESS: '哈克镇' };

function pending(s: ReturnType<typeof communityServices>, rcode: string) {
  const found = s.ajax.sent.filter((r) => r.fields.rcode === rcode);
  return found[found.length - 1];
}

async function matched(balance = 50000, least: unknown = '100') {
  const s = communityServices();
  const screen = companyHelpBodiesCtrl(s, { params: '{"id":"R3"}' });
  await pending(s, 'companyHelpBodiesSql').answer({ CODE: '0', DATA: [BODY] });
  await pending(s, 'QueryBalance').answer({ CODE: '0', DATA: [{ BALANCE: balance }] });
  await pending(s, 'variableSql').answer({ CODE: '0', DATA: least === undefined ? [] : [{ VVALUE: least }] });
  return { s, screen };
}

describe('the company help amount', () => {
  it.each([
    ['', '0.01', 0, '50', '请输入帮扶金额！'],
    ['1', '', 0, '50', '请输入帮扶金额！'],
    ['1', '0', 0, '50', '请输入帮扶金额！'],
    ['1', '0.01', 0, '50', '余额不足！'],
    ['1', '1.234', 10000, '50', '请输入正确的帮扶金额！'],
    ['1', '100', 10000, '50', null],
    ['1', '100.01', 10000, '50', '余额不足！'],
    ['2', '0.29', 28, '', '余额不足！'],
    ['2', '0.28', 28, '', null],
    ['1', '49.9', 10000, '50', '帮扶金额不能低于最低帮扶金额！'],
    ['1', '50', 10000, '50', null],
    ['1', '0.5', 10000, '', null],
  ])('type "%s", amount "%s" against a balance of %i fen and a least amount "%s": %s', (type, amount, balance, least, tip) => {
    const refusal = helpRefusal(type, amount, balance, least);
    expect(refusal).toBe(type === '' ? '请选择帮扶类型！' : tip);
  });
});

describe('companyHelpBodiesCtrl', () => {
  it('matches among all kinds at start, then reads the balance and the least amount', async () => {
    const { s, screen } = await matched();
    expect(s.queries()).toEqual([
      ['companyHelpBodiesSql', JSON.stringify({ wherSQL: " and info.tablename in ('home_farm','united_press','mall_cooperative')" })],
      ['province', ''],
      ['QueryBalance', '{"memberid":"20001","code":"CASH_ACCOUNT"}'],
      ['variableSql', '{"vid":"group_help_min_amount"}'],
    ]);
    expect(screen.pData).toMatchObject({ body: BODY, balance: 50000, minAmount: '100' });
  });

  it('tests region and kind in order before it queries, quoting every value', async () => {
    const { s, screen } = await matched();
    const tips: string[] = [];
    const { state } = screen.cascade;
    for (const [field, value] of [['province', '150000'], ['city', '150700'], ['district', '150702']] as const) {
      screen.pData.name = '联合';
      await screen.query();
      tips.push(s.tips.pop()!);
      state[field] = value;
    }
    await screen.query();
    tips.push(s.tips.pop()!);
    expect(tips).toEqual(['请选择省！', '请选择市！', '请选择区县！', '选择联合社/合作社/自然村农厂！']);
    screen.pData.kind = 'united_press';
    screen.pData.name = "哈'克";
    void screen.query();
    expect(JSON.parse(String(pending(s, 'companyHelpBodiesSql').fields.params))).toEqual({
      wherSQL: " and info.province_id='150000' and info.city_id='150700' and info.zone_id='150702' and info.tablename='united_press' and info.u_name like '%哈''克%'",
    });
    // Nothing found: the earlier match stays, and the help still goes to it.
    await pending(s, 'companyHelpBodiesSql').answer({ CODE: '0', DATA: [] });
    expect(s.tips).toEqual(['未匹配到相应的机构！']);
    expect(screen.pData.body).toEqual(BODY);
    void screen.rematch();
    expect(JSON.parse(String(pending(s, 'companyHelpBodiesSql').fields.params)).wherSQL).toBe(DEFAULT_CONDITION);
  });

  it.each([
    [{ code: 0, msg: '已成功帮扶哈克镇联合社' }, ['已成功帮扶哈克镇联合社'], true],
    [{ code: '1', msg: '现金账户余额不足' }, ['现金账户余额不足'], false],
  ])('confirms the help and shows the reply %j', async (reply, tips, leaves) => {
    const { s, screen } = await matched();
    screen.pData.helpType = '2';
    screen.pData.amount = '120.5';
    const done = screen.confirm();
    const sent = s.ajax.sent[s.ajax.sent.length - 1];
    expect([...sent.request.data]).toEqual([['helpType', '2'], ['tomemberid', '30001'], ['memberid', '20001'], ['money', '120.5'], ['roleid', 'R3'], ['tabName', 'united_press'], ['tabID', 'UP01']]);
    expect(screen.pData.busy).toBe(true);
    await sent.answer(reply);
    await done;
    expect(s.tips).toEqual(tips);
    expect(s.openRoute.mock.calls).toEqual(leaves ? [['cooperative.companyHelp', { roleid: 'R3' }]] : []);
    expect(screen.pData.amount).toBe('120.5');
  });
});

describe('companyHelpDetailsCtrl', () => {
  it('asks for the six group accounts of the helped body and opens an account\'s records under its INFOID', async () => {
    const s = communityServices();
    const screen = companyHelpDetailsCtrl(s, { id: 'CH1' });
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [{ MEMBERNAME: '包书记', HELP_AMOUNT: 12000, ORGID: 'ORG7', INFOID: '30001' }] });
    await s.ajax.sent[1].answer({ CODE: '0', DATA: [{ SA_CODE: 'GROUP_CASH_ACCOUNT', SA_NAME: '集体现金账户', TOTAL_AMOUNT: 500000, BALANCE: 320000 }] });
    await screen.loaded;
    expect(s.queries()).toEqual([
      ['companyHelpDetails', '{"id":"CH1"}'],
      ['mall_system_account_class', JSON.stringify({
        memberid: 'ORG7',
        sa_code: " and sa_code in ('GROUP_CASH_ACCOUNT','GROUP_CREDIT_MARGIN_ACCOUNT','GROUP_IDENTITY_STOCK_ACCOUNT','GROUP_LOAN_ACCOUNT','GROUP_FOOD_SAFETY_TRACING_ACCOUNT','GROUP_ANTI_RISK_SELF_SAVING_ACCOUNT')",
      })],
    ]);
    screen.openRecords(screen.pData.accounts[0]);
    expect(s.openRoute.mock.calls).toEqual([['common.recode', { params: '{"accountCode":"GROUP_CASH_ACCOUNT","memberid":"30001"}' }]]);
  });

  it('asks nothing further for a record without rows', async () => {
    const s = communityServices();
    const screen = companyHelpDetailsCtrl(s, { id: 'CH9' });
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    await screen.loaded;
    expect(s.ajax.sent).toHaveLength(1);
    expect(screen.pData.help).toBeNull();
  });
});
