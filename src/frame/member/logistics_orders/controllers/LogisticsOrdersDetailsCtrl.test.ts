/*
 * Runs the order detail and both order list controllers against a fake ajax manager that records
 * each request and lets the test answer it. The detail cases go from the request made on creation,
 * through an answered row, to whether take opens the payment screen and with what record. The list
 * cases change the controller state directly and compare the parameters built from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { LogisticsOrdersDetailsCtrl } from './LogisticsOrdersDetailsCtrl';
import { LogisticsOrdersCtrl } from './LogisticsOrdersCtrl';
import { MyOrdersCtrl } from './MyOrdersCtrl';

/**
 * The stubbed uuid, fixed so that the whole payment record can be compared as text.
 */
const PAY_ID = '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D';
/**
 * DEPOSIT is in fen: 12345 becomes 123.45 yuan in the payment record. The state text is the one
 * that counts as open, so each refusing case below needs to change just one field.
 */
const ORDER = { ID: 'L1', MATERIAL_NAME: '牛肉干20箱', STATUSNAME: '待接单', FREIGHT: 80000, DEPOSIT: 12345 };

function opened() {
  const { appConfig } = testConfig();
  const ajax = fakeAjax();
  const go = vi.fn();
  // Creating the controller already sends the detail request, so ajax.sent[0] exists before a test
  // does anything.
  const ctrl = LogisticsOrdersDetailsCtrl(
    {
      actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }),
      ajaxManager: ajax,
      toolsService: { uuid: () => PAY_ID },
      Authen: { getUserId: () => '20001' },
      stateGo: { go },
    },
    { id: 'L1' },
  );
  return { ctrl, ajax, go };
}

describe('LogisticsOrdersDetailsCtrl', () => {
  it('asks for the order by the route id without paging', () => {
    const { ajax } = opened();
    expect(ajax.sent.map((s) => s.fields)).toEqual([{ rcode: 'logistics_orders_details', params: '{"id":"L1"}', pageSize: 'none', pageNumber: 'none' }]);
  });

  it('hands the deposit in yuan to the payment screen in place of the detail', async () => {
    const t = opened();
    // Until this answer arrives the order is an empty object and take would do nothing.
    await t.ajax.sent[0].answer({ DATA: [ORDER] });
    expect([t.ctrl.isOpen.value, t.ctrl.payable.value]).toEqual([true, true]);
    t.ctrl.take();
    // The second call stands for a double tap. The first has set the leaving flag, so no second
    // payment opens with the same deposit.
    t.ctrl.take();
    expect(t.go).toHaveBeenCalledTimes(1);
    const [name, record, replace] = t.go.mock.calls[0];
    expect([name, replace]).toEqual(['common.payment', true]);
    // Comparing the JSON text rather than the objects also fixes the order of the keys. The one
    // payment id appears three times: as pay_id and orders inside business, and as pay_id outside
    // it.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        title: '物流接单',
        out_account_code: 'CASH_ACCOUNT',
        in_account_code: '',
        in_remakes: '',
        out_remakes: '物流接单，接单物资：牛肉干20箱，缴纳押金。',
        business: {
          member_id: '20001',
          order_id: 'L1',
          pay_id: PAY_ID,
          orders: PAY_ID,
          paymoney: 123.45,
          money: 123.45,
          success_call_back: 'com.ry.logisticsinfo.callback.PaymentDepositCallBack',
        },
        pay_id: PAY_ID,
        success_url: 'member.logisticsOrders',
        lost_url: 'member.logisticsOrders',
        pay_money: 123.45,
      }),
    );
  });

  // The two flags are told apart here: a taken order stays payable by its amount but is not open,
  // while a deposit of 0 or 'abc' leaves the order open but not payable. With no row both are
  // false, since the empty order has neither state nor deposit.
  it.each([
    ['a taken order', { ...ORDER, STATUSNAME: '物流中' }, false, true],
    ['no row', null, false, false],
    ['a deposit of 0', { ...ORDER, DEPOSIT: 0 }, true, false],
    ['a deposit that is no number', { ...ORDER, DEPOSIT: 'abc' }, true, false],
  ])('offers no payment for %s', async (_, row, open, payable) => {
    const t = opened();
    await t.ajax.sent[0].answer({ DATA: row ? [row] : [] });
    expect([t.ctrl.isOpen.value, t.ctrl.payable.value]).toEqual([open, payable]);
    // Calls take directly, because it must check both flags itself and not rely on a screen hiding
    // the button.
    t.ctrl.take();
    expect(t.go).not.toHaveBeenCalled();
  });
});

describe('order lists', () => {
  const location = { currentPoint: { lng: 119.7, lat: 49.2 }, address: '' };

  it('searches with the typed places and lists all again once both are cleared', () => {
    const ctrl = LogisticsOrdersCtrl({ Authen: { getBMUserLocation: () => location }, openRoute: vi.fn() });
    expect(ctrl.pData.listParams).toEqual({ departurePlace: '' });
    ctrl.pData.destination = '满洲里';
    ctrl.search();
    expect(ctrl.pData.listParams).toEqual({ departurePlace: " and to_addres like '%满洲里%'" });
    // The condition goes back to '' because it is rebuilt from both places on each search, not
    // added to the previous one.
    ctrl.pData.destination = '';
    ctrl.search();
    expect(ctrl.pData.listParams).toEqual({ departurePlace: '' });
  });

  it('makes a tab list anew on every choice, also when coming back to a tab', () => {
    const ctrl = MyOrdersCtrl({ Authen: { getUserId: () => '20001', getBMUserLocation: () => location }, openRoute: vi.fn() });
    expect(ctrl.listParams.value).toEqual({ memberid: '20001', recvStatus: '' });
    const keys = [ctrl.pData.listKey];
    // 'moving' is chosen twice with 'all' between, so a key made from the tab name would repeat;
    // the counter does not.
    for (const tab of ['moving', 'all', 'moving'] as const) {
      ctrl.choose(tab);
      keys.push(ctrl.pData.listKey);
    }
    // Four different keys: the initial one and one for each of the three choices.
    expect(new Set(keys).size).toBe(4);
    expect(ctrl.listParams.value).toEqual({ memberid: '20001', recvStatus: " and info.status='3'" });
  });
});
