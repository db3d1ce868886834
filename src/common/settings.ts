import { DEFAULT_APP_NAME } from './defaults.ts';

/**
 * Deployment settings, read once at build time from VITE_* variables.
 * Every host, key and secret of a deployment lives here; nothing else in the tree writes one.
 * None of these values is ever logged.
 */
export interface Settings {
  /** Root address of the main server, scheme included, no trailing slash. */
  baseUrl: string;
  /** Root address of the second server (payment notices, download page). */
  secondServerUrl: string;
  appName: string;
  alipayEmail: string;
  MpWeiChartAppId: string;
  tencentAppId: string;
  mpWeiChartTitle: string;
  mpWeiChartDesc: string;
  /** 32 lower-case hex digits agreed with the server; its MD5 is the token check code. */
  tokenFallbackKey: string;
  /** The start page's own check code; blank means "use the fallback key". */
  tokenCheckCode: string;
  registerMasterCode: string;
  /** The password given to accounts made through QQ or WeChat sign-in; shown to members on a device. */
  thirdPartyPassword: string;
  /** Root of the messenger's OAuth pages (https). */
  weChatOauthHost: string;
  amapKey: string;
  baiduAk: string;
  baiduHost: string;
  qzoneShareHost: string;
  weiboShareHost: string;
  /** Device position shown until the first fix: the organisation's area (map coordinates). */
  defaultPoint: { lng: string; lat: string };
  /** Shows the developer test page in production builds. */
  enableSdkTest: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function point(text: string): { lng: string; lat: string } {
  const [lng, lat] = text.split(',').map((part) => part.trim());
  return Number.isFinite(Number(lng)) && Number.isFinite(Number(lat)) && lat !== undefined ? { lng, lat } : { lng: '119.735623', lat: '49.2179031' };
}

function root(address: string): string {
  return address.replace(/\/+$/, '');
}

export function readSettings(env: Env, pageOrigin: string): Settings {
  const baseUrl = root(text(env, 'VITE_BASE_URL', pageOrigin));
  return {
    baseUrl,
    secondServerUrl: root(text(env, 'VITE_SECOND_SERVER_URL', baseUrl)),
    appName: text(env, 'VITE_APP_NAME', DEFAULT_APP_NAME),
    alipayEmail: text(env, 'VITE_ALIPAY_EMAIL', ''),
    MpWeiChartAppId: text(env, 'VITE_MP_WECHAT_APP_ID', ''),
    tencentAppId: text(env, 'VITE_TENCENT_APP_ID', ''),
    mpWeiChartTitle: text(env, 'VITE_MP_WECHAT_TITLE', '车辆监控'),
    mpWeiChartDesc: text(env, 'VITE_MP_WECHAT_DESC', '随时随地查看车辆位置、轨迹、报表与报警'),
    tokenFallbackKey: text(env, 'VITE_TOKEN_FALLBACK_KEY', DEMO_TOKEN_FALLBACK_KEY),
    tokenCheckCode: typeof env.VITE_TOKEN_CHECK_CODE === 'string' ? env.VITE_TOKEN_CHECK_CODE : '',
    registerMasterCode: text(env, 'VITE_REGISTER_MASTER_CODE', 'mintLaneHook'),
    thirdPartyPassword: text(env, 'VITE_THIRD_PARTY_PASSWORD', ''),
    weChatOauthHost: root(text(env, 'VITE_WECHAT_OAUTH_HOST', 'https://open.weixin.qq.com')),
    amapKey: text(env, 'VITE_AMAP_KEY', ''),
    baiduAk: text(env, 'VITE_BAIDU_AK', ''),
    baiduHost: root(text(env, 'VITE_BAIDU_HOST', 'https://api.map.baidu.com')),
    qzoneShareHost: root(text(env, 'VITE_QZONE_SHARE_HOST', 'https://sns.qzone.qq.com')),
    weiboShareHost: root(text(env, 'VITE_WEIBO_SHARE_HOST', 'https://service.weibo.com')),
    defaultPoint: point(text(env, 'VITE_DEFAULT_POINT', '119.735623,49.2179031')),
    enableSdkTest: text(env, 'VITE_ENABLE_SDK_TEST', '') === 'true',
  };
}

/** The demo key the local back-end knows; only demo, development and test builds may fall back to it. */
export const DEMO_TOKEN_FALLBACK_KEY = '5f2b7c1e9a4d8e3f6b0c2a7d9e1f4b8c';

/**
 * The settings a build cannot do without. A production build that forgot the token key would ship
 * the demo key in silence, so it stops here instead; demo, development and test builds fall back.
 */
export function checkBuildSettings(mode: string, env: Env): void {
  const demoKeyAllowed = mode !== 'production' || env.VITE_E2E === 'true';
  if (demoKeyAllowed || text(env, 'VITE_TOKEN_FALLBACK_KEY', '') !== '') return;
  throw new Error(
    'VITE_TOKEN_FALLBACK_KEY is not set: a production build needs the token key agreed with the server ' +
      '(32 lower-case hex digits, in the environment or a .env file). `npm start` builds the demo instead.',
  );
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : '';
}

/** The settings of this build. */
export const settings: Settings = readSettings((import.meta.env ?? {}) as unknown as Env, pageOrigin());
