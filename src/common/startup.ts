import type { AppConfig } from './appConfig';
import type { StoragePort } from '@/platform/storage';
import type { GeoPort } from '@/platform/geo';
import type { ShellPort } from '@/platform/shell';
import { frontmost } from './shell/popupFocus';

/** What the start-up needs of the shell. */
export type StartupShell = Pick<
  ShellPort,
  'onDeviceReady' | 'platformName' | 'showKeyboardAccessoryBar' | 'disableKeyboardScroll' | 'statusBarBlackTranslucent' | 'hideSplash' | 'onBackButton' | 'exitApp' | 'toast'
>;

const OPEN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The form of a messenger open id; anything else in its place in a link is not taken as one. */
export function isOpenId(text: unknown): text is string {
  return typeof text === 'string' && OPEN_ID.test(text);
}
const OAUTH_SENT = 'wx_oauth_sent';

export interface WeChatCaptureEnv {
  userAgent: string;
  hash: string;
  storage: StoragePort;
  /** Once per browser session, so a server that answers without an id cannot loop the app. */
  session: StoragePort;
  appConfig: Pick<AppConfig, 'baseUrl' | 'MpWeiChartAppId'>;
  oauthHost: string;
  setOpenIdHolder(id: string): void;
  redirect(url: string): void;
}

/** The OAuth address that brings the messenger open id back through the server's redirect action. */
export function oauthUrl(oauthHost: string, appConfig: Pick<AppConfig, 'baseUrl' | 'MpWeiChartAppId'>): string {
  const redirect = appConfig.baseUrl + '/RyRes/com.ry.frame.weichart.webApi.WeChartMenuRedirectAction.do?menu=getOpenId';
  return `${oauthHost}/connect/oauth2/authorize?appid=${appConfig.MpWeiChartAppId}&redirect_uri=${redirect}&response_type=code&scope=snsapi_base&state=menu001#wechat_redirect`;
}

/** Inside the messenger: take the open id from the fragment, or go and fetch it. Answers whether the page leaves. */
export function captureWeChatOpenId(env: WeChatCaptureEnv): boolean {
  if (!env.userAgent.toLowerCase().includes('micromessenger')) return false;
  let id = '';
  const at = env.hash.indexOf('weChartIn');
  if (at >= 0) {
    const candidate = env.hash.slice(at + 'weChartIn'.length + 1);
    if (isOpenId(candidate)) {
      id = candidate;
      env.setOpenIdHolder(id);
      env.storage.setItem('wx_open_id', id);
    }
  }
  if (id) return false;
  if (env.session.getItem(OAUTH_SENT)) return false;
  env.session.setItem(OAUTH_SENT, '1');
  env.storage.setItem('getMpOpenIdUrl', env.hash);
  env.redirect(oauthUrl(env.oauthHost, env.appConfig));
  return true;
}

export const EXIT_WINDOW_MS = 2000;
export const EXIT_TEXT = '再按一次退出系统';
const EXIT_SCREENS = ['#/mall/home/', '#/member/login/'];

export interface BackButtonDeps {
  hash(): string;
  hasHistory(): boolean;
  goBackPage(): void;
  exitApp(): void;
  toast(message: string): void;
  /** Closes the topmost open popup, if any; answers whether one was open. */
  closeTopPopup(): boolean;
  setTimeout(run: () => void, ms: number): unknown;
}

/** The hardware back button: popups first, then one step back, and on the exit screens a two-press exit. */
export function createBackButtonHandler(deps: BackButtonDeps): () => void {
  let exitArmed = false;
  function exitOrArm(): void {
    if (exitArmed) return deps.exitApp();
    exitArmed = true;
    deps.toast(EXIT_TEXT);
    deps.setTimeout(() => (exitArmed = false), EXIT_WINDOW_MS);
  }
  return () => {
    if (deps.closeTopPopup()) return;
    const hash = deps.hash();
    if (EXIT_SCREENS.some((screen) => hash.includes(screen))) return exitOrArm();
    if (deps.hasHistory()) return deps.goBackPage();
    exitOrArm();
  };
}

export interface RunPhaseDeps {
  appConfig: AppConfig;
  shell: StartupShell;
  geo: GeoPort;
  getTonken(): Promise<void>;
  setMobileType(type: string): void;
  otherInstall(): void;
  startPush(platformType: string, deviceIsAndroid: boolean): void;
  setDriverLocation(lng: number, lat: number): void;
  checkAndroidAppVersion(version: string): void;
  loginOfAuto(): Promise<void>;
  backButton: () => void;
  /** The platform is ready: at once in a browser, after the device reports ready in the shell. */
  whenPlatformReady(ready: () => void): void;
  isShell: boolean;
}

export const WATCH_OPTIONS = { timeout: 100000, maximumAge: 10000, enableHighAccuracy: false };

/** The run phase. Resolves when the platform-ready work is done; answers a stop for the position watch. */
export function runPhase(deps: RunPhaseDeps): Promise<() => void> {
  deps.appConfig.isActive = false;
  return new Promise((resolve) => {
    deps.whenPlatformReady(async () => {
      await deps.getTonken();
      let stopWatch = () => {};
      if (deps.isShell) {
        deps.appConfig.isDerive = true;
        const platformType = deps.shell.platformName();
        deps.setMobileType(platformType);
        deps.shell.showKeyboardAccessoryBar();
        deps.shell.disableKeyboardScroll();
        deps.shell.statusBarBlackTranslucent();
        deps.startPush(platformType, platformType === 'android');
        stopWatch = deps.geo.watchPosition(
          WATCH_OPTIONS,
          (lng, lat) => deps.setDriverLocation(lng, lat),
          (error) => {
            console.warn('position watch ended', error);
            stopWatch();
          },
        );
        deps.shell.hideSplash();
        if (platformType !== 'ios') deps.checkAndroidAppVersion(deps.appConfig.version);
      }
      deps.otherInstall();
      deps.shell.onBackButton(101, deps.backButton);
      void deps.loginOfAuto().catch((error) => console.warn('background sign-in failed', error));
      resolve(stopWatch);
    });
  });
}

/**
 * Open popups keep their own back handling: the back button (and Escape) closes the topmost one
 * first. The app's own dialogs answer first (`dialogBack`); a popup with a cancel or close control
 * (the kit's, or a button a screen marks `data-popup-close`) is closed through it; one that closes
 * on its overlay through the overlay.
 */
export function closeTopPopup(root: Document, dialogBack: () => boolean = () => false): boolean {
  if (dialogBack()) return true;
  // A popup or toast sliding out is as good as gone.
  const shown = (el: Element) => el.getClientRects().length > 0 && !/-leave-/.test(el.className);
  // While the loading overlay shows, the press is used up and nothing under it closes.
  if ([...root.querySelectorAll('.van-toast--loading')].some(shown)) return true;
  const top = frontmost([...root.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].filter(shown));
  if (!top) return false;
  const cancel = top.querySelector<HTMLElement>('.van-dialog__cancel, .van-action-sheet__cancel, .van-popup__close-icon, [data-popup-close]');
  if (cancel) {
    cancel.click();
    return true;
  }
  const overlays = [...root.querySelectorAll<HTMLElement>('.van-overlay')].filter(shown);
  frontmost(overlays)?.click();
  return true;
}
