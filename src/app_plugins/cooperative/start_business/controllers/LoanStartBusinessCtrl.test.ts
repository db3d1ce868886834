/*
 * Checks the loan application from the deposit arithmetic to the payment record handed over.
 * `opened` starts the controller on a fixed route and answers its variable requests one after
 * another, as `open` sends each only after the reply before it. Tests then copy a complete form
 * into `pData`, change a field where needed and call `next`. The outcome is read from the recorded
 * tips and navigation calls.
 */
import { describe, expect, it } from 'vitest';
import { startBusinessServices } from '../testing';
import { creditDeposit, LoanStartBusinessCtrl } from './LoanStartBusinessCtrl';

const BUSINESS = { uuid: 'APP-1', files: 'files/a.jpg', pay_id: 'PAY-1', province: '150000', city: '150700', zone: '150702', businessid: 'SC1', memberid: '20001', pay_money: 100000, DataName: '东山服务站', orgid: 'org' };
const ROUTE = { out_account_code: 'CASH_ACCOUNT', pay_money: 100000, business: BUSINESS, pay_id: 'PAY-1' };

/**
 * A variable given as null is answered without rows, while an empty text is answered with a row
 * holding it. The defaults give a ratio of 10, so the route's price of 100000 fen leads to a
 * deposit of 10000 fen.
 */
async function opened(variables: Record<string, string | null> = { degree_of_education: '初中,高中', credit_margin_ratio: '10', loan_business_term: '6,12' }) {
  const t = startBusinessServices();
  const ctrl = LoanStartBusinessCtrl(t.services, { params: JSON.stringify(ROUTE) });
  const opening = ctrl.open();
  for (const vid of ['degree_of_education', 'credit_margin_ratio', 'loan_business_term']) {
    const request = t.ajax.sent.find((s) => String(s.fields.params).includes(vid));
    // After an empty education list the next request is never sent, so there is nothing left to
    // answer.
    if (!request) break;
    const value = variables[vid];
    await request.answer({ DATA: value === null ? [] : [{ VVALUE: value }] });
  }
  await opening;
  return { ...t, ctrl };
}

const FILLED = { name: '张三', idnumber: '150702199001010011', age: '34', education: '高中', address: '海拉尔区东山街道', term: '12', agreed: true };

describe('LoanStartBusinessCtrl', () => {
  // Rounding goes to the nearest fen: 100000 / 3 = 33333.33 gives 33333, and 5 / 2 = 2.5 gives 3.
  // The null cases cover a zero, blank or non-numeric ratio and a missing price.
  it.each([
    [100000, '10', 10000],
    [100000, '3', 33333],
    [5, '2', 3],
    [100000, '0', null],
    [100000, '', null],
    [100000, 'x', null],
    [undefined, '10', null],
  ])('a price of %j fen and a ratio of %j give a deposit of %j fen', (price, ratio, deposit) => {
    expect(creditDeposit(price, ratio)).toBe(deposit);
  });

  it('reads the three variables in turn and stops after an empty education list', async () => {
    const t = await opened();
    expect(t.ajax.sent.map((s) => s.fields)).toEqual(
      ['degree_of_education', 'credit_margin_ratio', 'loan_business_term'].map((vid) => ({ rcode: 'get_avar_info', params: JSON.stringify({ vid }), pageSize: 'none', pageNumber: 'none' })),
    );
    expect(t.ctrl.pData).toMatchObject({ educations: ['初中', '高中'], terms: ['6', '12'], ratio: '10' });
    expect(t.ctrl.deposit.value).toBe(10000);

    // One request proves the early stop. The ratio was therefore never loaded, and the deposit
    // stays null even with the form filled in.
    const empty = await opened({ degree_of_education: '', credit_margin_ratio: '10', loan_business_term: '6' });
    expect(empty.ajax.sent).toHaveLength(1);
    Object.assign(empty.ctrl.pData, { ...FILLED, education: '' });
    expect(empty.ctrl.deposit.value).toBeNull();
  });

  // Only the length of the id number is judged: 16 and 17 characters pass, 15 and 19 are refused.
  // A null message means the form is accepted and the payment opens.
  it.each([
    [{ name: '' }, '对不起，您还未填写姓名!'],
    [{ idnumber: '15070219900101001' }, null],
    [{ idnumber: '1507021990010100' }, null],
    [{ idnumber: '150702199001010' }, '对不起，您的身份证输入有误,请仔细检查!'],
    [{ idnumber: '1507021990010100111' }, '对不起，您的身份证输入有误,请仔细检查!'],
    [{ age: '' }, '对不起，您的年龄输入有误,请仔细检查!'],
    [{ age: '1000' }, '对不起，您的年龄输入有误,请仔细检查!'],
    [{ education: '' }, '对不起，您还未选择文化程度!'],
    [{ address: '' }, '对不起，您还未填写家庭地址!'],
    [{ term: '' }, '对不起，您还未选择还款约定!'],
    [{ agreed: false }, '对不起，您还未勾选我同意大众创业借款协议'],
  ])('checks %j: %j', async (change, message) => {
    const t = await opened();
    Object.assign(t.ctrl.pData, FILLED, change);
    t.ctrl.next();
    expect(t.tips).toEqual(message ? [[message, 1000]] : []);
    expect(t.go).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('hands the deposit payment over with exactly its record', async () => {
    const t = await opened();
    Object.assign(t.ctrl.pData, FILLED);
    t.ctrl.next();
    const { route, value } = t.handedOver();
    expect(route).toBe('common.payment');
    const id = String(value.pay_id);
    expect(id).toMatch(/^[0-9A-F]{32}$/);
    // The outer `pay_money` is in yuan (100) and the inner one in fen (10000), both for the same
    // deposit. The route's own `PAY-1` must not reappear: a new id fills both `pay_id` fields and
    // `orders`. Comparing text fixes the key order too.
    expect(JSON.stringify(value)).toBe(
      JSON.stringify({
        title: '支付', out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '缴纳授信保证金', in_remakes: '', pay_money: 100,
        business: {
          uuid: 'APP-1', files: 'files/a.jpg', pay_id: id, province: '150000', city: '150700', zone: '150702', person_remaker: '借款创业，缴纳授信保证金',
          businessid: 'SC1', memberid: '20001', pay_money: 10000, orgid: 'org', success_call_back: 'com.ry.app_plugins.cooperative.start_business.UpdateStartBusiness',
          lost_call_back: '', business_type: '2', orders: id, name: '张三', idnumber: '150702199001010011', DataName: '东山服务站', address: '海拉尔区东山街道',
          age: '34', degree_of_education: '高中', loan_business_term: '12', credit_money: 10000,
        },
        pay_type: '1', pay_type_name: '支付', pay_id: id, success_url: 'cooperative.startBusinessMy', lost_url: 'cooperative.startBusiness',
      }),
    );
  });

  it('offers no deposit payment with a ratio of 0', async () => {
    const t = await opened({ degree_of_education: '高中', credit_margin_ratio: '0', loan_business_term: '12' });
    Object.assign(t.ctrl.pData, FILLED);
    // The form is complete, so the missing deposit alone stops the payment.
    t.ctrl.next();
    expect(t.go).not.toHaveBeenCalled();
  });
});
