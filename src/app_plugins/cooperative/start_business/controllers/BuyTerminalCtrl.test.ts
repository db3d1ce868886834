/*
 * Checks the terminal purchase from its two opening requests to the payment hand-over, and the
 * member's application list that leads to it. `opened` builds fresh services, opens the controller
 * and answers both opening requests, so a test starts with price and organisation kind settled.
 * Tests then fill the form, start `buy` and answer the officer check by hand. Tips, sent requests
 * and navigation calls are read back from the same services object.
 */
import { describe, expect, it } from 'vitest';
import { IDS, startBusinessServices } from '../testing';
import { BuyTerminalCtrl, officerRefusal } from './BuyTerminalCtrl';
import { StartBusinessMyCtrl } from './StartBusinessMyCtrl';

/**
 * A form that passes every check. The address has exactly 10 characters, the shortest length
 * accepted, so dropping its last one is enough to be refused.
 */
const FORM = { contact: '李四', phone: '13800000001', address: '海拉尔区东山街道1号', director: '13900000001', secondDirector: '13900000002' };

/**
 * The promise of `open` is held back until both replies are given, since awaiting it earlier would
 * never finish. A null price means a reply without rows, so the controller keeps its starting
 * price of 0.
 */
async function opened(price: unknown = 198, tableName = 'home_farm') {
  const t = startBusinessServices();
  const ctrl = BuyTerminalCtrl(t.services, { params: JSON.stringify({ params: 'ORG1' }) });
  const opening = ctrl.open();
  await t.find('getMscInfo')!.answer({ DATA: price === null ? [] : [{ TEARMIN_SEAL_PRICEF: price }] });
  await t.find('nesk.cooperative.BuyTerminal.queryBody_typeSql')!.answer({ DATA: [{ TABLENAME: tableName }] });
  await opening;
  return { ...t, ctrl };
}

const rows = (...accounts: string[]) => accounts.map((LOGINACCOUNT) => ({ LOGINACCOUNT }));

describe('BuyTerminalCtrl', () => {
  // The walk stops at the first account that is neither of the two, so C is named although A and B
  // follow it. With A listed twice the walk finishes, and B is then named as the one not found.
  it.each([
    [[], '主任和副主任不存在!'],
    [rows('A', 'B'), null],
    [rows('B', 'A'), null],
    [rows('A'), 'B账号不是有效的账号!'],
    [rows('B'), 'A账号不是有效的账号!'],
    [rows('C', 'A', 'B'), 'C账号不是有效的账号!'],
    [rows('A', 'A'), 'B账号不是有效的账号!'],
  ])('walks the officer rows %j: %j', (found, refusal) => {
    expect(officerRefusal(found, 'A', 'B')).toBe(refusal);
  });

  it('asks price and organisation side by side and labels the officers by the organisation kind', async () => {
    const t = await opened();
    expect(t.find('getMscInfo')!.fields).toEqual({ rcode: 'getMscInfo', params: '{"orgId":"ORG1"}', pageSize: 'none', pageNumber: 'none' });
    expect(t.find('nesk.cooperative.BuyTerminal.queryBody_typeSql')!.fields).toEqual({
      rcode: 'nesk.cooperative.BuyTerminal.queryBody_typeSql', params: '{"orgid":"ORG1"}', pageSize: 'none', pageNumber: 'none',
    });
    expect(t.ctrl.labels.value).toEqual({ first: '执行监事app账号', second: '厂长app账号' });
    expect(t.ctrl.priceText.value).toBe('198.00');
  });

  // Each case spoils one field of the valid form, so the tip shows which check refused it. The
  // numbers cover 10 and 12 digits, and 11 characters that are not all digits. The last case
  // repeats the director's number, which is well formed and fails only the comparison.
  it.each([
    [{ contact: '' }, ['请填写联系人!', 1500]],
    [{ phone: '1380000000' }, ['请填写正确的手机号码!', 1500]],
    [{ phone: 'abcdefghijk' }, ['请填写正确的手机号码!', 1500]],
    [{ phone: '1380000000x' }, ['请填写正确的手机号码!', 1500]],
    [{ address: '海拉尔区东山街道1' }, ['请填写详细的收货地址!', 1500]],
    [{ director: '' }, ['请输入主任app账号!', 2000]],
    [{ director: '1390000000' }, ['请输入主任app账号!', 2000]],
    [{ secondDirector: '' }, ['请输入副主任app账号!', 2000]],
    [{ secondDirector: '139000000021' }, ['请输入副主任app账号!', 2000]],
    [{ secondDirector: '1390000000a' }, ['请输入副主任app账号!', 2000]],
    [{ secondDirector: '13900000001' }, ['主任和副主任号码不能相同!', 2000]],
  ])('refuses %j before any check is sent', async (change, tip) => {
    const t = await opened();
    Object.assign(t.ctrl.pData, FORM, change);
    await t.ctrl.buy();
    expect(t.tips).toEqual([tip]);
    expect(t.find('com.nske.buyterminal.validateDirector')).toBeUndefined();
  });

  it('checks the officers and replaces itself with the payment, exactly this record', async () => {
    const t = await opened();
    Object.assign(t.ctrl.pData, FORM);
    // Not awaited yet: `buy` runs up to the officer check and waits there, which lets the test see
    // the button off while the reply is pending.
    const buying = t.ctrl.buy();
    expect(t.ctrl.canPay.value).toBe(false);
    const check = t.find('com.nske.buyterminal.validateDirector')!;
    expect(check.fields).toEqual({
      rcode: 'com.nske.buyterminal.validateDirector', params: '{"director":"13900000001","second_director":"13900000002","orgid":"ORG1"}', pageSize: 'none', pageNumber: 'none',
    });
    await check.answer({ DATA: rows('13900000001', '13900000002') });
    await buying;
    const { route, value, replace } = t.handedOver();
    expect([route, replace]).toEqual(['common.payment', true]);
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore. One
    // generated id must appear three times: as the outer `pay_id`, the inner `pay_id` and
    // `orders`.
    expect(JSON.stringify(value)).toBe(
      JSON.stringify({
        title: '购买运营端终端', out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '购买运营端终端', in_remakes: '',
        business: {
          recv_name: '李四', recv_phone: '13800000001', recv_address: '海拉尔区东山街道1号', orgid: 'ORG1', pay_id: IDS[0], memberid: '20001', inMemberid: '',
          orders: IDS[0], person_remaker: '购买运营端终端', paymoney: 198, money: 198, director: '13900000001', second_director: '13900000002',
          success_call_back: 'com.ry.app_plugins.cooperative.start_business.BuyTerminalCallBack',
        },
        pay_id: IDS[0], success_url: 'cooperative.startBusinessMy', lost_url: 'cooperative.startBusinessMy', inMemberid: '', pay_money: 198,
      }),
    );
  });

  // All three endings must clear the busy flag, or the button would stay off for good. An expiry
  // adds no tip, a failed request reports the network, and only a real reply without rows may say
  // that the officers do not exist.
  it.each([
    ['the expiry reply', 'expire', []],
    ['no answer', 'fail', [['网络异常，请稍后重试', 1000]]],
    ['no officer row', 'none', [['主任和副主任不存在!', 2000]]],
  ] as const)('after %s of the officer check opens nothing, says only what it knows and can be tapped again', async (_, end, said) => {
    const t = await opened();
    Object.assign(t.ctrl.pData, FORM);
    const buying = t.ctrl.buy();
    const check = t.find('com.nske.buyterminal.validateDirector')!;
    if (end === 'expire') await check.expire();
    else if (end === 'fail') await check.fail();
    else await check.answer({ DATA: [] });
    await buying;
    expect(t.tips).toEqual(said);
    expect([t.ctrl.canPay.value, t.go.mock.calls.length]).toEqual([true, 0]);
  });

  it('stays off from a passed officer check until the payment screen has taken over', async () => {
    const t = await opened();
    Object.assign(t.ctrl.pData, FORM);
    const buying = t.ctrl.buy();
    await t.find('com.nske.buyterminal.validateDirector')!.answer({ DATA: rows('13900000001', '13900000002') });
    await buying;
    await t.ctrl.buy();
    // Three requests are the two from opening and one officer check. The second `buy` stops at the
    // `canPay` guard, so it adds neither a request nor a navigation.
    expect([t.ctrl.canPay.value, t.ajax.sent.length, t.go.mock.calls.length]).toEqual([false, 3, 1]);
  });

  it('keeps the pay button off until a price above 0 has loaded', async () => {
    // In all three cases the price request has been answered, so it is the price itself that keeps
    // the button off.
    for (const price of [null, 0, '']) {
      const t = await opened(price);
      Object.assign(t.ctrl.pData, FORM);
      expect(t.ctrl.canPay.value).toBe(false);
      await t.ctrl.buy();
      // Still just the two opening requests: `buy` returned before the form check and the officer
      // check.
      expect(t.ajax.sent).toHaveLength(2);
    }
  });
});

describe('StartBusinessMyCtrl', () => {
  const approved = { F_STATUS: 1, ORDER_STATUS: 0, TABLENAME: 'mall_service_station', ORGID: 'ORG1' };
  // Visibility and text are judged apart: a row whose line is hidden still yields a text. An
  // undefined `ORDER_STATUS` hides the line while 0 or an empty one shows it, and `F_STATUS`
  // counts as number or text.
  it.each([
    [approved, true, '未购买终端'],
    [{ ...approved, F_STATUS: '1', ORDER_STATUS: '' }, true, '未购买终端'],
    [{ ...approved, ORDER_STATUS: 3 }, true, '已发货，待收货'],
    [{ ...approved, ORDER_STATUS: undefined }, false, '未购买终端'],
    [{ ...approved, F_STATUS: 0 }, false, '未购买终端'],
    [{ ...approved, TABLENAME: 'mall_logistics_vehicles' }, false, '未购买终端'],
  ])('shows the terminal line for %j: %j, %j', (row, shown, text) => {
    const t = startBusinessServices();
    const ctrl = StartBusinessMyCtrl(t.services);
    expect(ctrl.showsTerminal(row)).toBe(shown);
    expect(ctrl.terminalText(row)).toBe(text);
  });

  it('lists the member applications and opens the terminal purchase with the organisation', async () => {
    const t = startBusinessServices();
    const ctrl = StartBusinessMyCtrl(t.services);
    void ctrl.open();
    // Entries are compared as a list, so the order of the fields matters as well as their values.
    expect(Object.entries(t.ajax.sent[0].fields)).toEqual([['province', ''], ['city', ''], ['zone', ''], ['memberid', '20001'], ['org', 'org'], ['id', '']]);
    await t.ajax.sent[0].answer({ DATA: [{ ...approved, F_STATUS: '4' }] });
    expect(ctrl.reviewText(ctrl.pData.applications[0])).toBe('借款审核中');
    ctrl.buyTerminal(approved);
    // `BuyTerminalCtrl` reads the organisation id from this same `params` key, as the route built
    // in `opened` shows.
    expect(t.go).toHaveBeenCalledWith('cooperative.BuyTerminal', { params: 'ORG1' });
  });
});
