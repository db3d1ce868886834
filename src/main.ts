/*
 * Starts the application: it picks the platform, builds the service container on it, mounts the
 * Vue app and passes control to runPhase with the platform's and services' functions. The order
 * matters, because the container needs the platform and the app needs the container before it
 * mounts. captureWeChatOpenId runs before the app is created and can end the start early.
 */
import { createApp } from 'vue';
import App from './App.vue';
import { detectPlatform, type Platform } from './platform';
import { settings } from './common/settings';
import { createServices, provideServices } from './common/services';
import { filtersPlugin } from './sdk/directives/filtersPlugin';
import { widgetsPlugin } from './sdk/directives/widgetsPlugin';
import { installLinkWhitelist } from './common/linkWhitelist';
import { followFragmentLinks } from './common/router';
import { captureWeChatOpenId, closeTopPopup, createBackButtonHandler, runPhase } from './common/startup';
import { backPressOnDialog, vantUi } from './sdk/ui';
import { installPopupFocus } from './common/shell/popupFocus';
import { focusScreen } from './common/shell/screenFocus';
import { installKeyPress } from './common/shell/keyPress';
import type { FakeDeviceOptions } from './platform/fake';

async function choosePlatform(): Promise<Platform> {
  if (import.meta.env.VITE_E2E === 'true') {
    // Browser tests describe a device before the page loads; the build for them carries the fakes.
    const options = (window as unknown as { __fakeDeviceOptions?: FakeDeviceOptions & { holdDeviceReady?: boolean } }).__fakeDeviceOptions;
    // Without described options an end-to-end build falls through to the normal platform
    // detection.
    if (options) {
      const { fakePlatform } = await import('./platform/fake');
      const { platform, device } = fakePlatform(options);
      (window as unknown as { __device: unknown }).__device = device;
      // A zero timeout puts the event in a later task, so boot runs on through mounting to the
      // runPhase call first. With holdDeviceReady the test fires the event itself through
      // __device.
      if (!options.holdDeviceReady) setTimeout(() => device.fireDeviceReady(), 0);
      return platform;
    }
  }
  return detectPlatform(settings, (message, ms) => vantUi.toast(message, ms));
}

async function boot(): Promise<void> {
  // Installed before the first await, so it is already in place while the platform is being
  // chosen.
  installLinkWhitelist(document);
  const platform = await choosePlatform();
  const container = createServices(platform, settings);
  const appConfig = container.get('appConfig');

  const leaving = captureWeChatOpenId({
    userAgent: navigator.userAgent,
    hash: location.hash,
    storage: platform.storage,
    session: platform.session,
    appConfig,
    oauthHost: settings.weChatOauthHost,
    setOpenIdHolder: (id) => (window.mpWxOpenId = id),
    // location.replace takes over the current history entry, so going back does not return to this
    // page.
    redirect: (url) => location.replace(url),
  });
  // Returning here keeps the app from being created and mounted on a page that is being left.
  if (leaving) return;

  const app = createApp(App);
  // Services and plugins are registered before mount, because mounting runs the components that
  // rely on them.
  provideServices(app, container);
  app.use(filtersPlugin, appConfig);
  app.use(widgetsPlugin);
  // The body controller installs the route guard while mounting, before the first route resolves.
  const router = container.get('router');
  app.use(router);
  app.mount('#app');
  followFragmentLinks(document, router);
  installPopupFocus(document, { closeTop: () => void closeTopPopup(document, backPressOnDialog), focusScreen: () => focusScreen(document) });
  installKeyPress(document);

  if (import.meta.env.VITE_E2E === 'true') {
    // Browser tests read the running graph; production builds carry no such handle.
    (window as unknown as { __fleet: typeof container }).__fleet = container;
  }

  const { shell, geo } = platform;
  const tools = container.get('toolsService');
  const authen = container.get('Authen');
  const platformManager = container.get('PlatformManagerService');
  await runPhase({
    appConfig,
    shell,
    geo,
    isShell: shell.isShell,
    // In the shell the start waits for the device-ready event; elsewhere there is no such event to
    // wait for, so ready runs at once.
    whenPlatformReady: (ready) => (shell.isShell ? shell.onDeviceReady(ready) : ready()),
    // The service is looked up when the function is called, not when this object is built;
    // startPush does the same.
    getTonken: () => container.get('ajaxManager').getTonken(),
    setMobileType: platformManager.setMobileType,
    otherInstall: platformManager.otherInstall,
    startPush: (platformType, android) => container.get('pushNotices').start(platformType, android),
    setDriverLocation: (lng, lat) => void authen.setDriverLocation(lng, lat),
    checkAndroidAppVersion: tools.checkAndroidAppVersion,
    loginOfAuto: () => authen.loginOfAuto(),
    backButton: createBackButtonHandler({
      // Passed as a function so that the handler reads the hash of the moment, not the one at
      // start-up.
      hash: () => location.hash,
      // The framework's own history: an earlier entry of this app, not of the browser tab.
      hasHistory: () => router.options.history.state.back != null,
      goBackPage: tools.goBackPage,
      exitApp: () => shell.exitApp(),
      toast: (message) => shell.toast(message, 'long', 'center'),
      // Returns the result of closing to the handler, whereas the closeTop given to
      // installPopupFocus discards it.
      closeTopPopup: () => closeTopPopup(document, backPressOnDialog),
      setTimeout: (run, ms) => setTimeout(run, ms),
    }),
  });
}

void boot();
