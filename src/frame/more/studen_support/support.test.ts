/*
 * Tests the form checks, the region condition and the controllers of the support screens without a
 * server. communityServices records requests, tips and navigation, and answerRows settles a
 * waiting query with rows chosen by the test. The usual course is to create a controller, answer
 * its queries, act on it, and then compare the recorded calls. Payloads are compared in full,
 * partly as JSON text, because key order is part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerRows, communityServices } from '../testing';
import { supportCondition, supportFormError, type SupportForm } from './support';
import { applySupportCtrl } from './controllers/applySupportCtrl';
import { myApplyDetailsCtrl } from './controllers/myApplyDetailsCtrl';
import { studentSupportDetailsCtrl } from './controllers/studentSupportDetailsCtrl';
import { studenSupportCtrl } from './controllers/studenSupportCtrl';
import { wishPlatformCtrl } from './controllers/wishPlatformCtrl';

/**
 * A form that passes all checks; the tests below spread it and override just the fields under
 * test.
 */
const FORM: SupportForm = {
  amount: '500',
  idCard: '150702199001010011',
  phone: '13800000000',
  gender: '1',
  email: 'a@example.com',
  school: '呼伦贝尔学院',
  address: '海拉尔区',
  reason: '学费困难',
};

describe('the application form checks', () => {
  // Each row holds a title, the fields changed from FORM and the expected message, where null
  // means the form passes. The id number cases sit on both sides of the limits: 15 and 19
  // characters fail, 16 and 18 pass. The last row breaks two fields and expects the phone message,
  // because the phone is checked before the gender.
  it.each([
    ['a grant amount', { amount: '' }, '请输入正确的资助金额！'],
    ['a grant amount of 0', { amount: '0' }, '请输入正确的资助金额！'],
    ['a 15-character id number', { idCard: '150702900101001' }, '请输入正确的身份证号！'],
    ['a 16-character id number', { idCard: '1507029001010011' }, null],
    ['an 18-character id number', { idCard: '15070219900101001X' }, null],
    ['a 19-character id number', { idCard: '1507021990010100111' }, '请输入正确的身份证号！'],
    ['a 10-character phone', { phone: '1380000000' }, '请输入正确的电话号码！'],
    ['a 12-character phone', { phone: '138000000000' }, '请输入正确的电话号码！'],
    ['no gender', { gender: '' }, '请选择性别！'],
    ['an e-mail that is no address', { email: 'a@' }, '请输入正确的邮箱！'],
    ['a school of 0', { school: '0' }, '请输入正确的学校！'],
    ['an address', { address: ' ' }, '请输入正确的地址！'],
    ['a reason', { reason: '' }, '请输入申请原因！'],
    ['the first failure only', { phone: '', gender: '' }, '请输入正确的电话号码！'],
  ])('%s', (_, change, message) => {
    expect(supportFormError({ ...FORM, ...change })).toBe(message);
  });
});

/**
 * A null userId makes a visitor, while leaving it out gives member 20001. getUserName is added
 * here because communityServices does not supply it, and uuid is fixed so that the row's ID can be
 * compared.
 */
function applyScreen(userId: string | null = '20001') {
  const s = communityServices(userId);
  const signIn = vi.fn();
  const ctrl = applySupportCtrl({ ...s, Authen: { ...s.Authen, getUserName: () => '演示用户' }, toolsService: { ...s.toolsService, uuid: () => 'U-1' }, signIn });
  return { s, ctrl, signIn };
}

/**
 * Brings the form to the point of submission. Passing undefined on to applyScreen selects its
 * default member, whereas null stays a visitor.
 */
async function filled(userId?: string | null) {
  const screen = applyScreen(userId);
  const answered = new Set<unknown>();
  // An amount with decimals makes the conversion to fen visible: 500.10 yuan has to be written as
  // 50010.
  await answerRows(screen.s.ajax, 'variableSql', [{ VVALUE: '500.10' }], answered);
  // The amount already loaded is put back over FORM's '500', so the submission uses what the query
  // returned.
  Object.assign(screen.ctrl.pData, { ...FORM, amount: screen.ctrl.pData.amount });
  return screen;
}

describe('applySupportCtrl', () => {
  it('writes one row with the grant in whole fen, its columns in order, and opens my applications on success', async () => {
    const { s, ctrl } = await filled();
    // Not awaited yet, since submit waits for a reply that the test gives further down. The
    // request goes out before submit first yields, so it is already the last one sent.
    const done = ctrl.submit();
    const update = s.ajax.sent.at(-1)!;
    // The row is nested as ROWS and COLUMNS, with one object per column. Since COLUMNS is an
    // array, toEqual checks the order of the columns too.
    expect(JSON.parse(String(update.fields.param))).toEqual([
      {
        ROWS: [
          {
            COLUMNS: [
              { member_id: '20001' }, { amount_of_subsidy: 50010 }, { id_card_number: FORM.idCard }, { gender: '1' }, { email: FORM.email },
              { phone: FORM.phone }, { school: FORM.school }, { address: FORM.address }, { reasons_remake: FORM.reason }, { create_time: 'now()' }, { status: 2 },
            ],
            ID: 'U-1',
            STATUS: 'i',
          },
        ],
        TABLENAME: 'mall_college_student_aid',
      },
    ]);
    await update.answer({ CODE: '0' });
    await done;
    expect(s.tips).toEqual(['保存成功！']);
    // An emptied field shows that the form was reset after the successful reply.
    expect(ctrl.pData.idCard).toBe('');
    expect(s.openRoute.mock.calls).toEqual([['more.myApply', {}, true]]);
  });

  it('keeps the entries after a refusal', async () => {
    const { s, ctrl } = await filled();
    const done = ctrl.submit();
    // A CODE other than '0' counts as a refusal. The tip is the controller's own text, not the
    // MESS of the reply.
    await s.ajax.sent.at(-1)!.answer({ CODE: '1', MESS: '记录已存在' });
    await done;
    expect(s.tips).toEqual(['保存失败！']);
    expect(ctrl.pData.reason).toBe(FORM.reason);
    expect(s.openRoute).not.toHaveBeenCalled();
  });

  it('sends a visitor to the sign-in screen instead of writing', async () => {
    const { s, ctrl, signIn } = await filled(null);
    await ctrl.submit();
    expect(signIn).toHaveBeenCalledOnce();
    // Table updates carry a param field, while resource queries carry rcode and params, so this
    // filter finds writes alone.
    expect(s.ajax.sent.filter((r) => r.fields.param !== undefined)).toEqual([]);
  });

  it('cannot be submitted without a grant variable', async () => {
    const { s, ctrl } = applyScreen();
    // The query is answered with no rows, which leaves the amount at its initial ''.
    await answerRows(s.ajax, 'variableSql', [], new Set());
    // The rest of the form is valid, so the expected tip can come from the amount check alone.
    Object.assign(ctrl.pData, { ...FORM, amount: ctrl.pData.amount });
    await ctrl.submit();
    expect(s.tips).toEqual(['请输入正确的资助金额！']);
  });
});

/**
 * MONEY and AMOUNT_OF_SUBSIDY express the same grant, 500.00 yuan and 50000 fen. The payment is
 * built from MONEY.
 */
const APPLICATION = { ID: 'C1', MEMBER_ID: '20301', LOGINACCOUNT: '13800000301', MONEY: '500.00', AMOUNT_OF_SUBSIDY: 50000, NAME: '王海' };

describe('the application details', () => {
  it('pays a support with the record keys in order and no payment type', async () => {
    const s = communityServices();
    const ctrl = studentSupportDetailsCtrl({ ...s, toolsService: { ...s.toolsService, uuid: () => 'P-1' } }, { params: '{"id":"C1"}' });
    // The row must arrive before support is called, because support does nothing until the
    // application is loaded. STATUS '2' is still open for support.
    await answerRows(s.ajax, 'studentSupportDetails', [{ ...APPLICATION, STATUS: '2' }], new Set());
    expect(s.queries()).toEqual([['studentSupportDetails', '{"collegeId":"C1"}']]);
    ctrl.support();
    const [route, payment, replace] = s.stateGo.go.mock.calls[0];
    expect([route, replace]).toEqual(['common.payment', true]);
    // Comparing JSON text makes the key order count, which toEqual on objects would ignore.
    expect(JSON.stringify(payment)).toBe(
      JSON.stringify({
        title: '大学生资助', out_account_code: 'CASH_ACCOUNT,VOLUNTEER_ACCOUNT', in_account_code: 'CASH_ACCOUNT', out_remakes: '大学生资助', in_remakes: '大学生资助',
        business: { pay_id: 'P-1', payid: 'P-1', collegeId: 'C1', tomemberId: '20301', memberid: '20001', person_remaker: '大学生资助', orders: 'P-1', paymoney: '500.00', success_call_back: 'com.ry.more.student_support.StudentSupportBusinessCallBack' },
        pay_id: 'P-1', success_url: 'more.mySupport', lost_url: 'more.studentSupportDetails', paymoney: '500.00', inMemberid: '13800000301', pay_money: '500.00',
      }),
    );
  });

  // Looks at one supported application from both sides: another member's screen first, then the
  // applicant's own.
  it('offers no support for a supported application, and its applicant the thank-you transfer', async () => {
    const s = communityServices();
    const other = studentSupportDetailsCtrl({ ...s, toolsService: { ...s.toolsService, uuid: () => 'P-1' } }, { params: '{"id":"C1"}' });
    await answerRows(s.ajax, 'studentSupportDetails', [{ ...APPLICATION, STATUS: '5' }], new Set());
    // The application is loaded and has a price, so STATUS '5' is what stops this call.
    other.support();
    expect(other.canSupport()).toBe(false);
    expect(s.stateGo.go).not.toHaveBeenCalled();

    // These params have the shape of a payment record and no id at the top level, so applicationId
    // has to take 'C1' from business.collegeId.
    const own = myApplyDetailsCtrl(s, { params: JSON.stringify({ pay_id: 'T', business: { collegeId: 'C1' }, paymoney: '20' }) });
    await answerRows(s.ajax, 'myApplyDetails', [{ ...APPLICATION, STATUS: '5', LOGINACCOUNT: '13800000000' }], new Set());
    expect(s.queries().at(-1)).toEqual(['myApplyDetails', '{"collegeId":"C1"}']);
    expect(own.supported()).toBe(true);
    own.thank();
    // The refused support above made no call, so the first recorded one belongs to thank.
    const [route, transfer, replace] = s.stateGo.go.mock.calls[0];
    expect([route, replace]).toEqual(['common.virementothermanager', true]);
    expect(JSON.stringify(transfer)).toBe(
      JSON.stringify({
        title: '感恩答谢', out_account_code: 'CASH_ACCOUNT', in_account_code: 'CASH_ACCOUNT', out_remakes: '感恩答谢', in_remakes: '感恩答谢',
        business: { collegeId: 'C1' }, success_url: 'more.myApplyDetails', lost_url: 'more.myApplyDetails', paymoney: '', inMemberid: '13800000000',
      }),
    );
  });
});

describe('studenSupportCtrl', () => {
  it.each([
    ['a consumer', '1', false],
    ['a company member', '2', true],
  ])('offers %s the footer of its type', (_, type, company) => {
    const s = communityServices();
    // getUserInfo has to be supplied here, since the controller takes the member type from it and
    // communityServices does not include it.
    const ctrl = studenSupportCtrl({ ...s, Authen: { ...s.Authen, getUserInfo: () => ({ MEMBER_TYPE: type }) } });
    expect(ctrl.pData.company).toBe(company);
  });

  it('searches by the chosen region of the applicant', () => {
    // Empty parts of the region add no clause, so a province alone gives a single condition.
    expect(supportCondition({ province: '150000', city: '', district: '' })).toBe(" and mem.province='150000'");
    // The district is matched against the column zzone, so its name differs from the field of the
    // region object.
    expect(supportCondition({ province: '150000', city: '150700', district: '150702' })).toBe(" and mem.province='150000' and mem.city='150700' and mem.zzone='150702'");
  });
});

describe('wishPlatformCtrl', () => {
  it("asks for the platform's text only after the student's row, and opens that student's supports", async () => {
    const s = communityServices();
    const answered = new Set<unknown>();
    const ctrl = wishPlatformCtrl(s, { params: JSON.stringify({ tomemberid: '20301', membername: '赵小雨' }) });
    // One request at this point proves that the second query waits for the first.
    expect(s.ajax.sent.map((r) => r.fields)).toEqual([{ rcode: 'member_info', params: '{"member_id":"20301"}', pageSize: 'none', pageNumber: 'none' }]);
    // The name is taken from the params at once, while the counts show '0' until the member row
    // arrives.
    expect([ctrl.pData.membername, ctrl.pData.total, ctrl.pData.owed, ctrl.pData.supported]).toEqual(['赵小雨', '0', '0', '0']);
    await answerRows(s.ajax, 'member_info', [{ ID: '20301', TOTAL_AID_TIMES: 1, SHOLD_AID_TIMES: 2, ALREADY_AID_TIMES: 0 }], answered);
    expect(s.ajax.sent.at(-1)?.fields).toEqual({ rcode: 'collegeStudentBook', params: '{"menucode":"collegeStudentWishPlatform"}', pageSize: 'none', pageNumber: 'none' });
    await answerRows(s.ajax, 'collegeStudentBook', [{ DETAILEDIMAGES: '/files/Image/wish.jpg', DETAILED: '<p>承诺</p>' }], answered);
    // Numbers from the row come out as text, and a count of 0 is still shown as '0'.
    expect([ctrl.pData.total, ctrl.pData.owed, ctrl.pData.supported, ctrl.pData.image]).toEqual(['1', '2', '0', '/files/Image/wish.jpg']);
    ctrl.openSupports();
    // The memberid is the ID of the answered row, which openSupports reads when it is called.
    expect(s.openRoute.mock.calls).toEqual([['more.mySupport', { params: '{"memberid":"20301"}' }]]);
  });
});
