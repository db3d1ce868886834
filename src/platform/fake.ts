import type { Platform } from '.';
import { memoryCredentials } from './credentials';
import { memoryStorage } from './storage';
import { fakeUpload } from './upload';
import { fakePayment } from './payment';
import { fakeDeviceFeatures } from './device';
import { schematicMap } from './schematicMap';
import { toBd09, type GeoPort } from './geo';
import type { PushEvent, PushPort } from './push';
import type { SharePort } from './share';
import { BackButtonRegistry, type PlatformName, type ShellPort } from './shell';

export interface FakeDeviceOptions {
  platform?: PlatformName;
  /** Registration ids the push service answers, one per ask; then the last one again. */
  pushIds?: string[];
  password?: string;
  installed?: Record<string, boolean>;
  address?: string;
  /** Local storage as the device holds it when the app starts. */
  storage?: Record<string, string>;
}

/**
 * A device that tests drive: they fire device ready, press the back button, deliver push notices and
 * positions, and read what the app asked of the shell.
 */
export function fakeDevice(options: FakeDeviceOptions = {}) {
  const calls: string[] = [];
  const log = (entry: string) => void calls.push(entry);
  const back = new BackButtonRegistry();
  const ready: Array<() => void> = [];
  let isReady = false;
  const receive: Array<(e: PushEvent) => void> = [];
  const open: Array<(e: PushEvent) => void> = [];
  const positions: Array<(lng: number, lat: number) => void> = [];
  const ids = [...(options.pushIds ?? ['fake-push-id'])];
  const credentials = memoryCredentials(options.password ?? '');

  const shell: ShellPort = {
    isShell: options.platform !== '',
    onDeviceReady: (run) => (isReady ? run() : ready.push(run)),
    isDeviceReady: () => isReady,
    platformName: () => options.platform ?? 'android',
    showKeyboardAccessoryBar: () => log('keyboard bar shown'),
    disableKeyboardScroll: () => log('keyboard scroll off'),
    statusBarBlackTranslucent: () => log('status bar black translucent'),
    hideSplash: () => log('splash hidden'),
    onBackButton: (priority, handler) => back.add(priority, handler),
    exitApp: () => log('exit'),
    toast: (message) => log(`toast ${message}`),
    vibrate: (ms) => log(`vibrate ${ms}`),
    isAppInstalled: async (appId) => options.installed?.[appId] ?? true,
    openInAppBrowser: (url) => log(`in-app browser ${url}`),
    openSystemBrowser: (url) => log(`system browser ${url}`),
  };

  const push: PushPort = {
    init: () => log('push init'),
    getRegistrationID: async () => (ids.length > 1 ? ids.shift()! : ids[0] ?? ''),
    setDebugMode: (on) => log(`push debug ${on}`),
    setDebugModeFromIos: () => log('push debug ios'),
    setStatisticsOpen: (on) => log(`push statistics ${on}`),
    setApplicationIconBadgeNumber: (n) => log(`badge ${n}`),
    onReceive: (h) => void receive.push(h),
    onOpen: (h) => void open.push(h),
  };

  const geo: GeoPort = {
    watchPosition(_options, onPosition) {
      positions.push(onPosition);
      return () => positions.splice(positions.indexOf(onPosition), 1);
    },
    currentPosition: async () => null,
    toMapCoordinates: async (point, from) => toBd09(point, from),
    addressOf: async () => options.address ?? '模拟地址',
  };

  const share: SharePort = {
    shareToQQ: async (r) => log(`share qq ${r.url}`),
    shareToWeChatChat: async (p) => log(`share wechat ${p.webpageUrl}`),
    shareToWeibo: async (r) => log(`share weibo ${r.url}`),
    openWindow: (url) => log(`window ${url}`),
    invokeMessengerBridge: () => false,
  };

  return {
    calls,
    ports: { shell, push, geo, credentials, share },
    fireDeviceReady() {
      isReady = true;
      ready.splice(0).forEach((run) => run());
    },
    pressBack: () => back.press(),
    receiveNotice: (event: PushEvent) => receive.forEach((h) => h(event)),
    openNotice: (event: PushEvent) => open.forEach((h) => h(event)),
    position: (lng: number, lat: number) => positions.forEach((p) => p(lng, lat)),
  };
}

export type FakeDevice = ReturnType<typeof fakeDevice>;

/**
 * A whole platform of fakes; `device` drives it. The map is the schematic one, which draws without any outside
 * service; unit tests that read map calls pass `fakeMap().port` as `map` in `overrides`.
 */
export function fakePlatform(options: FakeDeviceOptions = {}, overrides: Partial<Platform> = {}) {
  const device = fakeDevice(options);
  const features = fakeDeviceFeatures();
  const platform: Platform = {
    storage: memoryStorage(options.storage),
    session: memoryStorage(),
    upload: fakeUpload(),
    map: schematicMap(),
    payment: fakePayment().port,
    motion: features.motion,
    scanner: features.scanner,
    xgPush: features.xgPush,
    ...device.ports,
    ...overrides,
  };
  // Browser tests shake the fake device through the same handle that fires its other events.
  return { platform, device: Object.assign(device, { accelerate: features.accelerate }) };
}
