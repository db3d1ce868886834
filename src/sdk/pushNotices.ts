/*
 * Starts the push client, asks for a registration id until one comes, and turns notices into the
 * `isActive` flag, a prompt and a target to open. `start` stores the kind of device before it
 * registers the handlers, which branch on it: Android acts when a notice is opened, other devices
 * also ask on receipt. Both paths end in the same reading of the extra.
 */
import type { AppConfig } from '@/common/appConfig';
import type { PushEvent, PushPort } from '@/platform/push';
import type { PushExtra } from './toolsService';

declare module '@/common/registry' {
  interface ServiceMap {
    pushNotices: PushNotices;
  }
}


export interface PushNotices {
  /** Starts the push client at device ready; `platformType` is "android", "ios" or "". */
  start(platformType: string, deviceIsAndroid: boolean): void;
  /** Stops the id retry (the app is going away). */
  stop(): void;
}

export interface PushNoticesDeps {
  appConfig: AppConfig;
  push: PushPort;
  registXingeToken(userId: unknown, id: string, platformType: string): void;
  currentUserId(): unknown;
  isEmpty(value: unknown): boolean;
  confirm(title: string, message: string, okText: string, cancelText: string): Promise<boolean>;
  openExtra(extra: PushExtra): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const ID_RETRY_MS = 1000;

export function createPushNotices(deps: PushNoticesDeps): PushNotices {
  let retry: unknown = null;
  let android = false;

  function openExtraText(text: unknown): void {
    if (deps.isEmpty(text)) return;
    try {
      // Text is parsed, while a ready object passes as it is. A throw from the parse or from
      // `openExtra` ends in the warning.
      const extra = typeof text === 'string' ? JSON.parse(text) : text;
      deps.openExtra(extra as PushExtra);
    } catch (error) {
      console.warn(`push notice extra cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  function askForId(platformType: string): void {
    void deps.push.getRegistrationID().then((id) => {
      // Called for an empty id too. The user is read at this moment, so a member who signed in
      // between retries is the one registered.
      deps.registXingeToken(deps.currentUserId(), id, platformType);
      if (!id) retry = deps.setTimeout(() => askForId(platformType), ID_RETRY_MS);
    });
  }

  function onReceive(event: PushEvent): void {
    deps.appConfig.isActive = true;
    if (android) return;
    const alert = (event.aps as { alert?: unknown } | undefined)?.alert;
    void deps.confirm('通知', String(alert ?? ''), '查看', '取消').then((view) => {
      // Declining leaves the flag set and the badge as it was.
      if (!view) return;
      deps.appConfig.isActive = false;
      deps.push.setApplicationIconBadgeNumber(0);
      openExtraText(event.jsonExtra);
    });
  }

  function onOpen(event: PushEvent): void {
    deps.appConfig.isActive = false;
    let extra: unknown;
    if (android) {
      extra = (event.extras as Record<string, unknown> | undefined)?.jsonExtra;
    } else {
      extra = event.jsonExtra;
      deps.push.setApplicationIconBadgeNumber(0);
    }
    openExtraText(extra);
  }

  return {
    start(platformType, deviceIsAndroid) {
      android = deviceIsAndroid;
      try {
        deps.push.init();
        askForId(platformType);
        if (android) {
          deps.push.setDebugMode(true);
          deps.push.setStatisticsOpen(true);
        } else {
          deps.push.setDebugModeFromIos();
          deps.push.setApplicationIconBadgeNumber(0);
        }
      } catch (error) {
        console.warn('push service could not start', error);
      }
      // Outside the try, so the handlers are registered even when `init` throws.
      deps.push.onReceive(onReceive);
      deps.push.onOpen(onOpen);
    },
    stop() {
      if (retry !== null) deps.clearTimeout(retry);
      retry = null;
    },
  };
}
