/*
 * Pins down the requests that the action builders produce: the server class in the address, and
 * the names, values and order of the fields. A table of contract rows drives one generated test
 * per row, which feeds the builder recognisable marker values and compares the result with what
 * the row predicts. Hand-written cases then cover renamed, reordered, converted and omitted fields
 * with literal values, and a last group covers what is read from configuration or storage. Each
 * test makes its own catalogue over in-memory storage, and only the built request object is
 * inspected, so nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '@/common/appConfig';
import { readSettings } from '@/common/settings';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService, type ActionManagerService } from './actionManagerService';
import type { ActionRequest } from './request';

/**
 * Hands back the very configuration and storage objects that the service was given, so a test can
 * change them after creation and look at the next request. `stored` seeds the storage; by default
 * it is empty, which means no `wx_open_id` is held.
 */
function catalogue(stored: Record<string, string> = {}) {
  const appConfig = createAppConfig(readSettings({ VITE_BASE_URL: 'https://api.example.test' }, ''));
  const storage = memoryStorage(stored);
  const actions = createActionManagerService({ appConfig, storage });
  return { appConfig, storage, actions };
}

/**
 * Turning the fields into an array of pairs makes `toEqual` compare their order as well as their
 * content. The order matters because the request is signed over the fields in sequence.
 */
const fieldsOf = (request: ActionRequest) => [...request.data.entries()];
/**
 * Both replacements do nothing when their text is absent, so a wrong base address or a missing
 * ".do" stays in the result and makes the comparison with the bare class name fail.
 */
const classOf = (request: ActionRequest) => request.url.replace('https://api.example.test/RyRes/', '').replace(/\.do$/, '');

/**
 * The builder table as the server contract gives it: builder, arguments, server class, fields in send
 * order. "x from y" takes argument y; "x filled" is a value the builder supplies.
 */
const CONTRACT: ReadonlyArray<readonly [string, string, string, string]> = [
  ['MemberLogin', 'logintype, login_account, login_password, userID, channelID, deviceType, street, lat, lng', 'com.ry.frame.webapi.member.orgUserLogin', 'logintype, login_account, login_password, UserID from userID, ChannelID from channelID, DeviceType from deviceType, street, lat, lng, version filled, wx_open_id filled'],
  ['MemberRegister', 'identitycardnumber, login_account, login_password, invitation_code, orgcode, land, province, city, zone, member_identity, business_name, business_org, account_type, PwdSecurityGrade', 'com.ry.frame.webapi.member.MemberRegedit', 'login_account, login_password, invitation_code, org_code from orgcode, land, province, city, zone, member_identity, business_name, business_org, account_type, PwdSecurityGrade, identitycardnumber'],
  ['MemberaccountIsExistence', 'Phone', 'com.ry.frame.webapi.member.FindMemberIsExistence', 'Phone'],
  ['SmsVcode', 'phone, templatename', 'com.ry.frame.webapi.member.SmsVcode', 'Phone from phone, TemplateName from templatename'],
  ['CheckSmsVcode', 'phone, vcode', 'com.ry.frame.webapi.member.CheckSmsVcode', 'Phone from phone, Vcode from vcode'],
  ['MemberFindUpdatePwd', 'login_account, new_login_password', 'com.ry.frame.webapi.member.UpdateFindPwd', 'login_account, new_login_password'],
  ['ModifyMemberPassWord', 'oldPas, newPas, pwdsecuritygrade, memberID', 'com.ry.frame.webapi.member.ModifyMemberPassWord', 'old_login_password from oldPas, new_login_password from newPas, pwd_security_grade from pwdsecuritygrade, member_id from memberID'],
  ['UpdateMemberInfo', 'params', 'com.ry.frame.member.memberinfo.UpdateMemberInfo', 'params'],
  ['updateUserHeader', 'record', 'com.ry.frame.webapi.member.UpdateUserHeaderWebApi', 'memberId from record, wxheadimg from record'],
  ['changeMemberTypeWebApi', 'memberId, invCode, memberType', 'com.ry.frame.webapi.member.ChangeMemberTypeWebApi', 'memberid from memberId, invcode from invCode, memberType'],
  ['submitDelInveMember', 'invId', 'com.ry.frame.webapi.member.SubmitDelInveMember', 'invId'],
  ['submitLogoutInfo', 'memberid, reason', 'com.ry.frame.memberlogout.webapi.SubmitLogoutInfoWebApi', 'memberid, reason'],
  ['getTaskList', 'memberId, runState', 'com.ry.frame.webapi.task.GetUserTaskList', 'member_id from memberId, run_state from runState'],
  ['getTaskDetails', 'memberId, uTaskId', 'com.ry.frame.webapi.task.GetUserTaskDetails', 'member_id from memberId, user_task_id from uTaskId'],
  ['SaveGroupLoan', 'applyBank, appyName, memberid, money, code, expiresDate, zipCode, address, telephone, phone, loanMemberid', 'com.ry.frame.member.group_loan.SaveGroupLoanWebApi', 'applyBank, appyName, memberid, money, code, expiresDate, zipCode, address, telephone, phone, loanMemberid'],
  ['UpdateGroupLoan', 'id, applyBank, appyName, memberid, money, code, expiresDate, zipCode, address, telephone, phone, loanMemberid, deletemember', 'com.ry.frame.member.group_loan.UpdateGroupLoanWebApi', 'id, applyBank, appyName, memberid, money, code, expiresDate, zipCode, address, telephone, phone, loanMemberid, deletemember'],
  ['UpdateApplyGuarantor', 'lpid, memberid, lpgStatu', 'com.ry.frame.member.group_loan.UpdateApplyGuarantor', 'lpid, memberid, lpgStatu'],
  ['executePayMent', 'memberId, inAccountCode, outAccountCode, pay_id, pay_money, pay_type, account_type, business, inremakes, outremakes, openid, COMMODITYNAME', 'com.ry.app_plugins_common.pay.PayMentWebApi', 'memberId, inAccountCode, outAccountCode, pay_id, pay_money, pay_type, account_type, business filled, inremakes, outremakes, platform filled, openid, commodityName from COMMODITYNAME'],
  ['virementManagerOverOverride', 'outMemberid, inMemberid, outAccountId, inAccountId, virementNumber, out_remarks, in_remarks, isFree, business', 'com.ry.app_plugins_common.virement.VirementWebApi', 'outMemberid, inMemberid, outAccountId, inAccountId, virementNumber, out_remarks, in_remarks, isFree, business'],
  ['withdrawManager', 'outMemberid, outAccountId, inAccountId, virementNumber, detail, withDrawType', 'com.ry.frame.transactions.withdraw.WithDrawApply', 'outMemberid, outAccountId, inAccountId, virementNumber, detail, withDrawType, orgCode filled'],
  ['bindingAccount', 'memberid, account, type, name, cardholde, paypassword, phone', 'com.ry.frame.member.bindingaccount.BindingAccount', 'memberid, account, type, name, cardholde, paypassword, phone'],
  ['openRedPacket', 'record', 'com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi', 'packet_id from record, in_account from record'],
  ['addRecordPayment', 'id, accountId, memberid, paymoney, paysource, paycontent, ryorders', 'com.ry.frame.webapi.member.AddRecordPayment', 'id, accountId, memberid, paymoney, paysource, paycontent, ryorders'],
  ['transferAuditPass', 'id, audit_opinion, audit_person, main_audit_opinion, audit_result', 'com.ry.frame.webapi.transfer.TransferAuditPass', 'id, audit_opinion, audit_person, main_audit_opinion, audit_result'],
  ['transferAuditReject', 'id, audit_opinion, audit_person, main_audit_opinion, audit_result', 'com.ry.frame.webapi.transfer.TransferAuditReject', 'id, audit_opinion, audit_person, main_audit_opinion, audit_result'],
  ['passWidthdrawAudit', 'id, audit_opinion, audit_person, main_audit_opinion, audit_result', 'com.ry.frame.webapi.widthdrawaudit.WidthdrawAuditPass', 'id, audit_opinion, audit_person, main_audit_opinion, audit_result'],
  ['rejectWidthdrawAudit', 'id, audit_opinion, audit_person, main_audit_opinion, audit_result', 'com.ry.frame.webapi.widthdrawaudit.WidthdrawAuditReject', 'id, audit_opinion, audit_person, main_audit_opinion, audit_result'],
  ['getCarRentalInfo', 'id', 'com.ry.carRental.CarRentalInfo', 'id'],
  ['receiveCoupon', 'id, memberid', 'com.ry.quelo.coupon.CouponReceive', 'couponid from id, memberid'],
  ['getRecommendInfo', 'id, gps, type', 'com.ry.quelo.recommend.GetRecommendInfo', 'gps, id, type'],
  ['getMallActivitytemplate', 'type', 'com.ry.mall.Activities.GetMallShelvesInfo', 'type'],
  ['collectionManager', 'id, member_id, type', 'com.ry.app_plugins_common.collection.CollectionManager', 'id, member_id, type'],
  ['investment', 'number, projectid, memberid, stockprice, payId', 'com.ry.app_plugins.cooperative.agriculture_project.PurchaseSharesIWebApi', 'number, projectid, memberid, stockprice, pay_id from payId'],
  ['confirmWithdrawals', 'buyNumber, buyId, projectId, sumPrice, penaltyRatio, difference, memberid', 'com.ry.app_plugins.cooperative.agriculture_project.withdrawShareIWebApi', 'buyNumber, buyId, projectId, sumPrice, penaltyRatio, difference, memberid'],
  ['CompanyConfirmHelp', 'helpType, tomemberid, memberid, money, roleid, tabName, tabID', 'com.ry.app_plugins.precision_help.CompanyConfirmHelpIWebApi', 'helpType, tomemberid, memberid, money, roleid, tabName, tabID'],
  ['getServiceMallInfo', 'province, city, zone, memberid, org, id', 'com.ry.app_plugins.cooperative.start_business.GetServiceMallInfo', 'province, city, zone, memberid, org filled, id'],
  ['SaveComment', 'mentid, contentid, memberid, upmemberid, surveycontent', 'com.ry.app_plugins_common.comment.SaveCommentWebApi', 'mentid, contentid, memberid, upmemberid, surveycontent'],
  ['updateBrowse', 'id', 'com.ry.more.content.UpdateBrowseIWebApi', 'id'],
  ['clickLike', 'id', 'com.ry.content.webapi.ContentClickLikeWebApi', 'id'],
  ['flowerLikes', 'id, field', 'com.ry.more.expert_compound.FlowerLikesIWebApi', 'id, field'],
  ['saveArtcles', 'uuid, title, pay_type, content, status, memberid, start, imagepaths', 'com.ry.more.expert_compound.SaveArtclesIWebApi', 'uuid, title, pay_type, content, status, memberid, start, imagepaths'],
  ['updateArtcles', 'title, pay_type, content, status, id, start, imagepaths', 'com.ry.more.expert_compound.UpdateArtclesIWebApi', 'title, pay_type, content, status, id, start, imagepaths'],
  ['updateRecordsAccess', 'id, memberid', 'com.ry.more.kopp_train.UpdateRecordsAccessIWebApi', 'id, memberid'],
  ['confirmSignUp', 'payId, pcid, memberid, count', 'com.ry.more.kopp_train.ConfirmSignUpIWebApi', 'payId, pcid, memberid, count'],
  ['issueVote', 'paramsOptions, memberid, pollId', 'com.ry.more.member_poll.MemberPollIWebApi', 'paramsOptions, memberid, pollId'],
  ['collegeHelper', 'payid, collegeId, paymoney, memberid, tomemberId', 'com.ry.more.student_support.SavaStudentSupportIWebApi', 'payid, collegeId, paymoney, memberid, tomemberId'],
  ['registUserToken', 'memberId, token, mobile', 'com.ry.app_plugins_common.push.setUserPushToken', 'mobile, token, memberId'],
  ['isNewAppVersion', 'version', 'com.ry.frame.webapi.AppVersionManagerXW', 'AppName filled, AppThisVer from version'],
  ['submitBussinesIntducte', 'induct_code, name', 'com.ry.content.webapi.BussinessIntodectSebmintWebApi', 'inductCode from induct_code, name, orgcode filled'],
];

/** Builders of ours beyond the contract's table: actions that screens name without a definition. */
const OWN_BUILDERS = ['producerHelpOrder'];
/**
 * These actions belong to the same catalogue but have no contract row. They are listed because the
 * first test compares the complete set of keys, so a new generic action must be added here too.
 */
const GENERIC = ['requestTonken', 'excuteRyUpdate', 'excuteResource', 'getListData', 'uploadFileAction'];

describe('builder catalogue', () => {
  // The comparison works in both directions: a builder without a row fails, and so does a row
  // without a builder. Both lists are sorted because the key order of the catalogue object carries
  // no meaning.
  it('holds exactly the builders of the contract, plus the generic actions and our own', () => {
    const { actions } = catalogue();
    expect(Object.keys(actions).sort()).toEqual([...CONTRACT.map(([name]) => name), ...OWN_BUILDERS, ...GENERIC].sort());
  });

  // Every row becomes its own test, with the four strings of the row arriving as the four
  // parameters. A failure therefore names the builder concerned and does not hide the results of
  // the other rows.
  it.each(CONTRACT)('%s sends its fields to its server class in the contract order', (name, argList, serverClass, fieldList) => {
    // An open id is stored here so that the `wx_open_id` field of MemberLogin has a recognisable
    // value; with empty storage it would be null.
    const { actions } = catalogue({ wx_open_id: 'stored-open-id' });
    const args = argList.split(', ');
    // Each argument's value carries the argument's own name, so a mix-up shows its source.
    // MemberLogin must send "<userID>" under `UserID`; finding "<channelID>" there would mean that
    // two arguments were swapped.
    const marker = (arg: string) => `<${arg}>`;
    // Splits each field text at its spaces. "UserID from userID" gives field `UserID` from
    // `userID`, "version filled" gives field `version` with a null source, and a lone "street" is
    // its own source. Null is therefore the mark for a value that no argument supplies.
    const fields = fieldList.split(', ').map((text) => {
      const [field, word, from] = text.split(' ');
      return { field, from: word === 'from' ? from : word === 'filled' ? null : field };
    });
    // True for the updateUserHeader and openRedPacket rows, whose builders take one object instead
    // of a list of values.
    const recordArg = args.length === 1 && args[0] === 'record';
    // The record's members are laid out in the reverse of the row's order, which separates a
    // builder that follows the record from one with a fixed order. For openRedPacket the object
    // holds `in_account` first, yet `packet_id` must still be sent first. Plain builders get one
    // marker per argument, by position.
    const given = recordArg
      ? [Object.fromEntries([...fields].reverse().map(({ field }) => [field, marker(field)]))]
      : args.map(marker);
    // Looked up by field name, and only for fields the row marks as filled. The organisation
    // appears under several keys because the server classes name that field differently.
    // `business` is the JSON text of its marker, so the expected value includes the quotation
    // marks. The `business` of virementManagerOverOverride is not marked as filled and is expected
    // unchanged.
    const filled: Record<string, unknown> = {
      version: '1.0.6',
      wx_open_id: 'stored-open-id',
      orgCode: 'org',
      org: 'org',
      orgcode: 'org',
      AppName: 'org',
      platform: '1',
      business: JSON.stringify(marker('business')),
    };

    // The builder is picked by a name known only at run time, which the typed service does not
    // allow as an index, hence the cast. It also means that the compiler does not check these
    // arguments, so the row must list them in the builder's real parameter order.
    const request = (actions as unknown as Record<string, (...a: unknown[]) => ActionRequest>)[name](...given);

    expect(classOf(request)).toBe(serverClass);
    // Predicts the pairs from the row alone. For executePayMent, "commodityName from
    // COMMODITYNAME" becomes `commodityName` with "<COMMODITYNAME>", and "platform filled" becomes
    // `platform` with "1". With a record argument the marker is that of the field, since the
    // record's members were marked by field name.
    const expected = fields.map(({ field, from }) => [
      field,
      from === null ? filled[field] : marker(recordArg ? field : from),
    ]);
    // The record builders: updateUserHeader keeps the record's own order, openRedPacket its fixed one.
    if (name === 'updateUserHeader') expected.reverse();
    // A missing, additional, renamed or misplaced field fails here, because whole lists of pairs
    // are compared.
    expect(fieldsOf(request)).toEqual(expected);
    // Checks the row against itself: a field said to come from an argument must name one that
    // stands in the row's argument column. Filled fields have no source to check.
    for (const { from } of fields) if (from !== null && !recordArg) expect(args).toContain(from);
  });
});

// These expectations are written out literally, so they do not depend on the parsing of the
// contract rows above.
describe('builders whose fields differ from their arguments', () => {
  // Each case holds the test title, a function that calls one builder, and the expected pairs in
  // send order. Numbers stay numbers at this stage: 0.29 and 12 are expected as given, not as
  // text.
  const cases: ReadonlyArray<[string, (a: ActionManagerService) => ActionRequest, Array<[string, unknown]>]> = [
    [
      'MemberRegister without an identity number sends thirteen fields',
      (a) => a.MemberRegister(undefined, 'acc', 'pw', 'inv', 'o1', 'land', 'p', 'c', 'z', 'mi', 'bn', 'bo', 'at', '强'),
      [
        ['login_account', 'acc'],
        ['login_password', 'pw'],
        ['invitation_code', 'inv'],
        ['org_code', 'o1'],
        ['land', 'land'],
        ['province', 'p'],
        ['city', 'c'],
        ['zone', 'z'],
        ['member_identity', 'mi'],
        ['business_name', 'bn'],
        ['business_org', 'bo'],
        ['account_type', 'at'],
        ['PwdSecurityGrade', '强'],
      ],
    ],
    [
      'registUserToken puts the mobile type first and the member last',
      (a) => a.registUserToken('m-7', 'tok', 'android'),
      [
        ['mobile', 'android'],
        ['token', 'tok'],
        ['memberId', 'm-7'],
      ],
    ],
    [
      'getRecommendInfo sends gps before id',
      (a) => a.getRecommendInfo(12, '113.2,23.1', 3),
      [
        ['gps', '113.2,23.1'],
        ['id', 12],
        ['type', 3],
      ],
    ],
    [
      'getServiceMallInfo sends appOrg whatever org it is given',
      (a) => a.getServiceMallInfo('广东', '广州', '天河', 'm1', 'other-org', ''),
      [
        ['province', '广东'],
        ['city', '广州'],
        ['zone', '天河'],
        ['memberid', 'm1'],
        ['org', 'org'],
        ['id', ''],
      ],
    ],
    [
      'executePayMent converts the business record and puts platform "1" before openid',
      (a) => a.executePayMent('m1', 'IN', 'OUT', 'P1', 0.29, '1', '2', { orderIds: ['7', '8'], reason: '购物 "券"' }, 'r1', 'r2', null, '商品'),
      [
        ['memberId', 'm1'],
        ['inAccountCode', 'IN'],
        ['outAccountCode', 'OUT'],
        ['pay_id', 'P1'],
        ['pay_money', 0.29],
        ['pay_type', '1'],
        ['account_type', '2'],
        ['business', '{"orderIds":["7","8"],"reason":"购物 \\"券\\""}'],
        ['inremakes', 'r1'],
        ['outremakes', 'r2'],
        ['platform', '1'],
        ['openid', null],
        ['commodityName', '商品'],
      ],
    ],
    [
      'isNewAppVersion sends exactly AppName and AppThisVer',
      (a) => a.isNewAppVersion('1.0.6'),
      [
        ['AppName', 'org'],
        ['AppThisVer', '1.0.6'],
      ],
    ],
    [
      'openRedPacket copies only its two members, in its own order',
      (a) => a.openRedPacket({ in_account: 'A9', packet_id: 'R1', extra: 'x' } as never),
      [
        ['packet_id', 'R1'],
        ['in_account', 'A9'],
      ],
    ],
  ];

  it.each(cases)('%s', (_name, build, expected) => {
    // A new catalogue is made for each case, with empty storage and the organisation left at its
    // initial "org".
    expect(fieldsOf(build(catalogue().actions))).toEqual(expected);
  });
});

describe('values the builders fill in themselves', () => {
  it('MemberLogin ends with version and a null open id when none is stored, and reads the store at each call', () => {
    const { actions, storage } = catalogue();
    // Nothing is stored yet, so the open id is read as null. The field must still be present as
    // the last one, because null is a value to send and only undefined removes a field.
    const before = fieldsOf(actions.MemberLogin('1', 'acc', 'md5', '', '', 'android', '街道', 23.1, 113.2));
    expect(before.slice(-2)).toEqual([
      ['version', '1.0.6'],
      ['wx_open_id', null],
    ]);
    // The catalogue already exists at this point. The next call can only see the new id if the
    // builder goes to the storage again instead of keeping what it read before.
    storage.setItem('wx_open_id', 'oAbC-123');
    expect(fieldsOf(actions.MemberLogin('1', 'acc', 'md5', '', '', 'android', '', 0, 0)).slice(-1)[0]).toEqual(['wx_open_id', 'oAbC-123']);
  });

  it('reads the configuration when the request is built, not when the catalogue is made', () => {
    const { actions, appConfig } = catalogue();
    // Changes the object that the service already holds. Had a builder copied the organisation or
    // the address when the catalogue was made, the request below would still show the old values.
    appConfig.appOrg = 'org2';
    appConfig.actionUrl = 'https://other.example.test/RyRes/';
    const request = actions.withdrawManager('m', 'a', 'b', 10, '', '0');
    expect(request.url).toBe('https://other.example.test/RyRes/com.ry.frame.transactions.withdraw.WithDrawApply.do');
    // The caller passes six arguments and no organisation; the builder appends it as the seventh
    // field. The next check finds the same value under the differently spelt `orgcode`.
    expect(fieldsOf(request).slice(-1)[0]).toEqual(['orgCode', 'org2']);
    expect(fieldsOf(actions.submitBussinesIntducte('B01', '首页')).slice(-1)[0]).toEqual(['orgcode', 'org2']);
  });

  it('keeps null and drops absent arguments', () => {
    const { actions } = catalogue();
    // Seven arguments give six fields. `cardholde` is null and keeps its place, while
    // `paypassword` is undefined and disappears, so `phone` follows `cardholde` directly.
    expect(fieldsOf(actions.bindingAccount('m', 'acc', 1, '支付宝', null, undefined, '13800000000'))).toEqual([
      ['memberid', 'm'],
      ['account', 'acc'],
      ['type', 1],
      ['name', '支付宝'],
      ['cardholde', null],
      ['phone', '13800000000'],
    ]);
  });

  // An absent record must send no `business` field at all. A null record must send the four-letter
  // text "null", because null has a JSON form and undefined has none.
  it.each([
    ['absent', undefined, []],
    ['null', null, [['business', 'null']]],
  ])('executePayMent with an %s business record', (_name, business, expected) => {
    const { actions } = catalogue();
    const sent = fieldsOf(actions.executePayMent('m', 'IN', 'OUT', 'P', 1, '1', '2', business, '', '', '', '商品'));
    // Filtering by name keeps the check to the one field under test; the empty list expected in
    // the absent case means that the field was left out, not sent empty.
    expect(sent.filter(([name]) => name === 'business')).toEqual(expected);
    // Leaving out `business` must not disturb the fields after it, so `platform` is still looked
    // for.
    expect(sent.map(([name]) => name)).toContain('platform');
  });
});
