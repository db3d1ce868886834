/*
 * Turns calls with positional arguments into signed-order action requests, each for one server
 * class. Most builders are rows of a table that names the arguments and lists the fields to send;
 * `compile` turns a row into a function, resolving argument names to positions once, when the
 * catalogue is made. Values the caller does not supply, such as the organisation or the stored
 * open id, are read from the dependencies each time a request is built. Two builders take a record
 * instead and are written by hand in `createBuilders`. Nothing is sent or signed here: the result
 * is a request for the transport.
 */
import type { AppConfig } from '@/common/appConfig';
import type { StoragePort } from '@/platform/storage';
import { actionRequest, jsonText, type ActionRequest, type FieldValue } from './request';

/** An argument as screens pass it; undefined leaves the field out. */
export type Arg = FieldValue | undefined;

/** The argument list shared by the four audit actions. */
type AuditBuilder = (id: Arg, audit_opinion: Arg, audit_person: Arg, main_audit_opinion: Arg, audit_result: Arg) => ActionRequest;

/** The named server actions of every section, each with its fields in signing order. */
export interface Builders {
  // sign-in and member
  MemberLogin(
    logintype: Arg,
    login_account: Arg,
    login_password: Arg,
    userID: Arg,
    channelID: Arg,
    deviceType: Arg,
    street: Arg,
    lat: Arg,
    lng: Arg,
  ): ActionRequest;
  /**
   * The identity number is the first argument but the last field, and `orgcode` is sent as
   * `org_code`. When the number is undefined its field is dropped and thirteen fields remain in
   * the same order.
   */
  MemberRegister(
    identitycardnumber: Arg,
    login_account: Arg,
    login_password: Arg,
    invitation_code: Arg,
    orgcode: Arg,
    land: Arg,
    province: Arg,
    city: Arg,
    zone: Arg,
    member_identity: Arg,
    business_name: Arg,
    business_org: Arg,
    account_type: Arg,
    PwdSecurityGrade: Arg,
  ): ActionRequest;
  MemberaccountIsExistence(Phone: Arg): ActionRequest;
  /**
   * Sent as `Phone` and `TemplateName`; the capitals belong to the field names the server class is
   * given, not to the arguments.
   */
  SmsVcode(phone: Arg, templatename: Arg): ActionRequest;
  /** Asks the server whether a typed code is the one it last sent to the phone. */
  CheckSmsVcode(phone: Arg, vcode: Arg): ActionRequest;
  MemberFindUpdatePwd(login_account: Arg, new_login_password: Arg): ActionRequest;
  /**
   * All four arguments are renamed on the way out: `old_login_password`, `new_login_password`,
   * `pwd_security_grade` and `member_id`.
   */
  ModifyMemberPassWord(oldPas: Arg, newPas: Arg, pwdsecuritygrade: Arg, memberID: Arg): ActionRequest;
  /** `params`: the personal-data record as JSON text. */
  UpdateMemberInfo(params: Arg): ActionRequest;
  /** The record's own members, in its own order, are the fields. */
  updateUserHeader(record: { readonly memberId?: Arg; readonly wxheadimg?: Arg; readonly [field: string]: Arg }): ActionRequest;
  /**
   * The first two are sent in lower case, as `memberid` and `invcode`, while `memberType` keeps
   * its spelling.
   */
  changeMemberTypeWebApi(memberId: Arg, invCode: Arg, memberType: Arg): ActionRequest;
  submitDelInveMember(invId: Arg): ActionRequest;
  submitLogoutInfo(memberid: Arg, reason: Arg): ActionRequest;
  /**
   * Sent as `member_id` and `run_state`, in that order.
   */
  getTaskList(memberId: Arg, runState: Arg): ActionRequest;
  /**
   * Sent as `member_id` and `user_task_id`.
   */
  getTaskDetails(memberId: Arg, uTaskId: Arg): ActionRequest;
  /**
   * The eleven arguments go out under their own names in this order, so moving a parameter here
   * also requires the same move in the row's argument list.
   */
  SaveGroupLoan(
    applyBank: Arg,
    appyName: Arg,
    memberid: Arg,
    money: Arg,
    code: Arg,
    expiresDate: Arg,
    zipCode: Arg,
    address: Arg,
    telephone: Arg,
    phone: Arg,
    loanMemberid: Arg,
  ): ActionRequest;
  /**
   * Carries the same eleven values as SaveGroupLoan, with `id` in front and `deletemember` at the
   * end. A field added to one of the two is not added to the other by itself.
   */
  UpdateGroupLoan(
    id: Arg,
    applyBank: Arg,
    appyName: Arg,
    memberid: Arg,
    money: Arg,
    code: Arg,
    expiresDate: Arg,
    zipCode: Arg,
    address: Arg,
    telephone: Arg,
    phone: Arg,
    loanMemberid: Arg,
    deletemember: Arg,
  ): ActionRequest;
  UpdateApplyGuarantor(lpid: Arg, memberid: Arg, lpgStatu: Arg): ActionRequest;

  // wallet and payment
  /** `business` is a record; it travels as its JSON text. */
  executePayMent(
    memberId: Arg,
    inAccountCode: Arg,
    outAccountCode: Arg,
    pay_id: Arg,
    pay_money: Arg,
    pay_type: Arg,
    account_type: Arg,
    business: unknown,
    inremakes: Arg,
    outremakes: Arg,
    openid: Arg,
    COMMODITYNAME: Arg,
  ): ActionRequest;
  /**
   * Here `business` is an ordinary value and is passed on as it is. Unlike executePayMent, this
   * builder does not convert a record to JSON text, so the caller must supply a sendable value.
   */
  virementManagerOverOverride(
    outMemberid: Arg,
    inMemberid: Arg,
    outAccountId: Arg,
    inAccountId: Arg,
    virementNumber: Arg,
    out_remarks: Arg,
    in_remarks: Arg,
    isFree: Arg,
    business: Arg,
  ): ActionRequest;
  /**
   * The organisation from the configuration is added as a last field, `orgCode`, after these six.
   */
  withdrawManager(outMemberid: Arg, outAccountId: Arg, inAccountId: Arg, virementNumber: Arg, detail: Arg, withDrawType: Arg): ActionRequest;
  /**
   * All seven keep their names. A null is sent as a field, but an undefined one shortens the list:
   * without `paypassword`, `phone` comes right after `cardholde`.
   */
  bindingAccount(memberid: Arg, account: Arg, type: Arg, name: Arg, cardholde: Arg, paypassword: Arg, phone: Arg): ActionRequest;
  /**
   * Only these two members are read, `packet_id` first, whatever else the record holds and in
   * whatever order.
   */
  openRedPacket(record: { readonly packet_id?: Arg; readonly in_account?: Arg }): ActionRequest;
  addRecordPayment(id: Arg, accountId: Arg, memberid: Arg, paymoney: Arg, paysource: Arg, paycontent: Arg, ryorders: Arg): ActionRequest;
  /**
   * The four audit actions send identical field lists; only the server class decides whether a
   * transfer or a withdrawal is passed or rejected.
   */
  transferAuditPass: AuditBuilder;
  transferAuditReject: AuditBuilder;
  passWidthdrawAudit: AuditBuilder;
  rejectWidthdrawAudit: AuditBuilder;

  // mall and shared content
  getCarRentalInfo(id: Arg): ActionRequest;
  /**
   * `id` is sent as `couponid`.
   */
  receiveCoupon(id: Arg, memberid: Arg): ActionRequest;
  /**
   * The send order differs from the argument order: `gps` goes first, then `id`, then `type`.
   */
  getRecommendInfo(id: Arg, gps: Arg, type: Arg): ActionRequest;
  getMallActivitytemplate(type: Arg): ActionRequest;
  collectionManager(id: Arg, member_id: Arg, type: Arg): ActionRequest;

  // cooperative
  investment(number: Arg, projectid: Arg, memberid: Arg, stockprice: Arg, payId: Arg): ActionRequest;
  confirmWithdrawals(buyNumber: Arg, buyId: Arg, projectId: Arg, sumPrice: Arg, penaltyRatio: Arg, difference: Arg, memberid: Arg): ActionRequest;
  CompanyConfirmHelp(helpType: Arg, tomemberid: Arg, memberid: Arg, money: Arg, roleid: Arg, tabName: Arg, tabID: Arg): ActionRequest;
  /** `org` is taken from the configuration, never from the caller. */
  getServiceMallInfo(province: Arg, city: Arg, zone: Arg, memberid: Arg, org: Arg, id: Arg): ActionRequest;
  /**
   * Sent as `pay_id` and `help_id`.
   */
  producerHelpOrder(payId: Arg, helpId: Arg): ActionRequest;

  // community
  SaveComment(mentid: Arg, contentid: Arg, memberid: Arg, upmemberid: Arg, surveycontent: Arg): ActionRequest;
  updateBrowse(id: Arg): ActionRequest;
  clickLike(id: Arg): ActionRequest;
  flowerLikes(id: Arg, field: Arg): ActionRequest;
  /**
   * Sends `uuid` first and `memberid` in sixth place; the update below has neither.
   */
  saveArtcles(uuid: Arg, title: Arg, pay_type: Arg, content: Arg, status: Arg, memberid: Arg, start: Arg, imagepaths: Arg): ActionRequest;
  /**
   * Identifies the article by `id`, which stands fifth, between `status` and `start`. The argument
   * order therefore cannot be carried over from saveArtcles.
   */
  updateArtcles(title: Arg, pay_type: Arg, content: Arg, status: Arg, id: Arg, start: Arg, imagepaths: Arg): ActionRequest;
  updateRecordsAccess(id: Arg, memberid: Arg): ActionRequest;
  /**
   * `payId` keeps its spelling here, whereas investment sends its argument of the same name as
   * `pay_id`.
   */
  confirmSignUp(payId: Arg, pcid: Arg, memberid: Arg, count: Arg): ActionRequest;
  issueVote(paramsOptions: Arg, memberid: Arg, pollId: Arg): ActionRequest;
  /**
   * The spellings `payid`, `memberid` and `tomemberId` are sent exactly like this; making their
   * case uniform would change the field names on the wire.
   */
  collegeHelper(payid: Arg, collegeId: Arg, paymoney: Arg, memberid: Arg, tomemberId: Arg): ActionRequest;

  // push, version and route guard
  registUserToken(memberId: Arg, token: Arg, mobile: Arg): ActionRequest;
  /**
   * Sends the configured organisation as `AppName`, then this argument as `AppThisVer`. The
   * version comes from the caller, not from the configuration as in MemberLogin.
   */
  isNewAppVersion(version: Arg): ActionRequest;
  /**
   * Sends `inductCode`, `name` and then the configured organisation as `orgcode`.
   */
  submitBussinesIntducte(induct_code: Arg, name: Arg): ActionRequest;
}

/** What the action catalogue reads when it builds a request. */
export interface CatalogueDeps {
  /**
   * Supplies the organisation and the version. The object is kept by reference and read again at
   * each call, so a changed property shows up in the next request.
   */
  appConfig: AppConfig;
  /**
   * Read in this module only for `wx_open_id`, when a sign-in request is built.
   */
  storage: StoragePort;
}

/**
 * Adds the address function that the builders call with their server class.
 */
export interface BuilderDeps extends CatalogueDeps {
  /** `actionUrl` + server class + ".do", read at each call. */
  address(serverClass: string): string;
}

/** A value the builder fills in itself, read when the request is built; `arg` reads an argument by name. */
type Filled = (deps: BuilderDeps, arg: (name: string) => unknown) => FieldValue | undefined;

/**
 * A field: its name alone takes the argument of that name; [name, argument] takes another argument;
 * [name, filled] takes a value the builder supplies.
 */
type FieldDef = string | readonly [field: string, from: string | Filled];

/**
 * Maps a builder's parameter list to a tuple of strings of equal length. SmsVcode has two
 * parameters, so its row must name exactly two arguments; one or three do not compile. The type
 * does not check the spelling or the order of those names.
 */
type ArgNames<F> = F extends (...args: infer P) => ActionRequest ? { readonly [I in keyof P]: string } : never;

/**
 * One table row. The type parameter is the builder's signature, which ties the row to the
 * interface above.
 */
interface BuilderDef<F> {
  serverClass: string;
  /**
   * Must follow the parameter order of the interface, because a value is found by the position of
   * its name in this list. Two names exchanged here would compile and send each value under the
   * other's field.
   */
  args: ArgNames<F>;
  /**
   * The order of the entries is the order in which the fields are sent; it may differ from that of
   * `args`.
   */
  fields: readonly FieldDef[];
}

/**
 * The two record builders have no list of named arguments and so no row. For all others the
 * table's type demands one, so a builder added to the interface fails to compile until its row
 * exists.
 */
type TableBuilder = Exclude<keyof Builders, 'updateUserHeader' | 'openRedPacket'>;

const appVersion: Filled = (deps) => deps.appConfig.version;
/**
 * The same value goes out under four names: `orgCode`, `org`, `AppName` and `orgcode`, each chosen
 * by the row that uses it.
 */
const appOrg: Filled = (deps) => deps.appConfig.appOrg;
// The open id may be stored after start-up, so it is read at every sign-in.
const storedOpenId: Filled = (deps) => deps.storage.getItem('wx_open_id');

/**
 * `as const` keeps this a tuple of five. As a plain string array it would not fit the argument
 * list that AuditBuilder requires.
 */
const AUDIT_ARGS = ['id', 'audit_opinion', 'audit_person', 'main_audit_opinion', 'audit_result'] as const;
/**
 * One list serves as both arguments and fields, so each value is sent under its own argument name
 * and in argument order.
 */
const audit = (serverClass: string): BuilderDef<AuditBuilder> => ({ serverClass, args: AUDIT_ARGS, fields: AUDIT_ARGS });

/** Plain builders: the field list is the signing order and therefore part of the wire contract. */
const TABLE: { readonly [K in TableBuilder]: BuilderDef<Builders[K]> } = {
  MemberLogin: {
    serverClass: 'com.ry.frame.webapi.member.orgUserLogin',
    args: ['logintype', 'login_account', 'login_password', 'userID', 'channelID', 'deviceType', 'street', 'lat', 'lng'],
    fields: [
      'logintype',
      'login_account',
      'login_password',
      ['UserID', 'userID'],
      ['ChannelID', 'channelID'],
      ['DeviceType', 'deviceType'],
      'street',
      'lat',
      'lng',
      ['version', appVersion],
      ['wx_open_id', storedOpenId],
    ],
  },
  MemberRegister: {
    serverClass: 'com.ry.frame.webapi.member.MemberRegedit',
    args: [
      'identitycardnumber',
      'login_account',
      'login_password',
      'invitation_code',
      'orgcode',
      'land',
      'province',
      'city',
      'zone',
      'member_identity',
      'business_name',
      'business_org',
      'account_type',
      'PwdSecurityGrade',
    ],
    fields: [
      'login_account',
      'login_password',
      'invitation_code',
      ['org_code', 'orgcode'],
      'land',
      'province',
      'city',
      'zone',
      'member_identity',
      'business_name',
      'business_org',
      'account_type',
      'PwdSecurityGrade',
      'identitycardnumber',
    ],
  },
  MemberaccountIsExistence: { serverClass: 'com.ry.frame.webapi.member.FindMemberIsExistence', args: ['Phone'], fields: ['Phone'] },
  SmsVcode: {
    serverClass: 'com.ry.frame.webapi.member.SmsVcode',
    args: ['phone', 'templatename'],
    fields: [
      ['Phone', 'phone'],
      ['TemplateName', 'templatename'],
    ],
  },
  CheckSmsVcode: {
    serverClass: 'com.ry.frame.webapi.member.CheckSmsVcode',
    args: ['phone', 'vcode'],
    fields: [
      ['Phone', 'phone'],
      ['Vcode', 'vcode'],
    ],
  },
  MemberFindUpdatePwd: {
    serverClass: 'com.ry.frame.webapi.member.UpdateFindPwd',
    args: ['login_account', 'new_login_password'],
    fields: ['login_account', 'new_login_password'],
  },
  ModifyMemberPassWord: {
    serverClass: 'com.ry.frame.webapi.member.ModifyMemberPassWord',
    args: ['oldPas', 'newPas', 'pwdsecuritygrade', 'memberID'],
    fields: [
      ['old_login_password', 'oldPas'],
      ['new_login_password', 'newPas'],
      ['pwd_security_grade', 'pwdsecuritygrade'],
      ['member_id', 'memberID'],
    ],
  },
  UpdateMemberInfo: { serverClass: 'com.ry.frame.member.memberinfo.UpdateMemberInfo', args: ['params'], fields: ['params'] },
  changeMemberTypeWebApi: {
    serverClass: 'com.ry.frame.webapi.member.ChangeMemberTypeWebApi',
    args: ['memberId', 'invCode', 'memberType'],
    fields: [['memberid', 'memberId'], ['invcode', 'invCode'], 'memberType'],
  },
  submitDelInveMember: { serverClass: 'com.ry.frame.webapi.member.SubmitDelInveMember', args: ['invId'], fields: ['invId'] },
  submitLogoutInfo: {
    serverClass: 'com.ry.frame.memberlogout.webapi.SubmitLogoutInfoWebApi',
    args: ['memberid', 'reason'],
    fields: ['memberid', 'reason'],
  },
  getTaskList: {
    serverClass: 'com.ry.frame.webapi.task.GetUserTaskList',
    args: ['memberId', 'runState'],
    fields: [
      ['member_id', 'memberId'],
      ['run_state', 'runState'],
    ],
  },
  getTaskDetails: {
    serverClass: 'com.ry.frame.webapi.task.GetUserTaskDetails',
    args: ['memberId', 'uTaskId'],
    fields: [
      ['member_id', 'memberId'],
      ['user_task_id', 'uTaskId'],
    ],
  },
  SaveGroupLoan: {
    serverClass: 'com.ry.frame.member.group_loan.SaveGroupLoanWebApi',
    args: ['applyBank', 'appyName', 'memberid', 'money', 'code', 'expiresDate', 'zipCode', 'address', 'telephone', 'phone', 'loanMemberid'],
    fields: ['applyBank', 'appyName', 'memberid', 'money', 'code', 'expiresDate', 'zipCode', 'address', 'telephone', 'phone', 'loanMemberid'],
  },
  UpdateGroupLoan: {
    serverClass: 'com.ry.frame.member.group_loan.UpdateGroupLoanWebApi',
    args: [
      'id',
      'applyBank',
      'appyName',
      'memberid',
      'money',
      'code',
      'expiresDate',
      'zipCode',
      'address',
      'telephone',
      'phone',
      'loanMemberid',
      'deletemember',
    ],
    fields: [
      'id',
      'applyBank',
      'appyName',
      'memberid',
      'money',
      'code',
      'expiresDate',
      'zipCode',
      'address',
      'telephone',
      'phone',
      'loanMemberid',
      'deletemember',
    ],
  },
  UpdateApplyGuarantor: {
    serverClass: 'com.ry.frame.member.group_loan.UpdateApplyGuarantor',
    args: ['lpid', 'memberid', 'lpgStatu'],
    fields: ['lpid', 'memberid', 'lpgStatu'],
  },

  executePayMent: {
    serverClass: 'com.ry.app_plugins_common.pay.PayMentWebApi',
    args: [
      'memberId',
      'inAccountCode',
      'outAccountCode',
      'pay_id',
      'pay_money',
      'pay_type',
      'account_type',
      'business',
      'inremakes',
      'outremakes',
      'openid',
      'COMMODITYNAME',
    ],
    fields: [
      'memberId',
      'inAccountCode',
      'outAccountCode',
      'pay_id',
      'pay_money',
      'pay_type',
      'account_type',
      ['business', (_deps, arg) => (arg('business') === undefined ? undefined : jsonText(arg('business')))],
      'inremakes',
      'outremakes',
      ['platform', () => '1'],
      'openid',
      ['commodityName', 'COMMODITYNAME'],
    ],
  },
  virementManagerOverOverride: {
    serverClass: 'com.ry.app_plugins_common.virement.VirementWebApi',
    args: ['outMemberid', 'inMemberid', 'outAccountId', 'inAccountId', 'virementNumber', 'out_remarks', 'in_remarks', 'isFree', 'business'],
    fields: ['outMemberid', 'inMemberid', 'outAccountId', 'inAccountId', 'virementNumber', 'out_remarks', 'in_remarks', 'isFree', 'business'],
  },
  withdrawManager: {
    serverClass: 'com.ry.frame.transactions.withdraw.WithDrawApply',
    args: ['outMemberid', 'outAccountId', 'inAccountId', 'virementNumber', 'detail', 'withDrawType'],
    fields: ['outMemberid', 'outAccountId', 'inAccountId', 'virementNumber', 'detail', 'withDrawType', ['orgCode', appOrg]],
  },
  bindingAccount: {
    serverClass: 'com.ry.frame.member.bindingaccount.BindingAccount',
    args: ['memberid', 'account', 'type', 'name', 'cardholde', 'paypassword', 'phone'],
    fields: ['memberid', 'account', 'type', 'name', 'cardholde', 'paypassword', 'phone'],
  },
  addRecordPayment: {
    serverClass: 'com.ry.frame.webapi.member.AddRecordPayment',
    args: ['id', 'accountId', 'memberid', 'paymoney', 'paysource', 'paycontent', 'ryorders'],
    fields: ['id', 'accountId', 'memberid', 'paymoney', 'paysource', 'paycontent', 'ryorders'],
  },
  transferAuditPass: audit('com.ry.frame.webapi.transfer.TransferAuditPass'),
  transferAuditReject: audit('com.ry.frame.webapi.transfer.TransferAuditReject'),
  passWidthdrawAudit: audit('com.ry.frame.webapi.widthdrawaudit.WidthdrawAuditPass'),
  rejectWidthdrawAudit: audit('com.ry.frame.webapi.widthdrawaudit.WidthdrawAuditReject'),

  getCarRentalInfo: { serverClass: 'com.ry.carRental.CarRentalInfo', args: ['id'], fields: ['id'] },
  receiveCoupon: { serverClass: 'com.ry.quelo.coupon.CouponReceive', args: ['id', 'memberid'], fields: [['couponid', 'id'], 'memberid'] },
  getRecommendInfo: { serverClass: 'com.ry.quelo.recommend.GetRecommendInfo', args: ['id', 'gps', 'type'], fields: ['gps', 'id', 'type'] },
  getMallActivitytemplate: { serverClass: 'com.ry.mall.Activities.GetMallShelvesInfo', args: ['type'], fields: ['type'] },
  collectionManager: {
    serverClass: 'com.ry.app_plugins_common.collection.CollectionManager',
    args: ['id', 'member_id', 'type'],
    fields: ['id', 'member_id', 'type'],
  },

  investment: {
    serverClass: 'com.ry.app_plugins.cooperative.agriculture_project.PurchaseSharesIWebApi',
    args: ['number', 'projectid', 'memberid', 'stockprice', 'payId'],
    fields: ['number', 'projectid', 'memberid', 'stockprice', ['pay_id', 'payId']],
  },
  confirmWithdrawals: {
    serverClass: 'com.ry.app_plugins.cooperative.agriculture_project.withdrawShareIWebApi',
    args: ['buyNumber', 'buyId', 'projectId', 'sumPrice', 'penaltyRatio', 'difference', 'memberid'],
    fields: ['buyNumber', 'buyId', 'projectId', 'sumPrice', 'penaltyRatio', 'difference', 'memberid'],
  },
  CompanyConfirmHelp: {
    serverClass: 'com.ry.app_plugins.precision_help.CompanyConfirmHelpIWebApi',
    args: ['helpType', 'tomemberid', 'memberid', 'money', 'roleid', 'tabName', 'tabID'],
    fields: ['helpType', 'tomemberid', 'memberid', 'money', 'roleid', 'tabName', 'tabID'],
  },
  getServiceMallInfo: {
    serverClass: 'com.ry.app_plugins.cooperative.start_business.GetServiceMallInfo',
    args: ['province', 'city', 'zone', 'memberid', 'org', 'id'],
    fields: ['province', 'city', 'zone', 'memberid', ['org', appOrg], 'id'],
  },
  // The producer-help screen names this action without a server definition; the fields follow the
  // other payment-return actions of the cooperative.
  producerHelpOrder: {
    serverClass: 'com.ry.app_plugins.precision_help.ProducerHelpOrderIWebApi',
    args: ['payId', 'helpId'],
    fields: [
      ['pay_id', 'payId'],
      ['help_id', 'helpId'],
    ],
  },

  SaveComment: {
    serverClass: 'com.ry.app_plugins_common.comment.SaveCommentWebApi',
    args: ['mentid', 'contentid', 'memberid', 'upmemberid', 'surveycontent'],
    fields: ['mentid', 'contentid', 'memberid', 'upmemberid', 'surveycontent'],
  },
  updateBrowse: { serverClass: 'com.ry.more.content.UpdateBrowseIWebApi', args: ['id'], fields: ['id'] },
  clickLike: { serverClass: 'com.ry.content.webapi.ContentClickLikeWebApi', args: ['id'], fields: ['id'] },
  flowerLikes: { serverClass: 'com.ry.more.expert_compound.FlowerLikesIWebApi', args: ['id', 'field'], fields: ['id', 'field'] },
  saveArtcles: {
    serverClass: 'com.ry.more.expert_compound.SaveArtclesIWebApi',
    args: ['uuid', 'title', 'pay_type', 'content', 'status', 'memberid', 'start', 'imagepaths'],
    fields: ['uuid', 'title', 'pay_type', 'content', 'status', 'memberid', 'start', 'imagepaths'],
  },
  updateArtcles: {
    serverClass: 'com.ry.more.expert_compound.UpdateArtclesIWebApi',
    args: ['title', 'pay_type', 'content', 'status', 'id', 'start', 'imagepaths'],
    fields: ['title', 'pay_type', 'content', 'status', 'id', 'start', 'imagepaths'],
  },
  updateRecordsAccess: { serverClass: 'com.ry.more.kopp_train.UpdateRecordsAccessIWebApi', args: ['id', 'memberid'], fields: ['id', 'memberid'] },
  confirmSignUp: {
    serverClass: 'com.ry.more.kopp_train.ConfirmSignUpIWebApi',
    args: ['payId', 'pcid', 'memberid', 'count'],
    fields: ['payId', 'pcid', 'memberid', 'count'],
  },
  issueVote: {
    serverClass: 'com.ry.more.member_poll.MemberPollIWebApi',
    args: ['paramsOptions', 'memberid', 'pollId'],
    fields: ['paramsOptions', 'memberid', 'pollId'],
  },
  collegeHelper: {
    serverClass: 'com.ry.more.student_support.SavaStudentSupportIWebApi',
    args: ['payid', 'collegeId', 'paymoney', 'memberid', 'tomemberId'],
    fields: ['payid', 'collegeId', 'paymoney', 'memberid', 'tomemberId'],
  },

  registUserToken: {
    serverClass: 'com.ry.app_plugins_common.push.setUserPushToken',
    args: ['memberId', 'token', 'mobile'],
    fields: ['mobile', 'token', 'memberId'],
  },
  isNewAppVersion: {
    serverClass: 'com.ry.frame.webapi.AppVersionManagerXW',
    args: ['version'],
    fields: [
      ['AppName', appOrg],
      ['AppThisVer', 'version'],
    ],
  },
  submitBussinesIntducte: {
    serverClass: 'com.ry.content.webapi.BussinessIntodectSebmintWebApi',
    args: ['induct_code', 'name'],
    fields: [['inductCode', 'induct_code'], 'name', ['orgcode', appOrg]],
  },
};

/**
 * Kept outside the table, like the class below, because the builder that uses it takes a record.
 */
const USER_HEADER_CLASS = 'com.ry.frame.webapi.member.UpdateUserHeaderWebApi';
const OPEN_RED_PACKET_CLASS = 'com.ry.app_plugins_common.redpacket.OpenRedPacketWebApi';

/**
 * Prepares a builder from its row. The names are looked up here, once, and the returned function
 * only picks values by position. A row that names an unknown argument thus fails when the
 * catalogue is made, not at the first use of the builder.
 */
function compile(name: string, def: BuilderDef<unknown>, deps: BuilderDeps): (...args: unknown[]) => ActionRequest {
  // With the signature given as unknown, the argument list has the type never, so the cast
  // restores what it is at run time: a list of names.
  const args = def.args as unknown as readonly string[];
  const position = (arg: string) => {
    const at = args.indexOf(arg);
    // `indexOf` gives -1 for a missing name, and reading that index would yield undefined, which
    // silently leaves the field out. The error makes a misspelt row visible instead.
    if (at < 0) throw new Error(`builder ${name} has no argument ${arg}`);
    return at;
  };
  // Replaces every entry by its field name and a function that takes its value from the arguments
  // of a later call. The order of the row is preserved.
  const fields = def.fields.map((entry) => {
    // A bare name stands for a pair with itself, so "street" becomes field `street` from argument
    // `street`.
    const [field, from] = typeof entry === 'string' ? [entry, entry] : entry;
    if (typeof from === 'function') {
      // The supplier runs at each build, not now, which is what keeps configuration and storage
      // values current. Its `arg` function looks names up on demand: for executePayMent,
      // "business" is position 7, so it reads the eighth argument. A misspelt name in a supplier
      // therefore throws only when the request is built.
      return { field, value: (given: readonly unknown[]) => from(deps, (arg) => given[position(arg)]) };
    }
    // For example, `UserID` in MemberLogin comes from `userID`, which is position 3, and `gps` in
    // getRecommendInfo is position 1 although it is sent first.
    const at = position(from);
    // If a call passes fewer arguments than the row names, the read gives undefined and the field
    // is left out, just like an argument explicitly given as undefined.
    return { field, value: (given: readonly unknown[]) => given[at] as Arg };
  });
  // The address is asked for on every call, so a changed `actionUrl` takes effect without making
  // the catalogue again. The values are collected in row order and handed over as pairs.
  return (...given) =>
    actionRequest(
      deps.address(def.serverClass),
      fields.map(({ field, value }) => [field, value(given)] as const),
    );
}

/**
 * Compiles all table rows at once, so an unknown argument name in any plain field entry stops the
 * creation of the whole catalogue.
 */
export function createBuilders(deps: BuilderDeps): Builders {
  // Building an object from entries loses the individual signatures, so the cast puts them back.
  // It is backed by the table's type, which has a row for each of these names.
  const plain = Object.fromEntries(
    Object.entries(TABLE).map(([name, def]) => [name, compile(name, def as BuilderDef<unknown>, deps)]),
  ) as unknown as Pick<Builders, TableBuilder>;

  return {
    ...plain,
    // Every member of the record becomes a field, including ones beyond the two named in the
    // interface. The order is that in which the caller wrote them, so `{ wxheadimg, memberId }`
    // sends `wxheadimg` first, and the caller decides the signing order.
    updateUserHeader: (record) => actionRequest(deps.address(USER_HEADER_CLASS), Object.entries(record)),
    // Copies the two members by name instead of listing the record's entries, which fixes the
    // order and keeps other members out of the request. A member the record lacks is undefined, so
    // its field is dropped.
    openRedPacket: (record) =>
      actionRequest(deps.address(OPEN_RED_PACKET_CLASS), [
        ['packet_id', record.packet_id],
        ['in_account', record.in_account],
      ]),
  };
}
