import type { Settings } from '@/common/settings';
import { noCredentials, type CredentialsPort } from './credentials';
import { baiduGeo, browserGeo, type GeoPort } from './geo';
import type { MapPort } from './map';
import { noPush, type PushPort } from './push';
import { pluginShare, type SharePort } from './share';
import { browserShell, type ShellPort } from './shell';
import { browserStorage, memoryStorage, type StoragePort } from './storage';
import { browserUpload, nativeUpload, type UploadPort } from './upload';
import { browserPayment, nativePayment, type PaymentPort } from './payment';
import { browserMotion, nativeMotion, nativeScanner, nativeXgPush, noScanner, noXgPush, type MotionPort, type ScannerPort, type XgPushPort } from './device';

/** Everything the app needs of the device and of outside services. */
export interface Platform {
  storage: StoragePort;
  /** Texts kept for this browser session only. */
  session: StoragePort;
  shell: ShellPort;
  push: PushPort;
  geo: GeoPort;
  credentials: CredentialsPort;
  share: SharePort;
  upload: UploadPort;
  map: MapPort;
  payment: PaymentPort;
  motion: MotionPort;
  scanner: ScannerPort;
  xgPush: XgPushPort;
}

function sessionStore(): StoragePort {
  try {
    return sessionStorage;
  } catch {
    return memoryStorage();
  }
}

/** A map whose code comes with the first screen that draws one, not with the start-up code. */
export function lazyMap(kind: string, load: () => Promise<MapPort>): MapPort {
  let port: Promise<MapPort> | null = null;
  const loaded = () => {
    if (!port) {
      port = load();
      port.catch(() => (port = null));
    }
    return port;
  };
  return {
    kind,
    create: async (element, options) => (await loaded()).create(element, options),
    preload: () => void loaded().catch(() => {}),
  };
}

/** The ports of a plain browser (the messenger's browser too). */
export function browserPlatform(settings?: Pick<Settings, 'baiduHost' | 'baiduAk' | 'amapKey'>, toast: (message: string, ms: number) => void = () => {}): Platform {
  const positions = browserGeo();
  return {
    storage: browserStorage(),
    session: sessionStore(),
    shell: browserShell(toast),
    push: noPush,
    geo: settings?.baiduAk ? baiduGeo(settings.baiduHost, settings.baiduAk, positions) : positions,
    credentials: noCredentials,
    share: pluginShare(),
    upload: browserUpload(),
    map: settings?.amapKey ? lazyMap('amap', async () => (await import('./amapMap')).amapMap(settings.amapKey)) : lazyMap('schematic', async () => (await import('./schematicMap')).schematicMap()),
    payment: browserPayment(),
    motion: browserMotion(),
    scanner: noScanner,
    xgPush: noXgPush,
  };
}

/**
 * Whether the pages run in the native shell: its bridge is on the page before any script (or a custom platform
 * is named). Read here, as the shell's own library reads it, so that a browser never loads that library.
 */
export function inNativeShell(win: unknown): boolean {
  const w = win as { CapacitorCustomPlatform?: { name?: string } | null; androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } } | null;
  if (!w) return false;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name !== 'web';
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}

/** The platform the app runs on: the native shell when there is one, else the browser. */
export async function detectPlatform(settings: Settings, toast: (message: string, ms: number) => void): Promise<Platform> {
  const browser = browserPlatform(settings, toast);
  if (!inNativeShell(window)) return browser;
  const native = await import('./native');
  const globals = native.nativeGlobals();
  return {
    ...browser,
    shell: native.nativeShell(),
    push: globals.push,
    geo: native.nativePositions(browser.geo),
    credentials: globals.credentials,
    upload: nativeUpload(),
    payment: nativePayment(),
    motion: nativeMotion(),
    scanner: nativeScanner(),
    xgPush: nativeXgPush(),
  };
}

export type { StoragePort, UploadPort, ShellPort, MapPort };
export type { PaymentPort, MotionPort, ScannerPort, XgPushPort };
