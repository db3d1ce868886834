/*
 * Puts Capacitor's plug-ins and the shell's page globals behind the app's own ports.
 * `detectPlatform` imports this module only inside the native shell, then lays its ports over the
 * browser's. Plug-in calls answer with promises while most shell methods return nothing, so their
 * failures end as console warnings.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { nativeCredentials, noCredentials } from './credentials';
import type { GeoPort } from './geo';
import { nativePush, noPush } from './push';
import { BackButtonRegistry, type PlatformName, type ShellPort } from './shell';

/**
 * Takes the name first and returns the rejection handler, so a failed cosmetic call is logged
 * instead of surfacing as an unhandled rejection.
 */
const ignore = (what: string) => (error: unknown) => console.warn(`${what} failed`, error);

/** The native shell through Capacitor's plug-ins. */
export function nativeShell(): ShellPort {
  const back = new BackButtonRegistry();
  // One plug-in listener feeds the registry, which holds the handlers added through
  // `onBackButton`. Each call of `nativeShell` adds another listener with its own registry, so
  // call it once per page.
  void App.addListener('backButton', () => back.press());
  return {
    isShell: true,
    // Runs `ready` after the current synchronous code, never inside this call, so callers can
    // finish their set-up first.
    onDeviceReady: (ready) => queueMicrotask(ready),
    isDeviceReady: () => true,
    platformName: () => {
      const name = Capacitor.getPlatform();
      // Any other platform name, "web" included, becomes an empty string.
      return (name === 'android' || name === 'ios' ? name : '') as PlatformName;
    },
    showKeyboardAccessoryBar: () => void Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(ignore('keyboard bar')),
    disableKeyboardScroll: () => void Keyboard.setScroll({ isDisabled: true }).catch(ignore('keyboard scroll')),
    statusBarBlackTranslucent: () => {
      void StatusBar.setStyle({ style: Style.Dark }).catch(ignore('status bar'));
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore('status bar'));
    },
    hideSplash: () => void SplashScreen.hide().catch(ignore('splash')),
    onBackButton: (priority, handler) => back.add(priority, handler),
    exitApp: () => void App.exitApp(),
    toast: (text, duration, position) => void Toast.show({ text, duration, position }).catch(ignore('toast')),
    vibrate: (duration) => void Haptics.vibrate({ duration }).catch(ignore('vibration')),
    // The caller needs the answer, so a plug-in failure rejects here rather than being logged.
    isAppInstalled: async (appId) => (await AppLauncher.canOpenUrl({ url: appId })).value,
    openInAppBrowser: (url) => void Browser.open({ url, presentationStyle: 'fullscreen' }).catch(ignore('in-app browser')),
    openSystemBrowser: (url) => void AppLauncher.openUrl({ url }).catch(ignore('system browser')),
  };
}

/** Device positions from the shell's geolocation plug-in (WGS-84). */
export function nativePositions(fallback: GeoPort): GeoPort {
  // Only the watch is replaced; single positions, conversion and addresses stay with `fallback`.
  return {
    ...fallback,
    watchPosition(options, onPosition, onError) {
      // The watch id arrives asynchronously, so stop may be called before it is known. Then `id`
      // is still null, stop only sets `stopped`, and the watch is cleared as soon as the id comes.
      // Without the flag that watch would run on.
      let id: string | null = null;
      let stopped = false;
      void Geolocation.watchPosition(options, (position, error) => {
        if (error || !position) return onError(error);
        onPosition(position.coords.longitude, position.coords.latitude);
      }).then((watchId) => {
        id = watchId;
        if (stopped) void Geolocation.clearWatch({ id });
      }, onError);
      return () => {
        stopped = true;
        if (id !== null) void Geolocation.clearWatch({ id });
      };
    },
  };
}

/** Plug-ins that come as globals of the shell (push service, secure store). */
export function nativeGlobals() {
  const w = window as unknown as Record<string, any>;
  const push = w.JPush ?? w.plugins?.jPushPlugin;
  const SecureStorage = w.cordova?.plugins?.SecureStorage;
  // Stays in place when the shell has no secure store, so callers get a port either way.
  let credentials = noCredentials;
  if (SecureStorage) {
    // The store is wrapped at once, without waiting for its success callback; a failure to open it
    // is only logged.
    const store = new SecureStorage(() => undefined, ignore('secure store'), 'fleet');
    credentials = nativeCredentials(store);
  }
  return { push: push ? nativePush(push) : noPush, credentials };
}
