import { inject, markRaw, provide, reactive, shallowRef, type InjectionKey } from 'vue';
import type { AccessLevels, AppConfig } from './appConfig';
import type { OpenRoute, RouteChangeHandler, RouteRedirect } from './router';
import { SIGN_IN_ROUTE, type RouteValues, type ScreenRoute } from './routeTable';
import type { ActionRequest } from '@/sdk/request';
import type { AjaxManager } from '@/sdk/ajaxManager';

/** The navigation bar's right buttons; screens set them, every route change resets them. */
export interface NavBarRecord {
  rightOne: boolean;
  rightTwo: boolean;
  rightOneShow: boolean;
  rightTwoShow: boolean;
  rightOnwTitle: string;
  rightTwoTitle: string;
}

export function defaultNavBar(): NavBarRecord {
  return { rightOne: false, rightTwo: false, rightOneShow: false, rightTwoShow: false, rightOnwTitle: '', rightTwoTitle: '' };
}

/** The one open modal of a screen, held so that a route change can close it. */
export interface ShellModal {
  hide(): unknown;
  remove(): unknown;
}

/** Room for the iOS status bar, bound by the start page's layout classes. */
export interface LayoutValues {
  plaformMargTop: string;
  plaformPaddTop: string;
  plaformmargBut: string;
  plashopmargBut: string;
  iosPaddTop: string;
  iosPaddBott: string;
  iosTop: string;
}

export const DEFAULT_LAYOUT: Readonly<LayoutValues> = {
  plaformMargTop: '0px',
  plaformPaddTop: '0px',
  plaformmargBut: '0px',
  plashopmargBut: '47px',
  iosPaddTop: '0px',
  iosPaddBott: '0px',
  iosTop: '44px',
};

export const IOS_SHELL_LAYOUT: Readonly<LayoutValues> = {
  plaformMargTop: '20px',
  plaformPaddTop: '16px 0px 0px 0px',
  plaformmargBut: '20px',
  plashopmargBut: '72px',
  iosPaddTop: '10px',
  iosPaddBott: '15px',
  iosTop: '68px',
};

/** What the guard needs of the sign-in state. */
export interface SignInState {
  isAuthorized(): boolean;
}

/** Posts a business-introduction hit without waiting; its reply is ignored. */
export type IntroductionPost = (code: string, name: string) => void;

export function introductionPost(
  build: (code: string, name: string) => ActionRequest,
  client: Pick<AjaxManager, 'ajaxToJson'>,
): IntroductionPost {
  return (code, name) => void client.ajaxToJson(build(code, name));
}

export interface DeviceInfo {
  /** The pages run inside the device shell's web view. */
  insideShell: boolean;
  platform: 'ios' | 'android' | '';
}

export interface BodyDeps {
  appConfig: Pick<AppConfig, 'isActive' | 'debug' | 'baseUrl' | 'urlparams'>;
  accessLevels: Pick<AccessLevels, 'user'>;
  Authen: SignInState;
  introduce: IntroductionPost;
  goBackPage: () => void;
  openRoute: OpenRoute;
  device: DeviceInfo;
  navView: { backButtonShown: boolean };
  installRouteChangeHandler: (handler: RouteChangeHandler) => () => void;
}

export interface BodyController extends LayoutValues {
  navBar: NavBarRecord;
  rightOne: () => void;
  rightTwo: () => void;
  goBack: () => void;
  baseUrl: string;
  modal: ShellModal | null;
  /** Copy of the push-notice flag, refreshed every second, shown as the alarm tab's red point. */
  isActive: boolean;
  init: () => void;
  gojk: () => void;
  goNewsList: () => void;
  gocv: () => void;
  goAlarm: () => void;
  onRouteChange: RouteChangeHandler;
  /** Ends the tick and the route-change handler (the application ends). */
  stop: () => void;
}

/** The text handed to the sign-in screen, which passes it on unchanged. */
export function handOverText(target: ScreenRoute, values: RouteValues): string {
  return '{ "ToState" : ' + JSON.stringify(target) + ',"ToParams" : ' + JSON.stringify(values) + '}';
}

export const TICK_MS = 1000;

export function ryAppMain(deps: BodyDeps): BodyController {
  const { appConfig } = deps;
  const insideIosShell = deps.device.insideShell && deps.device.platform === 'ios';
  // The slot holds the modal object itself, never a reactive copy of it.
  const modalSlot = shallowRef<ShellModal | null>(null);

  const body: BodyController = reactive({
    navBar: defaultNavBar(),
    ...(insideIosShell ? IOS_SHELL_LAYOUT : DEFAULT_LAYOUT),
    baseUrl: appConfig.baseUrl,
    get modal() {
      return modalSlot.value;
    },
    set modal(modal: ShellModal | null) {
      modalSlot.value = modal && markRaw(modal);
    },
    isActive: false,
    rightOne: () => undefined,
    rightTwo: () => undefined,
    goBack: () => deps.goBackPage(),
    init,
    gojk: () => deps.openRoute('mall.home', { params: '' }),
    goNewsList: () => deps.openRoute('mall.find'),
    gocv: () => deps.openRoute('mall.Reporttime'),
    goAlarm: () => deps.openRoute('mall.alarm'),
    onRouteChange,
    stop,
  }) as BodyController;

  function init(): void {
    const modal = body.modal;
    if (modal) {
      try {
        modal.hide();
        modal.remove();
      } catch (error) {
        console.error('the open modal could not be closed', error);
      }
      body.modal = null;
    }
    Object.assign(body.navBar, defaultNavBar());
    deps.navView.backButtonShown = true;
  }

  function onRouteChange(target: ScreenRoute, values: RouteValues): RouteRedirect | undefined {
    appConfig.urlparams = target;
    if (target.intcude && appConfig.debug) {
      try {
        deps.introduce(target.intcude, target.intName ?? '');
      } catch (error) {
        // The hit is a statistic: navigation goes on whatever happens to it.
        console.warn('business introduction not posted', error);
      }
    }
    init();
    if (target.access_level === deps.accessLevels.user && !deps.Authen.isAuthorized()) {
      return { name: SIGN_IN_ROUTE, values: { params: handOverText(target, values) }, replace: true };
    }
    return undefined;
  }

  init();
  const tick = setInterval(() => {
    body.isActive = appConfig.isActive;
  }, TICK_MS);
  const removeHandler = deps.installRouteChangeHandler(body.onRouteChange);

  function stop(): void {
    clearInterval(tick);
    removeHandler();
  }

  return body;
}

const bodyKey: InjectionKey<BodyController> = Symbol('ryAppMain');

export function provideBody(body: BodyController): void {
  provide(bodyKey, body);
}

/** The body controller, for the shell's parts and for screens that set the bar or the modal slot. */
export function useBody(): BodyController {
  const body = inject(bodyKey, null);
  if (!body) throw new Error('the body controller is not provided');
  return body;
}
