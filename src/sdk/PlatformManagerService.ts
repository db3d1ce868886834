/*
 * Builds the service for sharing, vibration and push registration on a phone. A closure holds the
 * phone type, the table of share apps and the first push id. setMobileType or initInstall creates
 * the table; otherInstall then asks the device about the apps of the current type and writes the
 * answers into the same entries later. A reader of the table may therefore see flags change after
 * the call has returned.
 */
import type { AppConfig } from '@/common/appConfig';
import type { ShareRecord, SharePort } from '@/platform/share';
import type { ActionManagerService } from './actionManagerService';
import type { AjaxManager } from './ajaxManager';

declare module '@/common/registry' {
  interface ServiceMap {
    PlatformManagerService: PlatformManagerService;
  }
}

export interface InstalledApp {
  appId: string;
  installed: boolean;
  name: string;
}

export interface InstalledAppTable {
  android: InstalledApp[];
  ios: InstalledApp[];
}

export interface PlatformManagerService {
  setMobileType(type: string): void;
  getMobileType(): string;
  initInstall(): void;
  otherInstall(): void;
  getOtherInstall(): InstalledAppTable | undefined;
  otherShareManager(platformType: unknown, kind: unknown, record: ShareRecord): void;
  shock(milliseconds: number): void;
  registXingeToken(userId: unknown, id: string, platformType: string): void;
}

export interface PlatformManagerDeps {
  appConfig: AppConfig;
  actions: Pick<ActionManagerService, 'registUserToken'>;
  ajax: Pick<AjaxManager, 'ajaxToJson'>;
  share: SharePort;
  isAppInstalled(appId: string): Promise<boolean>;
  vibrate(milliseconds: number): void;
  tips(text: string, delay?: unknown): void;
  isEmpty(value: unknown): boolean;
}

/**
 * The order matters outside this list too: the share sheet uses an entry's position as its value,
 * and 0, 1 and 2 become the kinds '1', '2' and '3' of otherShareManager.
 */
const APPS: ReadonlyArray<readonly [string, string]> = [
  ['com.tencent.mobileqq', 'QQ分享'],
  ['com.tencent.mm', '微信分享'],
  ['com.sina.weibo', '新浪微博分享'],
];

export function createPlatformManagerService(deps: PlatformManagerDeps): PlatformManagerService {
  let mobileType = '';
  let table: InstalledAppTable | undefined;
  /** The first non-empty registration id of the run; it serves every later registration. */
  let cachedPushId: string | undefined;

  // New objects on each call keep the android and ios flags apart, so an answer for one list can't
  // change the other.
  const freshList = () => APPS.map(([appId, name]) => ({ appId, installed: true, name }));

  function otherInstall(): void {
    const list = mobileType === 'android' ? table?.android : mobileType === 'ios' ? table?.ios : undefined;
    if (!list) return;
    for (const entry of list) {
      deps.isAppInstalled(entry.appId).then(
        (installed) => (entry.installed = installed),
        () => undefined, // an unanswered check leaves the button shown
      );
    }
  }

  function shareResult(done: Promise<void>): void {
    done.then(
      () => deps.tips('分享成功', 1000),
      (error: unknown) => deps.tips(error instanceof Error ? error.message : String(error)),
    );
  }

  return {
    setMobileType(type) {
      table = { android: freshList(), ios: freshList() };
      mobileType = type;
    },
    getMobileType: () => mobileType,
    initInstall() {
      table = { android: freshList(), ios: freshList() };
    },
    otherInstall,
    getOtherInstall() {
      // Starts new checks without waiting, so the flags returned are those left by earlier checks.
      otherInstall();
      return table;
    },
    otherShareManager(_platformType, kind, record) {
      const { shareUrl, baseUrl } = deps.appConfig;
      // The comparison is strict: the number 1 matches no branch and nothing is shared. Placing
      // url after the spread replaces the record's own address.
      if (kind === '1') shareResult(deps.share.shareToQQ({ ...record, url: shareUrl }));
      else if (kind === '2') {
        const title = String(record.title ?? '');
        shareResult(
          deps.share.shareToWeChatChat({ title, description: title, mediaTagName: title, thumb: baseUrl + '/apk/icon.png', webpageUrl: shareUrl }),
        );
      } else if (kind === '3') shareResult(deps.share.shareToWeibo({ ...record, url: shareUrl }));
    },
    shock: (milliseconds) => deps.vibrate(milliseconds),
    registXingeToken(userId, id, platformType) {
      // With ids 'A' and then 'B', both calls send 'A'; an empty first id isn't kept.
      if (cachedPushId === undefined && id) cachedPushId = id;
      const token = cachedPushId ?? id;
      if (deps.isEmpty(platformType) || deps.isEmpty(token)) return;
      // Without this test a missing user would turn into the text 'null' or 'undefined'.
      const memberId = userId === undefined || userId === null ? undefined : String(userId);
      void deps.ajax.ajaxToJson(deps.actions.registUserToken(memberId as string, token, platformType));
    },
  };
}
