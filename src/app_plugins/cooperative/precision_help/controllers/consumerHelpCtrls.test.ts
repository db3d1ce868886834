/*
 * Runs the consumer help controllers against service doubles: a request waits in `s.ajax.sent`
 * until the test answers it by its index, so the tests follow the order in which a controller
 * asks. Queries are read back through `s.queries()`, and payments through the arguments given to
 * the `stateGo.go` double. Payment records are compared as JSON text, which makes the order of
 * keys count and drops keys whose value is undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { isMobile } from '@/sdk/toolsService';
import { communityServices } from '@/frame/more/testing';
import { consumerHelpDetailsCtrl } from './consumerHelpDetailsCtrl';
import { consumerHelpFarmerCtrl } from './consumerHelpFarmerCtrl';
import { consumerLaunchHelpCtrl } from './consumerLaunchHelpCtrl';

const FARMER = { ID: '20502', MEMBERNAME: '巴特尔', IDENTITYCARDNUMBER: '1507', PHONE: '13800000502', MEMBERADDRESS: '哈克村', INTRODUCTION: '种植马铃薯' };
const PAY_ID = 'F0000000-0000-4000-8000-000000000001';

function launchServices() {
  const s = communityServices();
  // The real `isMobile` takes the place of the double's, so the account table below exercises the
  // actual phone rule.
  return { ...s, toolsService: { ...s.toolsService, isMobile } };
}

/**
 * Brings the launch screen to its loaded state. The farmer query is sent only after the amount is
 * answered, so the two answers must come in this order; the next request a test causes is then
 * `sent[2]`.
 */
async function launched(amount: unknown[] = [{ VVALUE: '50' }], params = '{"id":"R1"}') {
  const s = launchServices();
  const screen = consumerLaunchHelpCtrl(s, { params });
  await s.ajax.sent[0].answer({ CODE: '0', DATA: amount });
  await s.ajax.sent[1].answer({ CODE: '0', DATA: [FARMER] });
  await screen.loaded;
  return { s, screen };
}

describe('consumerLaunchHelpCtrl', () => {
  it('reads the help amount before the random match, and keeps "确认帮扶" off without it', async () => {
    const s = launchServices();
    // The spy still calls through, so the request also lands in `sent`; it shows that the amount
    // alone goes out by `ajaxTosyc`.
    const blocking = vi.spyOn(s.ajax, 'ajaxTosyc');
    const screen = consumerLaunchHelpCtrl(s, { params: '{"id":"R1"}' });
    // Just one query is out before the first reply, which proves that the random match waits for
    // the amount.
    expect(s.queries()).toEqual([['variableSql', '{"vid":"help_amount"}']]);
    expect(blocking.mock.calls.map(([request]) => Object.fromEntries(request.data).rcode)).toEqual(['variableSql']);
    expect(screen.canConfirm.value).toBe(false);
    // An empty answer leaves the amount null, yet the random match is still asked for next.
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    expect(s.queries()[1]).toEqual(['consumerLaunchHelp', '']);
    expect(screen.canConfirm.value).toBe(false);
  });

  // The refused rows are an empty account, one of 10 digits, one that starts with 2 and one that
  // ends in a letter. Only the last row may reach the server.
  it.each([
    ['', '请输入被帮扶账号！'],
    ['1380000050', '请输入正确的被帮扶账号！'],
    ['23800000302', '请输入正确的被帮扶账号！'],
    ['1380000030a', '请输入正确的被帮扶账号！'],
    ['13800000502', null],
  ])('an account "%s" for the precise match: %s', async (account, tip) => {
    const { s, screen } = await launched();
    screen.pData.account = account;
    // Not awaited, because the valid account's query is never answered here. The tip or the query
    // is already issued before the method's first wait, so both can be checked at once.
    void screen.preciseMatch();
    expect(s.tips).toEqual(tip === null ? [] : [tip]);
    // The first two queries are the amount and the random match from `launched`, so whatever
    // follows them belongs to the precise match.
    expect(s.queries().slice(2)).toEqual(tip === null ? [['nesk.launch_help.PreciseMatch', '{"loginaccount":"13800000502"}']] : []);
  });

  it('a precise match that finds nothing clears the match, so the help cannot be confirmed', async () => {
    const { s, screen } = await launched();
    screen.pData.account = '13900000000';
    const done = screen.preciseMatch();
    await s.ajax.sent[2].answer({ CODE: '0', DATA: [] });
    await done;
    // `launched` had already matched a farmer at random, so null here means that the failed search
    // removed him.
    expect(screen.pData.farmer).toBeNull();
    screen.confirm();
    // The help type is checked before the farmer, so the missing farmer is only reported once a
    // type is set.
    expect(s.tips).toEqual(['请选择帮扶类型！']);
    screen.pData.helpType = '1';
    screen.confirm();
    expect(s.tips).toEqual(['请选择帮扶类型！', '未匹配到农户无法进行操作！']);
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });

  // With the route `{}` the role id is undefined and JSON leaves the key out, hence the empty
  // object in the second row.
  it.each([
    ['{"id":"R1"}', { roleid: 'R1' }],
    ['{}', {}],
  ])('hands the help of the fixed amount to the payment screen in place of itself (route %s)', async (params, role) => {
    const { s, screen } = await launched([{ VVALUE: '50' }], params);
    screen.pData.helpType = '2';
    screen.confirm();
    expect(s.stateGo.go).toHaveBeenCalledTimes(1);
    const [route, record, replace] = vi.mocked(s.stateGo.go).mock.calls[0];
    expect([route, replace]).toEqual(['common.payment', true]);
    // The amount arrives as the text '50' and must leave as the number 50. The single uuid appears
    // as `pay_id`, inside `business` and as `orders`.
    expect(JSON.stringify(record)).toBe(JSON.stringify({
      title: '手拉手社会化精准帮扶',
      out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT',
      in_account_code: '',
      out_remakes: '手拉手社会化精准帮扶，帮扶巴特尔.',
      in_remakes: '手拉手社会化精准帮扶',
      business: {
        helpType: '2', tomemberid: '20502', ...role, pay_id: PAY_ID, person_remaker: '手拉手社会化精准帮扶，帮扶巴特尔', memberid: '20001', inMemberid: '',
        orders: PAY_ID, paymoney: 50, money: 50, success_call_back: 'com.ry.app_plugins.precision_help.ConsumerConfirmHelpBusinessCallBack',
      },
      pay_id: PAY_ID,
      success_url: 'cooperative.consumerHelpFarmer',
      lost_url: 'cooperative.consumerHelpFarmer',
      inMemberid: '',
      pay_money: 50,
    }));
  });
});

describe('consumer help farmers and farmer detail', () => {
  it('passes the role id on to the farmer detail and the launch, and none when the list has none', () => {
    // The second row has an empty role id. It must vanish from the JSON instead of being sent as
    // an empty text, so the detail gets `{"id":"FH1"}` and the launch gets `{}`.
    for (const [roleid, detail, launch] of [['R1', '{"id":"FH1","roleid":"R1"}', '{"id":"R1"}'], ['', '{"id":"FH1"}', '{}']]) {
      const s = communityServices();
      const screen = consumerHelpFarmerCtrl(s, { roleid });
      (screen.listEvents.openFarmer as (row: object) => void)({ ID: 'FH1' });
      screen.launch();
      expect(s.openRoute.mock.calls).toEqual([['cooperative.consumerHelpDetails', { id: detail }], ['cooperative.consumerLaunchHelp', { params: launch }]]);
    }
  });

  it('offers one cold-store share at the price in yuan, then the commitment text', async () => {
    const s = communityServices();
    const screen = consumerHelpDetailsCtrl(s, { id: '{"id":"FH1","roleid":"R1"}' });
    expect(screen.price.value).toBeNull();
    // The price comes in fen: 150 becomes 1.5 yuan, the figure expected below in the texts, in
    // `stock_price` and in the amounts.
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [{ ...FARMER, MID: '20502', HELP_AMOUNT: 5000, STOCK_PRICE: 150 }] });
    await s.ajax.sent[1].answer({ CODE: '0', DATA: [{ TITLE: '帮扶承诺书', DETAILED: '<p>承诺</p>' }] });
    await screen.loaded;
    // The commitment text is asked for second, once the farmer's row has arrived.
    expect(s.queries()).toEqual([['consumerHelpDetails', '{"id":"FH1"}'], ['collegeStudentBook', '{"menucode":"commitmentBook"}']]);
    expect(screen.price.value).toBe(1.5);
    screen.buyShare();
    const [route, record, replace] = vi.mocked(s.stateGo.go).mock.calls[0];
    expect([route, replace]).toEqual(['common.payment', true]);
    expect(JSON.stringify(record)).toBe(JSON.stringify({
      title: '帮扶农民投资村头冷库1股',
      out_account_code: 'CASH_ACCOUNT',
      in_account_code: '',
      out_remakes: '帮扶巴特尔投资村头冷库1股(1.5元).',
      in_remakes: '帮扶农民投资村头冷库1股(1.5元).',
      business: {
        stock_price: 1.5, help_member_id: '20502', stock_number: 1, roleid: 'R1', pay_id: PAY_ID, person_remaker: '帮扶巴特尔投资村头冷库1股', memberid: '20001', orders: PAY_ID,
        paymoney: 1.5, success_call_back: 'com.ry.app_plugins.precision_help.ConsumerHelpInvestrAgricultureProjectsBusinessCall',
      },
      pay_id: PAY_ID,
      success_url: 'cooperative.consumerHelpFarmer',
      lost_url: 'cooperative.consumerHelpFarmer',
      inMemberid: '',
      pay_money: 1.5,
    }));
  });

  // Without a row the price stays null, so `buyShare` returns before it reaches the payment, and
  // the commitment text is never requested.
  it('loads nothing further and offers no payment for a record without rows', async () => {
    const s = communityServices();
    const screen = consumerHelpDetailsCtrl(s, { id: '{"id":"FH9"}' });
    await s.ajax.sent[0].answer({ CODE: '0', DATA: [] });
    await screen.loaded;
    screen.buyShare();
    expect(s.ajax.sent).toHaveLength(1);
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });
});
