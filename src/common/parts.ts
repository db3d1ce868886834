/*
 * Lists how the app's shared services and constants are built, each as a factory that fetches what
 * it needs through `get`. A dependency fetched directly in a factory has to be buildable at that
 * moment; one fetched inside an arrow function is looked up only when that function is called,
 * which keeps it out of the construction and lets it give current values. Much of the list rests
 * on `platform` for device access, `settings` for deployment values and `ajaxManager` for
 * requests. A new service needs an entry here under the name that others ask for.
 */
import { createActionManagerService } from '@/sdk/actionManagerService';
import { createAjaxManager, defaultRequestTimeouts } from '@/sdk/ajaxManager';
import { createCompletionStore } from '@/sdk/completionStore';
import { createFileAccess } from '@/sdk/fileAccess';
import { fetchPost } from '@/sdk/http';
import { readingPost } from '@/sdk/readingPost';
import { createLoadingMarker } from '@/sdk/loadingMarker';
import { createRyCommonService } from '@/sdk/ryCommonService';
import { createRySaveDataManager } from '@/sdk/rySaveDataManager';
import { createToolsService } from '@/sdk/toolsService';
import { createAuthen } from '@/sdk/Authen';
import { createPlatformManagerService } from '@/sdk/PlatformManagerService';
import { createOtherHandleService, createShareService } from '@/sdk/ShareService';
import { createStateGo } from '@/sdk/stateGo';
import { createPushNotices } from '@/sdk/pushNotices';
import { createCommdityService } from '@/app_plugins/mall/commodity/commdityService';
import { createRecoveryAccount } from '@/frame/member/findpwsd/recoveryAccount';
import type { Navigator } from '@/sdk/toolsService';
import { vantUi } from '@/sdk/ui';
import { ACCESS_LEVELS, createAppConfig } from './appConfig';
import { defineService, type PartDefinition, type Resolve } from './registry';
import { createAppRouter, createRouteOpener } from './router';
import { createRouteTable } from './routeTable';
import { startPageCheckCode } from './startPage';

/** Server links and push notices open routes by name with one parameter text. */
function routeNavigator(get: Resolve): Navigator {
  const open = createRouteOpener(get('router'), get('routeTable'));
  // With no parameter text an empty object is passed and not `{ params: undefined }`. So `go('a')`
  // opens `a` with `{}`, and `go('a', 'x')` opens it with `{ params: 'x' }`. An empty text is
  // still passed on as a parameter.
  return { go: (name, params) => open(name, params === undefined ? {} : { params }) };
}

/**
 * Every registered service and constant, module by module. Controllers are registered from their
 * files (see controllers.ts); widgets and filters from their own lists.
 */
export const serviceParts: PartDefinition[] = [
  // mallMobileApp
  defineService('mallMobileApp', 'appConfig', (get) => createAppConfig(get('settings')), 'constant'),
  defineService('mallMobileApp', 'ACCESS_LEVELS', () => ACCESS_LEVELS, 'constant'),
  defineService('mallMobileApp', 'routeTable', (get) => createRouteTable(get('settings')), 'constant'),
  defineService('mallMobileApp', 'router', (get) => {
    const router = createAppRouter({ table: get('routeTable') });
    // A member who leaves while a request is under way (the back arrow stays usable) is not kept under its overlay.
    router.afterEach((to, from, failure) => {
      // A failed navigation leaves the member on the same screen, where the overlay is still
      // wanted. On the first navigation `from.matched` is empty, so an overlay shown during the
      // start is left alone.
      if (!failure && from.matched.length > 0) get('ui').hideLoading();
    });
    return router;
  }),

  // mallMobileApp.services
  defineService('mallMobileApp.services', 'actionManagerService', (get) =>
    createActionManagerService({ appConfig: get('appConfig'), storage: get('platform').storage }),
  ),
  defineService('mallMobileApp.services', 'FileAccess', (get) =>
    createFileAccess({
      appConfig: get('appConfig'),
      upload: get('platform').upload,
      loadingMarker: get('loadingMarker'),
      ui: get('ui'),
      // Asked at each call, so the id is that of the member signed in at that time, and `Authen`
      // need not exist when this service is built.
      currentMemberId: () => get('Authen').getUserId(),
    }),
  ),
  defineService('mallMobileApp.services', 'Authen', (get) => {
    const tools = get('toolsService');
    const platformManager = get('PlatformManagerService');
    return createAuthen({
      appConfig: get('appConfig'),
      actions: get('actionManagerService'),
      ajax: get('ajaxManager'),
      storage: get('platform').storage,
      credentials: get('platform').credentials,
      geo: get('platform').geo,
      loginterminal: tools.loginterminal,
      isAndroid: tools.platform,
      // The mobile type is read at each registration, not when `Authen` is built.
      registerPush: (userId) => platformManager.registXingeToken(userId, '', platformManager.getMobileType()),
      // Read from the window at each call, so an id set after the start is still found. The
      // `typeof` test gives null where there is no window, instead of a reference error.
      openIdHolder: () => (typeof window === 'undefined' ? null : window.mpWxOpenId),
      defaultPoint: get('settings').defaultPoint,
    });
  }),
  defineService('mallMobileApp.services', 'PlatformManagerService', (get) => {
    const { shell, share } = get('platform');
    const tools = get('toolsService');
    // `tips` and `isEmpty` are handed over as bare functions, cut off from the tools object, so
    // they must not rely on `this`. The shell's methods are wrapped in arrow functions and keep
    // theirs.
    return createPlatformManagerService({
      appConfig: get('appConfig'),
      actions: get('actionManagerService'),
      ajax: get('ajaxManager'),
      share,
      isAppInstalled: (appId) => shell.isAppInstalled(appId),
      vibrate: (ms) => shell.vibrate(ms),
      tips: tools.tips,
      isEmpty: tools.isEmpty,
    });
  }),
  defineService('mallMobileApp.services', 'ShareService', (get) => {
    const { settings, appConfig } = { settings: get('settings'), appConfig: get('appConfig') };
    return createShareService(get('platform').share, {
      qzoneHost: settings.qzoneShareHost,
      weiboHost: settings.weiboShareHost,
      timeline: { img_url: appConfig.baseUrl + '/apk/icon.png', link: appConfig.shareUrl, desc: appConfig.mpWeiChartDesc, title: appConfig.mpWeiChartTitle },
    });
  }),
  defineService('mallMobileApp.services', 'OtherHandleService', (get) => {
    const appConfig = get('appConfig');
    const ui = get('ui');
    return createOtherHandleService({
      // Passed as functions because `appConfig` can change while the app runs: `isDerive` starts
      // as false, and each call reads its present value.
      isDerive: () => appConfig.isDerive,
      shareUrl: () => appConfig.shareUrl,
      platform: get('PlatformManagerService'),
      shareService: get('ShareService'),
      actionSheet: (title, buttons, cancelText) => ui.actionSheet(title, buttons, cancelText),
    });
  }),
  defineService('mallMobileApp.services', 'pushNotices', (get) => {
    const tools = get('toolsService');
    const platformManager = get('PlatformManagerService');
    const ui = get('ui');
    return createPushNotices({
      appConfig: get('appConfig'),
      push: get('platform').push,
      registXingeToken: platformManager.registXingeToken,
      // The member may change after the push service is built, so the id is looked up at each
      // call.
      currentUserId: () => get('Authen').getUserInfo().USERID,
      isEmpty: tools.isEmpty,
      confirm: (title, message, okText, cancelText) => ui.confirm(title, message, okText, cancelText),
      // The navigator is made only when a notice is opened, so building the push service does not
      // itself ask for the router.
      openExtra: (extra) => tools.toStateOfServerUrls(routeNavigator(get), extra),
      // The timers are passed in like the other dependencies. The handle comes back under a more
      // general type, hence the cast when it is cleared.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
  }),
  defineService('mallMobileApp.services', 'RyCommonService', (get) =>
    createRyCommonService({
      actions: get('actionManagerService'),
      ajax: get('ajaxManager'),
      ui: get('ui'),
    }),
  ),
  defineService('mallMobileApp.services', 'recoveryAccount', () => createRecoveryAccount()),
  defineService('mallMobileApp.services', 'commdityService', (get) =>
    createCommdityService({
      appConfig: get('appConfig'),
      actions: get('actionManagerService'),
      ajax: get('ajaxManager'),
      session: get('platform').session,
      // `tips` and `uuid` look up the tools when called, so this service can be built before
      // `toolsService`.
      tips: (text, ms) => get('toolsService').tips(text, ms),
      uuid: () => get('toolsService').uuid(),
    }),
  ),
  defineService('mallMobileApp.services', 'rySaveDataManager', (get) =>
    createRySaveDataManager({
      appConfig: get('appConfig'),
      actions: get('actionManagerService'),
      ajax: get('ajaxManager'),
      tools: get('toolsService'),
    }),
  ),
  defineService('mallMobileApp.services', 'stateGo', (get) =>
    createStateGo({ openRoute: createRouteOpener(get('router'), get('routeTable')) }),
  ),

  // ry.sdk
  defineService('ry.sdk', 'ui', () => vantUi),
  defineService('ry.sdk', 'http', () => readingPost(fetchPost)),
  defineService('ry.sdk', 'loadingMarker', (get) => createLoadingMarker(get('ui'))),
  defineService('ry.sdk', 'requestTimeouts', () => defaultRequestTimeouts(), 'constant'),
  // One for the app: a pay id under way on one screen instance is not completed again by another.
  defineService('ry.sdk', 'completionStore', (get) => createCompletionStore(get('platform').storage)),
  defineService('ry.sdk', 'ajaxManager', (get) =>
    createAjaxManager({
      appConfig: get('appConfig'),
      actions: get('actionManagerService'),
      ui: get('ui'),
      loadingMarker: get('loadingMarker'),
      http: get('http'),
      tokenFallbackKey: get('settings').tokenFallbackKey,
      startPageCheckCode,
      // A function and not a value, since the device may become ready only after the manager is
      // built; each call asks the shell again.
      deviceReady: () => get('platform').shell.isDeviceReady(),
      timeouts: get('requestTimeouts'),
    }),
  ),
  defineService('ry.sdk', 'toolsService', (get) =>
    createToolsService({
      appConfig: get('appConfig'),
      ui: get('ui'),
      storage: get('platform').storage,
      shell: get('platform').shell,
      actions: get('actionManagerService'),
      transport: get('ajaxManager'),
    }),
  ),
];
