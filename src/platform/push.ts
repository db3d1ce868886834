/** The push service as the app uses it. Events come as the shell raises them. */
export type PushEvent = Record<string, unknown>;

export interface PushPort {
  init(): void;
  /** Answers the registration id; empty while the service has none. */
  getRegistrationID(): Promise<string>;
  setDebugMode(on: boolean): void;
  setDebugModeFromIos(): void;
  setStatisticsOpen(on: boolean): void;
  setApplicationIconBadgeNumber(count: number): void;
  onReceive(handler: (event: PushEvent) => void): void;
  onOpen(handler: (event: PushEvent) => void): void;
}

interface PushPlugin {
  init(): void;
  getRegistrationID(callback: (id: string) => void): void;
  setDebugMode(on: boolean): void;
  setStatisticsOpen?(on: boolean): void;
  setApplicationIconBadgeNumber?(count: number): void;
  setDebugModeFromIos?(): void;
}

/** The shell's push plug-in global; its events arrive on the document. */
export function nativePush(plugin: PushPlugin): PushPort {
  return {
    init: () => plugin.init(),
    getRegistrationID: () => new Promise((resolve) => plugin.getRegistrationID((id) => resolve(typeof id === 'string' ? id : ''))),
    setDebugMode: (on) => plugin.setDebugMode(on),
    setDebugModeFromIos: () => plugin.setDebugModeFromIos?.(),
    setStatisticsOpen: (on) => plugin.setStatisticsOpen?.(on),
    setApplicationIconBadgeNumber: (count) => plugin.setApplicationIconBadgeNumber?.(count),
    onReceive: (handler) => document.addEventListener('jpush.receiveNotification', (e) => handler(eventRecord(e))),
    onOpen: (handler) => document.addEventListener('jpush.openNotification', (e) => handler(eventRecord(e))),
  };
}

function eventRecord(event: Event): PushEvent {
  // The plug-in puts the notice's members on the event itself (or in `detail`).
  const detail = (event as CustomEvent).detail;
  if (detail && typeof detail === 'object') return detail as PushEvent;
  return { ...(event as unknown as PushEvent) };
}

/** A plain browser has no push service: nothing ever arrives. */
export const noPush: PushPort = {
  init() {},
  getRegistrationID: () => new Promise<string>(() => {}),
  setDebugMode() {},
  setDebugModeFromIos() {},
  setStatisticsOpen() {},
  setApplicationIconBadgeNumber() {},
  onReceive() {},
  onOpen() {},
};
