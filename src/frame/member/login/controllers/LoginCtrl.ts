import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { Authen, RememberedAccount } from '@/sdk/Authen';
import type { StateGo } from '@/sdk/stateGo';
import type { ToolsService } from '@/sdk/toolsService';

export interface MemberTypeCard {
  title: string;
  CSS: string;
  show: boolean;
  style: { color: string };
}

export interface LoginData {
  appName: string;
  version: string;
  rememberstate: boolean;
  icon: 'icon-select' | 'icon-select1';
  useraccount: string;
  userpassword: string;
  isInstall: string;
  isShowOtherLogin: boolean;
  comdSelectCards: MemberTypeCard[];
}

export interface LoginServices {
  appConfig: Pick<AppConfig, 'appName' | 'version' | 'isDerive'>;
  Authen: Pick<Authen, 'login' | 'getLocalUserAccuot' | 'isAuthorized'>;
  toolsService: Pick<ToolsService, 'tips' | 'showMessage' | 'goBackPage'>;
  stateGo: StateGo;
}

const CARD_TITLES = ['生产社员', '消费社员', '单位'];
const SIGN_IN_FAILED = '登录失败';

function card(title: string, selected: boolean): MemberTypeCard {
  return selected
    ? { title, CSS: 'login_cm_select_item_active', show: true, style: { color: '#24B35E' } }
    : { title, CSS: 'login_cm_select_item', show: false, style: { color: '#585858' } };
}

/** The sign-in screen. `params` is handed on unchanged to registration and recovery. */
export function LoginCtrl(services: LoginServices, params: string) {
  const { appConfig, Authen, toolsService, stateGo } = services;
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  const pData: LoginData = reactive({
    appName: appConfig.appName,
    version: appConfig.version,
    rememberstate: false,
    icon: 'icon-select1',
    useraccount: '',
    userpassword: '',
    isInstall: '',
    isShowOtherLogin: appConfig.isDerive,
    comdSelectCards: CARD_TITLES.map((title, i) => card(title, i === 0)),
  });

  function setRemember(on: boolean): void {
    pData.rememberstate = on;
    pData.icon = on ? 'icon-select' : 'icon-select1';
  }

  async function signIn(): Promise<void> {
    // Stored at every attempt, whatever the toggle says: the toggle only decides the next opening.
    try {
      await Authen.getLocalUserAccuot({ state: pData.rememberstate, account: pData.useraccount, type: '', password: pData.userpassword });
    } catch {
      // A secure store that refuses the password only costs the next opening its filled-in fields.
    }
    await Authen.login(pData.useraccount, pData.userpassword, '', (reply) => {
      if (gone) return;
      // A "0" without the member's record signs nobody in: moving on would only bounce back here.
      if (reply?.CODE === '0' && Authen.isAuthorized()) stateGo.go('mall.home', {});
      else toolsService.showMessage(reply?.CODE === '0' ? SIGN_IN_FAILED : reply?.MSG, 1000);
    });
  }

  async function login(): Promise<void> {
    if (pData.useraccount === '') return toolsService.tips('账号不能为空!', 1000);
    if (pData.userpassword === '') return toolsService.tips('密码不能为空!', 1000);
    await signIn();
  }

  async function open(): Promise<void> {
    let record: RememberedAccount;
    try {
      record = await Authen.getLocalUserAccuot();
    } catch {
      // An account that cannot be read is as good as none: the screen starts empty.
      return;
    }
    if (gone) return;
    setRemember(record.state);
    if (!record.state || record.type !== '') return;
    pData.useraccount = record.account;
    pData.userpassword = record.password;
    if (record.password !== '') await signIn();
  }

  return {
    pData,
    login,
    rememberpassword: () => setRemember(!pData.rememberstate),
    selectCards(index: number) {
      pData.comdSelectCards.forEach((c, i) => Object.assign(c, card(c.title, i === index)));
    },
    register: () => stateGo.go('member.register', params),
    findpassword: () => stateGo.go('member.findpwd', params),
    doBackPage: () => toolsService.goBackPage(),
    /** The opening steps: settled once the stored account is read and any sign-in it starts is answered. */
    opened: open(),
  };
}
