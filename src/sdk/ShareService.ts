/*
 * Offers sharing through web pages and the handler behind the share action. The handler builds an
 * action sheet from the installed-app table on a phone, or from three fixed buttons elsewhere,
 * then passes the tapped position to the phone service or to the web share, depending on isDerive.
 * Both routes read positions alike: 0 is QQ, 1 is WeChat and the remaining one is Weibo.
 */
import type { ShareRecord, SharePort } from '@/platform/share';

declare module '@/common/registry' {
  interface ServiceMap {
    ShareService: ShareService;
    OtherHandleService: OtherHandleService;
  }
}

export interface ShareService {
  shareQQ(record: ShareRecord): void;
  shareSina(record: ShareRecord): void;
  mpWeiChartShare(record?: unknown): void;
}

export interface ShareHosts {
  qzoneHost: string;
  weiboHost: string;
  /** The four fixed values of the messenger timeline share. */
  timeline: { img_url: string; link: string; desc: string; title: string };
}

export interface PageInfo {
  url(): string;
  title(): string;
  screen(): { width: number; height: number };
}

/**
 * Read at the moment of a share, so a changed address or title is picked up.
 */
export const browserPage: PageInfo = {
  url: () => location.href,
  title: () => document.title,
  screen: () => ({ width: screen.width, height: screen.height }),
};

export function createShareService(share: SharePort, hosts: ShareHosts, page: PageInfo = browserPage): ShareService {
  const e = encodeURIComponent;
  function placement(): string {
    // Centres the popup: a 1000 by 800 screen gives top=150 and left=200.
    const { width, height } = page.screen();
    return `width=600,height=500,top=${(height - 500) / 2},left=${(width - 600) / 2}`;
  }
  const features = 'toolbar=no,menubar=no,scrollbars=no,resizable=1,location=no,status=0';
  return {
    shareQQ(record) {
      // The values are encoded because a page address can hold characters such as # and & that
      // would break the query; a missing image gives an empty pics.
      const query = `url=${e(page.url())}&showcount=0&desc=${e('分享的描述')}&summary=${e('分享摘要')}&title=${e(page.title())}&site=${e('')}&pics=${e(record.img ?? '')}`;
      share.openWindow(`${hosts.qzoneHost}/cgi-bin/qzshare/cgi_qzshare_onekey?${query}`, `${placement()},${features}`);
    },
    shareSina(record) {
      const query = `&url=${e(page.url())}&title=${e(page.title())}&source=${e('')}&sourceUrl=${e('')}&content=utf-8&pic=${e(record.img ?? '')}`;
      share.openWindow(`${hosts.weiboHost}/share/share.php?${query}`, `${features},${placement()}`);
    },
    mpWeiChartShare() {
      // The record is ignored: the timeline share uses the fixed values from hosts.
      share.invokeMessengerBridge('shareTimeline', hosts.timeline);
    },
  };
}

export interface OtherHandleService {
  share(record: ShareRecord): void;
}

export interface OtherHandleDeps {
  isDerive(): boolean;
  shareUrl(): string;
  platform: {
    getMobileType(): string;
    getOtherInstall(): { android: Array<{ installed: boolean; name: string }>; ios: Array<{ installed: boolean; name: string }> } | undefined;
    otherShareManager(platformType: unknown, kind: unknown, record: ShareRecord): void;
  };
  shareService: ShareService;
  /** The action sheet: resolves the tapped button's value, or null for cancel. */
  actionSheet(title: string, buttons: Array<{ text: string; value: number }>, cancelText: string): Promise<number | null>;
}

export function createOtherHandleService(deps: OtherHandleDeps): OtherHandleService {
  return {
    share(record) {
      // On a phone this also starts new installation checks, whose answers come too late for this
      // sheet and serve the next one.
      const table = deps.platform.getOtherInstall();
      const type = deps.platform.getMobileType();
      const list = type === 'android' ? table?.android : type === 'ios' ? table?.ios : undefined;
      // The value is the position in the full list, taken before hidden apps drop out. With QQ
      // missing, WeChat still carries 1 and reaches the right branch.
      const buttons =
        type === 'android' || type === 'ios'
          ? (list ?? []).flatMap((entry, position) => (entry.installed ? [{ text: entry.name, value: position }] : []))
          : [
              { text: 'QQ分享', value: 0 },
              { text: '微信分享', value: 1 },
              { text: '微博分享', value: 2 },
            ];
      if (buttons.length === 0) return;
      // Changes the caller's record, even when the sheet is then cancelled.
      record.url = deps.shareUrl();
      void deps.actionSheet('分享', buttons, '取消').then((position) => {
        if (position === null) return;
        // Asked after the tap, so the mode at that moment decides.
        if (deps.isDerive()) {
          deps.platform.otherShareManager(type, position === 0 ? '1' : position === 1 ? '2' : '3', record);
        } else if (position === 0) deps.shareService.shareQQ(record);
        else if (position === 1) deps.shareService.mpWeiChartShare(record);
        else deps.shareService.shareSina(record);
      });
    },
  };
}
