import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import { columnText, readMemberInfo, requestFreshOpen } from '../memberRecord';

export const DEFAULT_HEAD_IMAGE = '/img/default_head.png';
const PUBLISHING_PAGE = 'commodity.userpublishingpage';

export interface MemberCenterServices {
  Authen: Pick<Authen, 'getUserId' | 'getUserInfo' | 'logout'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  stateGo: StateGo;
  openRoute: OpenRoute;
}

/** The signed-in member's own page: who they are and the way to their other screens. */
export function memberCenterCtrl(services: MemberCenterServices) {
  const { Authen, stateGo, openRoute } = services;
  const memberId = Authen.getUserId();

  const pData = reactive({
    headimg: '',
    membername: '',
    loginaccount: columnText(Authen.getUserInfo().LOGINACCOUNT),
    identitycardnumber: '',
    /** The member record has come: the header shows its texts. */
    loaded: false,
  });

  void readMemberInfo(services, memberId, (row) => {
    const head = columnText(row.WXHEADIMG);
    pData.headimg = head === '' ? DEFAULT_HEAD_IMAGE : '/' + head;
    pData.membername = columnText(row.MEMBERNAME);
    pData.identitycardnumber = columnText(row.IDENTITYCARDNUMBER);
    pData.loaded = true;
  });

  /** A server menu of the member's own publications. */
  const publications = (menu_code: string, title: string, isShowReply: boolean) => () =>
    stateGo.go(PUBLISHING_PAGE, { menu_code, member_id: memberId, title, isShowReply, isEdit: true, type: ' ', shzt: '0' });

  return {
    pData,
    editHeader() {
      requestFreshOpen('member.editheader');
      openRoute('member.editheader');
    },
    myInfo: () => openRoute('member.myinfoee'),
    consult: publications('dz_zxtsgl', '咨询投诉', true),
    housekeeping: publications('dz_jzfwsh', '家政服务', false),
    rescue: () => stateGo.go(PUBLISHING_PAGE, { menu_code: 'dz_zyjzsh', AdCode: '', isListImg: '', title: '扶危济困', type: '1', shzt: '0' }),
    supply: publications('dz_gqxxsh', '供求信息', false),
    about: () => openRoute('more.about'),
    editPwd: () => openRoute('member.editpwd'),
    async logout() {
      await Authen.logout();
      // The route guard answers with the sign-in screen: nobody is signed in now.
      openRoute('mall.home', { params: '' });
    },
  };
}
