import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { jsonText } from '@/sdk/request';
import type { ToolsService } from '@/sdk/toolsService';
import { columnText, readMemberInfo, type MemberRow } from '../../memberRecord';

export interface MyInfoData {
  membername: string;
  /** "男", "女" or empty, as the member types it. */
  membersex: string;
  user_age: string;
  /** Local midnight of the chosen day; null while there is none. */
  memberbirthday: Date | null;
  phone: string;
  address: string;
  identitycardnumber: string;
  user_cph: string;
  user_cjh: string;
  user_fdjh: string;
  /** The album's current photos. */
  photos: Array<Record<string, unknown>>;
  /** The stored photo list text, the album's source. */
  storedPhotos: string;
}

export interface MyInfoServices {
  Authen: Pick<Authen, 'getUserId' | 'getUserInfo'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'UpdateMemberInfo'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'tips' | 'goBackPage'>;
  openRoute: OpenRoute;
}

const SEX_BY_CODE: Record<string, string> = { '1': '男', '2': '女' };
const CODE_BY_SEX: Record<string, string> = { 男: '1', 女: '2' };

/** A stored birthday as a date; null when the text names no day. */
export function readBirthday(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(typeof value === 'string' ? value.replace(' ', 'T') : value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "yyyy-MM-dd" of a date's local day, for the date field. */
export function dayText(date: Date | null): string {
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" day; null for anything else. */
export function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The first failing check's message, in the screen's order; null when all pass. */
export function personalDataProblem(p: MyInfoData): string | null {
  if (p.membername === p.phone) return '请填写正确的姓名！';
  if (p.membername === '') return '请输入姓名！';
  if (p.identitycardnumber.length < 16 || p.identitycardnumber.length > 18) return '请输入正确的身份证号！';
  if (p.address === '') return '请输入详细地址！';
  return null;
}

/** The member's personal data: read from the member record, sent back whole. */
export function myInfoCtrl(services: MyInfoServices) {
  const { Authen, actionManagerService: actions, ajaxManager, toolsService, openRoute } = services;
  const memberId = Authen.getUserId();
  let stored: MemberRow = {};

  const pData: MyInfoData = reactive({
    membername: '',
    membersex: '',
    user_age: '',
    memberbirthday: null,
    phone: columnText(Authen.getUserInfo().PHONE),
    address: '',
    identitycardnumber: '',
    user_cph: '',
    user_cjh: '',
    user_fdjh: '',
    photos: [],
    storedPhotos: '',
  });

  void readMemberInfo(services, memberId, (row) => {
    stored = row;
    pData.membername = columnText(row.MEMBERNAME);
    pData.membersex = SEX_BY_CODE[columnText(row.MEMBERSEX)] ?? '';
    pData.user_age = columnText(row.USER_AGE);
    pData.memberbirthday = readBirthday(row.MEMBERBIRTHDAY);
    pData.address = columnText(row.MEMBERADDRESS);
    pData.identitycardnumber = columnText(row.IDENTITYCARDNUMBER);
    pData.user_cph = columnText(row.USER_CPH);
    pData.user_cjh = columnText(row.USER_CJH);
    pData.user_fdjh = columnText(row.USER_FDJH);
    pData.storedPhotos = columnText(row.HANDHELD_ID_PHOTO);
  });

  /** The record the server stores; fields without a control go back as they were read. */
  function personalData(): Record<string, unknown> {
    const zipcode = stored.POST_CODE === 'null' ? '' : stored.POST_CODE;
    return {
      membername: pData.membername,
      memberbirthday: pData.memberbirthday ? pData.memberbirthday.toJSON() : null,
      membersex: CODE_BY_SEX[pData.membersex] ?? stored.MEMBERSEX,
      email: stored.EMAIL,
      identitycardnumber: pData.identitycardnumber,
      memberid: memberId,
      province: stored.PROVINCE,
      city: stored.CITY,
      zone: stored.ZZONE,
      address: pData.address,
      zipcode,
      fixednumber: stored.TELEPHONE,
      identitycarddate: '2050-12-31',
      introduction: stored.INTRODUCTION,
      income_people_name: stored.INCOME_PEOPLE_NAME,
      income_people_idcard: stored.INCOME_PEOPLE_IDCARD,
      income_people_phone: stored.INCOME_PEOPLE_PHONE,
      user_age: pData.user_age,
      user_cph: pData.user_cph,
      user_cjh: pData.user_cjh,
      user_fdjh: pData.user_fdjh,
      handheld_id_photo: pData.photos.length > 0 ? [...pData.photos] : stored.HANDHELD_ID_PHOTO,
    };
  }

  function save(): Promise<void> | void {
    const problem = personalDataProblem(pData);
    if (problem) return toolsService.tips(problem, 1000);
    return ajaxManager.ajaxToJson(actions.UpdateMemberInfo(jsonText(personalData())), (reply) => {
      if (typeof reply?.MSG === 'string' && reply.MSG !== '') toolsService.tips(reply.MSG, 1000);
      openRoute('mall.member');
    });
  }

  return {
    pData,
    save,
    back: () => toolsService.goBackPage(),
    birthdayText: () => dayText(pData.memberbirthday),
    setBirthday: (text: string) => void (pData.memberbirthday = dayOf(text)),
  };
}
