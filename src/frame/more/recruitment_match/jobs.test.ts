/*
 * Checks the job search condition by itself and then the two controllers that surround it, with
 * fake services whose queries are answered one by one. The order of the answers matters, because
 * the place query follows the job row and the member query follows the provinces. The job tests
 * look mainly at what must happen before a payment starts, the search test at how the condition
 * changes once the member's region is known.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '../testing';
import { jobCondition, type JobFilter } from './jobs';
import { jobDetailsCtrl } from './job_details/controllers/jobDetailsCtrl';
import { recruitmentMatchCtrl } from './controllers/recruitmentMatchCtrl';

/**
 * An empty text means the part is not chosen; the cases below override only what they need.
 */
const NONE: JobFilter = { province: '', city: '', district: '', workType: '', startDate: '', endDate: '', post: '' };

describe('jobCondition', () => {
  // Parts are joined in a fixed order, each with its own leading " and ". An empty result means no
  // restriction, whereas null means no condition could be built: one work type that is not an id
  // voids the whole search. The quote typed in the post comes out doubled.
  it.each([
    ['nothing chosen', {}, ''],
    ['only a start date', { startDate: '2024-11-04' }, " and date(ler.start_date)>='2024-11-04'"],
    ['only an end date', { endDate: '2024-11-10' }, " and date(ler.start_date)<='2024-11-10'"],
    [
      'every part',
      { province: '150000', city: '150700', district: '150702', workType: 'W1', startDate: '2024-11-04', endDate: '2024-11-10', post: "司机'" },
      " and ler.province_id='150000' and ler.city_id='150700' and ler.area_id='150702' and ler.work_type='W1'" +
        " and date(ler.start_date)>='2024-11-04' and date(ler.start_date)<='2024-11-10' and ler.recruitment_post like '%司机''%'",
    ],
    ['a work type that is no id', { workType: "W1' or 1=1" }, null],
  ])('%s', (_, given, wherSQL) => {
    expect(jobCondition({ ...NONE, ...given })).toBe(wherSQL);
  });
});

const JOB = { ID: 'J2', ORGNAME: '海拉尔草原牧业合作社', WAGES_NUMBER: 380000, STATUS: '0' };
/**
 * A fixed id, so the payment record can be compared as a whole.
 */
const UUID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

/**
 * Returns a screen with all three load queries answered. The place comes last because its query is
 * sent only after the job row has arrived.
 */
async function jobScreen(params: unknown = { id: 'J2', type: '1' }) {
  const s = communityServices();
  const answered = new Set<unknown>();
  const ctrl = jobDetailsCtrl({ ...s, toolsService: { ...s.toolsService, uuid: () => UUID } }, { params: JSON.stringify(params) });
  await answerRows(s.ajax, 'more.jobdetails.jobdetails', [JOB], answered);
  await answerRows(s.ajax, 'variableSql', [{ VVALUE: '10' }], answered);
  await answerRows(s.ajax, 'more.jobdetails.jobdetails_aaddress', [{ PRONAME: '内蒙古自治区' }], answered);
  return { s, ctrl, answered };
}

describe('jobDetailsCtrl', () => {
  it('reads the job, then its place by the job row\'s ID, and the fee; a payment record names the job in business.id', async () => {
    // No `id` at the top level, so the job must come from `business.id`.
    const { s } = await jobScreen({ pay_id: 'P', business: { id: 'J2' }, paymoney: '10' });
    // The fee is asked for before the place: job and fee go out while the controller is being
    // built, the place only after the first reply.
    expect(s.queries()).toEqual([
      ['more.jobdetails.jobdetails', '{"Id":"J2"}'],
      ['variableSql', '{"vid":"application_fee"}'],
      ['more.jobdetails.jobdetails_aaddress', '{"Id":"J2"}'],
    ]);
  });

  it.each([
    ['an empty phone', '', '联系方式不能为空'],
    ['10 characters', '1380000000', '请输入正确的手机号'],
    ['12 characters', '138000000000', '请输入正确的手机号'],
  ])('refuses %s and keeps the form', async (_, phone, tip) => {
    const { s, ctrl } = await jobScreen();
    ctrl.pData.phone = phone;
    ctrl.pData.note = '有经验';
    await ctrl.apply();
    expect(s.tips).toEqual([tip]);
    expect(ctrl.pData.note).toBe('有经验');
    // Still just the three load queries, so the applicant check was not sent.
    expect(s.queries()).toHaveLength(3);
  });

  it('starts no payment for a member who has applied already', async () => {
    const { s, ctrl, answered } = await jobScreen();
    // Eleven characters pass the length check, so `apply` goes on to the applicant query.
    ctrl.pData.phone = '1380000000x';
    // Kept as a promise, because `apply` cannot finish before the query below is answered.
    const done = ctrl.apply();
    await answerRows(s.ajax, 'more.jobdetails.jobdetailsmemberid', [{ ID: 'P1' }], answered);
    await done;
    expect(s.queries().at(-1)).toEqual(['more.jobdetails.jobdetailsmemberid', '{"memberid":"20001","id":"J2"}']);
    expect(s.tips).toEqual(['已应聘，请等待企业联系']);
    expect(s.stateGo.go).not.toHaveBeenCalled();
  });

  it('starts no payment when the applicant check gets no answer, and can be tapped again', async () => {
    const { s, ctrl } = await jobScreen();
    ctrl.pData.phone = '13800000000';
    const done = ctrl.apply();
    // Already true without any await in between, which is what stops a second tap.
    expect(ctrl.pData.busy).toBe(true);
    await s.ajax.sent.find((r) => r.fields.rcode === 'more.jobdetails.jobdetailsmemberid')!.fail();
    await done;
    expect(s.stateGo.go).not.toHaveBeenCalled();
    expect(s.tips).toEqual(['网络异常，请稍后重试']);
    expect(ctrl.pData.busy).toBe(false);
  });

  it('pays the fee as the variable holds it, with the application in the business record', async () => {
    const { s, ctrl, answered } = await jobScreen();
    ctrl.pData.phone = '13800000000';
    const done = ctrl.apply();
    await answerRows(s.ajax, 'more.jobdetails.jobdetailsmemberid', [], answered);
    await done;
    const [route, payment] = s.stateGo.go.mock.calls[0];
    expect(route).toBe('common.payment');
    // Compared as JSON text so that the order of the keys counts too, which `toEqual` would
    // ignore. The untouched note is sent as an empty `content`.
    expect(JSON.stringify(payment)).toBe(
      JSON.stringify({
        title: '应聘手续费支付', out_account_code: 'CASH_ACCOUNT', in_account_code: '', out_remakes: '企业招聘，应聘海拉尔草原牧业合作社企业手续费支付', in_remakes: '', pay_money: '10',
        business: { id: 'J2', content: '', applicant_phone: '13800000000', orders: UUID, memberid: '20001', person_remaker: '企业招聘', success_call_back: 'com.ryvex.enterpriseRecruitment.callback.InterviewMoneyCallBack' },
        success_url: 'more.myjob', lost_url: 'more.jobdetails', pay_id: UUID, orders: UUID, pay_type: '1', pay_type_name: '支付',
      }),
    );
  });
});

describe('recruitmentMatchCtrl', () => {
  it("searches at once, then in the member's own district once member_info has answered after the provinces", async () => {
    const s = communityServices();
    const answered = new Set<unknown>();
    const ctrl = recruitmentMatchCtrl(s, { params: JSON.stringify({ title: '招工速配', buttons: '' }) });
    expect(ctrl.pData.title).toBe('招工速配');
    // Nothing has been answered yet, so this is the search made while the controller is built.
    expect(ctrl.pData.listParams).toEqual({ wherSQL: '' });
    await answerRows(s.ajax, 'province', [{ PROID: '150000', PRONAME: '内蒙古自治区' }], answered);
    // The member's record is requested only after the provinces have arrived, as the first page of
    // 20.
    expect(s.ajax.sent.at(-1)?.fields).toEqual({ rcode: 'member_info', params: '{"member_id":"20001"}', pageSize: 20, pageNumber: 1 });
    await answerRows(s.ajax, 'member_info', [{ PROVINCE: '150000', CITY: '150700', ZZONE: '150702' }], answered);
    // City and district are answered in turn, since the preset region is complete only after both
    // lists; the search that follows carries all three ids.
    await answerRows(s.ajax, 'city', [{ CITYID: '150700', CITYNAME: '呼伦贝尔市' }], answered);
    await answerRows(s.ajax, 'district', [{ ZONEID: '150702', ZONENAME: '海拉尔区' }], answered);
    expect(ctrl.pData.listParams).toEqual({ wherSQL: " and ler.province_id='150000' and ler.city_id='150700' and ler.area_id='150702'" });
  });
});
