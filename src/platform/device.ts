import type { PushEvent } from './push';

/**
 * Device features that only the shared device functions use: the accelerometer, the barcode scanner and the
 * second push service's plug-in. Off a device they report a failure instead of waiting.
 */

export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

export interface MotionPort {
  /** A reading every `everyMs`; the returned function stops the watch. */
  watchAcceleration(everyMs: number, onReading: (reading: Acceleration) => void, onError: (reason: unknown) => void): () => void;
}

export interface ScanOptions {
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  prompt: string;
  formats: string;
  orientation: 'portrait' | 'landscape';
}

/** What the scanner read; `cancelled` when the member closed it. */
export interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

export interface ScannerPort {
  scan(options: ScanOptions): Promise<ScanResult>;
}

export interface XgPushPort {
  /** Resolves with the device token of the push service. */
  registerPush(): Promise<string>;
  /** Taps on the service's notices. */
  onNoticeClick(handler: (notice: PushEvent) => void): void;
}

export const NO_ACCELEROMETER = '此设备没有加速度传感器';
export const NO_SCANNER = '此设备不能扫码';
export const NO_XG_PUSH = '未安装信鸽推送插件';

interface AccelerometerPlugin {
  watchAcceleration(ok: (reading: Acceleration) => void, fail: (reason: unknown) => void, options: { frequency: number }): unknown;
  clearWatch(id: unknown): void;
}

interface ScannerPlugin {
  scan(ok: (result: ScanResult) => void, fail: (reason: unknown) => void, options: ScanOptions): void;
}

interface XgPushPlugin {
  registerPush(ok: (token: string) => void, fail: (reason: unknown) => void): void;
  on(event: 'click', handler: (notice: PushEvent) => void): void;
}

/** The globals the plug-ins appear as. */
export interface DeviceGlobals {
  navigator?: { accelerometer?: AccelerometerPlugin };
  cordova?: { plugins?: { barcodeScanner?: ScannerPlugin } };
  XGPush?: XgPushPlugin;
}

/** The web view's motion events, sampled: the latest reading goes out every `everyMs`. */
export function browserMotion(target: EventTarget & { DeviceMotionEvent?: unknown } = typeof window === 'undefined' ? new EventTarget() : window): MotionPort {
  return {
    watchAcceleration(everyMs, onReading, onError) {
      if (target.DeviceMotionEvent === undefined) {
        onError(NO_ACCELEROMETER);
        return () => {};
      }
      let latest: Acceleration | null = null;
      const listen = (event: Event) => {
        const a = (event as DeviceMotionEvent).accelerationIncludingGravity;
        if (a) latest = { x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 };
      };
      target.addEventListener('devicemotion', listen);
      const timer = setInterval(() => latest && onReading(latest), everyMs);
      return () => {
        clearInterval(timer);
        target.removeEventListener('devicemotion', listen);
      };
    },
  };
}

export const noScanner: ScannerPort = { scan: () => Promise.reject(new Error(NO_SCANNER)) };

export const noXgPush: XgPushPort = {
  registerPush: () => Promise.reject(new Error(NO_XG_PUSH)),
  onNoticeClick() {},
};

function deviceGlobals(): DeviceGlobals {
  return typeof window === 'undefined' ? {} : (window as unknown as DeviceGlobals);
}

/** The shell's accelerometer plug-in; the web view's motion events when the shell has none. */
export function nativeMotion(globals: DeviceGlobals = deviceGlobals()): MotionPort {
  const fallback = browserMotion();
  return {
    watchAcceleration(everyMs, onReading, onError) {
      const plugin = globals.navigator?.accelerometer;
      if (!plugin) return fallback.watchAcceleration(everyMs, onReading, onError);
      const id = plugin.watchAcceleration(onReading, onError, { frequency: everyMs });
      return () => plugin.clearWatch(id);
    },
  };
}

export function nativeScanner(globals: DeviceGlobals = deviceGlobals()): ScannerPort {
  return {
    scan: (options) => {
      const plugin = globals.cordova?.plugins?.barcodeScanner;
      if (!plugin) return noScanner.scan(options);
      return new Promise((resolve, reject) => plugin.scan(resolve, reject, options));
    },
  };
}

export function nativeXgPush(globals: DeviceGlobals = deviceGlobals()): XgPushPort {
  return {
    registerPush: () => {
      const plugin = globals.XGPush;
      if (!plugin) return noXgPush.registerPush();
      return new Promise((resolve, reject) => plugin.registerPush(resolve, reject));
    },
    onNoticeClick: (handler) => globals.XGPush?.on('click', handler),
  };
}

/** Device features for tests: readings, scans and tokens come when the test gives them. */
export function fakeDeviceFeatures() {
  const watchers = new Set<(reading: Acceleration) => void>();
  const scans: ScanOptions[] = [];
  const clicks: Array<(notice: PushEvent) => void> = [];
  let nextScan: ScanResult | Error = { text: '', format: '', cancelled: true };
  return {
    motion: {
      watchAcceleration(_everyMs, onReading) {
        watchers.add(onReading);
        return () => watchers.delete(onReading);
      },
    } satisfies MotionPort,
    scanner: {
      scan: async (options) => {
        scans.push(options);
        if (nextScan instanceof Error) throw nextScan;
        return nextScan;
      },
    } satisfies ScannerPort,
    xgPush: {
      registerPush: async () => 'fake-xg-token',
      onNoticeClick: (handler) => void clicks.push(handler),
    } satisfies XgPushPort,
    scans,
    accelerate: (reading: Acceleration) => watchers.forEach((watch) => watch(reading)),
    scanAnswers: (result: ScanResult | Error) => void (nextScan = result),
    clickNotice: (notice: PushEvent) => clicks.forEach((handler) => handler(notice)),
  };
}
