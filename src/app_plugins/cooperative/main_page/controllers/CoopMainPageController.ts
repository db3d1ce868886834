import type { Authen } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import { precisionHelpTarget } from '../../precision_help/controllers/HelpGuideCtrl';

/** The title of the project investment: the large entry here and the project list's own title. */
export const PROJECT_INVESTMENT_TITLE = '投资三农农业项目';

/** One entry of the grids: the route it opens and, for some, the parameter record it hands over. */
export interface CoopEntry {
  title: string;
  route: string;
  icon: string;
  params?: Record<string, unknown> | '';
  shown?: boolean;
}

/** The second-level page of an account that opens through its single button "进入". */
function secondLevel(code: string, title: string, url: string): Record<string, unknown> {
  return { banner_menu_code: code, title, buttons: [{ button_title: '进入', url }], content_id: code };
}

const icon = (n: number) => `img/cooperative_${n}.png`;

export interface CoopMainPageServices {
  Authen: Pick<Authen, 'getUserInfo'>;
  stateGo: Pick<StateGo, 'go'>;
}

/** The cooperative's entry page: its entries follow the signed-in member's type, read once. */
export function CoopMainPageController(services: CoopMainPageServices) {
  const memberType = (services.Authen.getUserInfo() ?? {}).MEMBER_TYPE;
  const producer = precisionHelpTarget(memberType) === 'cooperative.producerHelp';

  const linkData: CoopEntry[] = [
    { title: '邀请社员', route: 'member.invitation', icon: icon(3) },
    { title: '志愿者服务费账户', route: 'account.volunteerAccount', icon: icon(4) },
    { title: '产业扶贫社会精准帮扶', route: precisionHelpTarget(memberType), icon: icon(5), params: '' },
    { title: '城乡服务志愿者', route: 'cooperative.serviceVolunteer', icon: icon(6) },
  ];
  const linkDatas: CoopEntry[] = [
    { title: '现金账户', shown: true, route: 'account.cashaccount', icon: icon(7) },
    { title: '信用保证金账户', shown: true, route: 'account.creditaccount', icon: icon(8) },
    { title: '消费账户', shown: true, route: 'account.consumeraccount', icon: icon(9) },
    {
      title: '土壤改良周转信誉卡',
      shown: producer,
      route: 'common.accessnavigention',
      icon: icon(10),
      params: secondLevel('creditCardAccount', '土壤改良周转信誉卡', 'account.creditcardaccount'),
    },
    { title: '社员股金账户', shown: true, route: 'account.identityStock', icon: icon(11), params: '' },
    { title: '食品安全账户', shown: true, route: 'account.foodsafetyaccount', icon: icon(12) },
    { title: '经营分红账户', shown: true, route: 'account.bounsaccount', icon: icon(13) },
    {
      title: '抗风险自救金账户',
      shown: true,
      route: 'common.accessnavigention',
      icon: icon(14),
      params: secondLevel('antiriskselfaccount', '抗风险自救金账户', 'account.antiriskselfaccount'),
    },
  ];

  const pData = {
    title: '青禾田园食品安全GAP信用体系',
    linkData,
    linkDatas: linkDatas.filter((entry) => entry.shown),
  };

  /** Opens the route with `params` = the entry's record as JSON text, or the empty text. */
  function Jump(route: string, params?: CoopEntry['params']): void {
    services.stateGo.go(route, params === undefined || params === '' ? '' : JSON.stringify(params));
  }

  const toStartBusiness = () => services.stateGo.go('cooperative.startBusiness');
  const agroProj = () => services.stateGo.go('cooperative.agroProjList');

  return { pData, Jump, toStartBusiness, agroProj };
}
