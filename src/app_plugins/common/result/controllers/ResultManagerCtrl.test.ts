/*
 * Opens ResultManagerCtrl with a route record whose routes and messages cover both outcomes at
 * once, so that result_type alone decides what the screen shows and where go returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultManagerCtrl } from './ResultManagerCtrl';

const business = { payment_id: 'P1', projectid: '7', person_remaker: '原因' };
const RESULT = {
  title: '支付',
  success_url: 'member.success',
  lost_url: 'member.lost',
  business,
  pay_id: 'P1',
  pay_money: 12.5,
  success_msg: '支付成功',
  lost_msg: '余额不足',
};

const open = (record: Record<string, unknown>) => {
  const go = vi.fn();
  return { go, ctrl: ResultManagerCtrl({ stateGo: { go } }, { params: JSON.stringify(record) }) };
};

describe('ResultManagerCtrl', () => {
  it.each([
    [1, true, '操作成功', '支付成功', 'member.success'],
    ['1', true, '操作成功', '支付成功', 'member.success'],
    ['2', false, '操作失败', '余额不足', 'member.lost'],
    [undefined, false, '操作失败', '余额不足', 'member.lost'],
  ])('result_type %j: success %s, button %s, message %s, back to %s', (result_type, success, button, message, target) => {
    // JSON.stringify drops an undefined property, so the last case arrives as a record without
    // result_type and counts as a failure.
    const { go, ctrl } = open({ ...RESULT, result_type });
    expect(ctrl.pData).toMatchObject({ success, buttonText: button, message, pay_id: 'P1', pay_money: '12.5' });
    // Calling twice shows that go keeps no state: both calls hand over the same route and payload.
    ctrl.go();
    ctrl.go();
    expect(go.mock.calls).toEqual([
      [target, { pay_id: 'P1', business, paymoney: 12.5 }, true],
      [target, { pay_id: 'P1', business, paymoney: 12.5 }, true],
    ]);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(go.mock.calls[0][1])).toEqual(['pay_id', 'business', 'paymoney']);
  });

  it('marks only result_type 2 with the red cross and leaves a missing message empty', () => {
    expect(open({ result_type: 2 }).ctrl.pData).toMatchObject({ failed: true, message: '' });
    expect(open({ result_type: 3 }).ctrl.pData.failed).toBe(false);
  });
});
