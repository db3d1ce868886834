/*
 * Covers the conditions that select courses and tours, and the group sign-up for a tour up to its
 * payment record. The screens run on the fake services, with replies released by the tests, and
 * nextTick lets state derived from an input settle before it is read.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '../testing';
import { courseCondition } from './courses';
import { groupTotalFen, TravelSignUpCtrl } from './travel/controllers/TravelSignUpCtrl';
import { ecologyTourismCtrl } from './travel/controllers/ecologyTourismCtrl';

const NONE = { province: '', city: '', district: '' };

describe('courseCondition', () => {
  // The values go into SQL text, so one that does not have the form of an id or date gives null
  // instead of a condition. A start date without an end date filters nothing.
  it.each([
    ['nothing chosen', NONE, '', '', ''],
    ['a start date without an end date', NONE, '2024-11-01', '', ''],
    ['the whole region and both dates', { province: '150000', city: '150700', district: '150702' }, '2024-11-01', '2024-11-30',
      " and pc.province='150000' and pc.city='150700' and pc.zone='150702' and pc.startl_time>='2024-11-01' and pc.startl_time<='2024-11-30'"],
    ['a region id that is no id', { ...NONE, province: "1' or '1'='1" }, '', '', null],
    ['a date that is no date', NONE, "2024-11-01' --", '2024-11-30', null],
  ])('%s', (_, region, start, end, wherSQL) => {
    expect(courseCondition(region, start, end)).toBe(wherSQL);
  });
});

/**
 * 10 places with 7 taken leave 3, the limit that the tests below meet and exceed.
 */
const TOUR = { ID: 'T2', PC_TITLE: '莫日格勒河观光', MONEY: '19.90', COST: 1990, MAX_NUMBER: 10, COUNTPEOPER: 7 };
const UUID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

async function signUpScreen(params = '{"id":"T2"}') {
  const s = communityServices();
  const ctrl = TravelSignUpCtrl({ ...s, toolsService: { ...s.toolsService, uuid: () => UUID } }, { params });
  // The tour is loaded before the screen is returned, so price and places are known when a test
  // confirms.
  await answerRows(s.ajax, 'signUpDetails', [TOUR], new Set());
  return { s, ctrl };
}

describe('TravelSignUpCtrl', () => {
  it('totals the group in whole fen: 3 × 19.90 is 59.70', async () => {
    expect(groupTotalFen('3', '19.90')).toBe(5970);
    // In floating point 0.29 * 100 is slightly below 29; cutting it off to 28 would give 196
    // instead of 203.
    expect(groupTotalFen('7', '0.29')).toBe(203);
    const { ctrl } = await signUpScreen();
    ctrl.pData.people = '3';
    await nextTick();
    expect(ctrl.pData.totalText).toBe('59.70');
    ctrl.pData.people = '';
    await nextTick();
    // An emptied field keeps the last total instead of showing 0 or NaN.
    expect(ctrl.pData.totalText).toBe('59.70');
  });

  it.each([
    ['empty', '', '请输入报名人数！'],
    ['0', '0', '请输入报名人数！'],
    ['a fraction', '1.5', '请输入报名人数！'],
    ['one more than the places left', '4', '报名人数大于剩余报名人数！'],
  ])('refuses a number of people that is %s', async (_, people, tip) => {
    const { s, ctrl } = await signUpScreen();
    ctrl.pData.people = people;
    ctrl.confirm();
    expect(s.tips).toEqual([tip]);
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });

  it('pays the places left exactly, under one 32-digit id, and finds the tour through a payment record', async () => {
    // Coming back from a payment, the params have no id of their own, so the tour is found through
    // business.pcid.
    const { s, ctrl } = await signUpScreen(JSON.stringify({ pay_id: 'X', business: { pcid: 'T2' }, paymoney: 59.7 }));
    expect(s.queries()).toEqual([['signUpDetails', '{"id":"T2"}']]);
    ctrl.pData.people = '3';
    ctrl.confirm();
    const [route, payment, replace] = s.stateGo.go.mock.calls[0];
    // The uuid without its hyphens and in capitals, used for payment_id, orders and pay_id alike.
    const id = '0A1B2C3D4E5F4A6B8C7D9E0F1A2B3C4D';
    expect([route, replace]).toEqual(['common.payment', undefined]);
    expect(JSON.stringify(payment)).toBe(
      JSON.stringify({
        title: '生态旅游报名', out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '生态旅游报名', in_remakes: '生态旅游报名', pay_money: 59.7,
        business: { payment_id: id, memberid: '20001', pcid: 'T2', person_remaker: '生态旅游报名', count: '3', orders: id, success_call_back: 'com.ry.more.kopp_train.ConfirmSignUpBusinessCallBack' },
        success_url: 'more.myEcologyTourism', lost_url: 'more.travelSignUp', pay_id: id, pay_type: '1', pay_type_name: '支付',
      }),
    );
    // The second confirmation must not start another payment.
    ctrl.confirm();
    expect(s.stateGo.go).toHaveBeenCalledTimes(1);
  });
});

describe('ecologyTourismCtrl', () => {
  it("searches the member's district in the default week once the cascade has found it", async () => {
    const s = communityServices();
    const answered = new Set<unknown>();
    const ctrl = ecologyTourismCtrl({ ...s, Authen: { getUserInfo: () => ({ PROVINCE: '150000', CITY: '150700', ZZONE: '150702' }) } });
    ctrl.pData.startDate = '2024-11-04';
    ctrl.pData.endDate = '2024-11-10';
    await nextTick();
    // Until the cascade has its region, the dates filter alone.
    expect(ctrl.pData.listParams?.wherSQL).toBe(" and pc.startl_time>='2024-11-04' and pc.startl_time<='2024-11-10'");
    // Answered from province down to district, as each level is looked up within the one above it.
    await answerRows(s.ajax, 'province', [{ PROID: '150000', PRONAME: '内蒙古自治区' }], answered);
    await answerRows(s.ajax, 'city', [{ CITYID: '150700', CITYNAME: '呼伦贝尔市' }], answered);
    await answerRows(s.ajax, 'district', [{ ZONEID: '150702', ZONENAME: '海拉尔区' }], answered);
    // The test never calls a search: finding the district is enough to renew the list's condition.
    expect(ctrl.pData.listParams).toEqual({
      menuCode: 'appear',
      wherSQL: " and pc.province='150000' and pc.city='150700' and pc.zone='150702' and pc.startl_time>='2024-11-04' and pc.startl_time<='2024-11-10'",
    });
  });
});
