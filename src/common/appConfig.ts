import { reactive } from 'vue';
import type { Settings } from './settings';

/** The one configuration record; every part reads the same instance. */
export interface AppConfig {
  appName: string;
  version: string;
  baseUrl: string;
  actionUrl: string;
  uploadurl: string;
  company: string;
  alipayEmail: string;
  localUser: string;
  appOrg: string;
  RyRes: string;
  RyUpdate: string;
  pageSize: number;
  defaultImg: string;
  alipayUrl: string;
  alipayNotifyUrl: string;
  debug: boolean;
  tencentAppId: string;
  platformType: string;
  kdcustomer: string;
  kdkey: string;
  isDerive: boolean;
  shareUrl: string;
  mpWeiChartTitle: string;
  mpWeiChartDesc: string;
  MpWeiChartAppId: string;
  ShowMoreRember: Record<string, unknown>;
  /** Request token granted by the server; null until granted, never cleared. */
  Tonken: string | null;
  /** Target route of the latest route change. */
  urlparams: unknown;
  /** A push notice has arrived and has not been opened. */
  isActive: boolean;
}

export function createAppConfig(s: Settings): AppConfig {
  return reactive<AppConfig>({
    appName: s.appName,
    version: '1.0.6',
    baseUrl: s.baseUrl,
    actionUrl: s.baseUrl + '/RyRes/',
    uploadurl: s.baseUrl + '/ry_upload',
    company: 'RY',
    alipayEmail: s.alipayEmail,
    localUser: 'USER_INFO',
    appOrg: 'org',
    RyRes: 'com.ry.frame.webapi.ExecuteRes',
    RyUpdate: 'com.ry.frame.webapi.ExecuteSql',
    pageSize: 20,
    defaultImg: '',
    alipayUrl: '/alipay/web/alipayapi.jsp',
    alipayNotifyUrl: s.secondServerUrl + '/RyRes/com.ry.frame.payment.impl.webApi.AlipayPaymenNotifyWebApi.do',
    debug: true,
    tencentAppId: s.tencentAppId,
    platformType: '',
    kdcustomer: '',
    kdkey: '',
    isDerive: false,
    shareUrl: s.secondServerUrl + '/downloadapp.jsp',
    mpWeiChartTitle: s.mpWeiChartTitle,
    mpWeiChartDesc: s.mpWeiChartDesc,
    MpWeiChartAppId: s.MpWeiChartAppId,
    ShowMoreRember: {},
    Tonken: null,
    urlparams: null,
    isActive: false,
  }) as AppConfig;
}

/** Route access levels; routes are compared with `user` by value. */
export const ACCESS_LEVELS = Object.freeze({
  pub: 1,
  user: 2,
  platform: 1,
  role_01: 1,
  role_02: 2,
  role_03: 3,
});
export type AccessLevels = typeof ACCESS_LEVELS;

declare module '@/common/registry' {
  interface ServiceMap {
    appConfig: AppConfig;
    ACCESS_LEVELS: AccessLevels;
  }
}
