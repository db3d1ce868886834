/*
 * Runs the phone share service and the share sheet together against a fake share port, so a test
 * can follow one tap from the installed-app table through the sheet to the resulting share. setup
 * wires both services and collects shares, tips, opened windows and shown sheets in arrays. Shares
 * and checks finish in promise callbacks, hence tests call settle before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import type { SharePort } from '@/platform/share';
import { createPlatformManagerService } from './PlatformManagerService';
import { createOtherHandleService, createShareService, type PageInfo } from './ShareService';
import { testConfig } from './testing';

function setup(options: { type?: '' | 'android' | 'ios'; installed?: Record<string, boolean>; derive?: boolean; choice?: number | null } = {}) {
  const { appConfig } = testConfig({ VITE_SECOND_SERVER_URL: 'https://dl.test' });
  // Naming a phone type implies the in-app mode unless derive is given; the browser tests pass
  // derive: false and no type.
  appConfig.isDerive = options.derive ?? options.type !== undefined;
  const shared: string[] = [];
  const tips: string[] = [];
  const windows: Array<[string, string]> = [];
  const share: SharePort = {
    shareToQQ: async (r) => void shared.push(`qq ${r.url} ${r.title}`),
    shareToWeChatChat: async (p) => void shared.push(`wechat ${p.webpageUrl} ${p.title} ${p.thumb}`),
    // Weibo fails in this fake, so kind '3' exercises the path from a rejected share to its error
    // tip.
    shareToWeibo: async () => {
      throw new Error('用户取消');
    },
    openWindow: (url, features) => void windows.push([url, features]),
    invokeMessengerBridge: (command) => (shared.push(`bridge ${command}`), false),
  };
  const platform = createPlatformManagerService({
    appConfig,
    actions: {} as never,
    ajax: { ajaxToJson: async () => {} },
    share,
    isAppInstalled: async (id) => options.installed?.[id] ?? true,
    vibrate: () => {},
    tips: (text) => void tips.push(text),
    isEmpty: (v) => !v,
  });
  // Without a type the table stays undefined, which the last test relies on.
  if (options.type !== undefined) platform.setMobileType(options.type);
  // A 1000 by 800 screen puts the 600 by 500 window at left (1000 - 600) / 2 = 200 and top (800 -
  // 500) / 2 = 150, the numbers expected below.
  const page: PageInfo = { url: () => 'https://fleet.test/#/car/1', title: () => '租车 详情', screen: () => ({ width: 1000, height: 800 }) };
  const shareService = createShareService(share, { qzoneHost: 'https://qz.test', weiboHost: 'https://wb.test', timeline: { img_url: 'i', link: 'l', desc: 'd', title: 't' } }, page);
  const sheets: string[][] = [];
  const other = createOtherHandleService({
    isDerive: () => appConfig.isDerive,
    shareUrl: () => appConfig.shareUrl,
    platform,
    shareService,
    actionSheet: async (title, buttons, cancel) => {
      sheets.push([title, ...buttons.map((b) => b.text), cancel]);
      // choice is an index into the buttons shown, not a value: with WeChat as the lone button, 0
      // picks its value 1. null plays the cancel button, so it must stay distinct from undefined.
      const choice = options.choice === undefined ? 0 : options.choice;
      return choice === null ? null : buttons[choice].value;
    },
  });
  // A zero timer fires after the pending promise callbacks have run, so a whole chain of them is
  // done when it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { platform, other, shared, tips, windows, sheets, settle };
}

describe('share action', () => {
  it('on Android with only WeChat installed shows only "微信分享", which shares to a chat with the download page', async () => {
    const { platform, other, shared, sheets, tips, settle } = setup({ type: 'android', installed: { 'com.tencent.mobileqq': false, 'com.sina.weibo': false } });
    platform.otherInstall();
    // The sheet reads the flags at once, so the checks must have answered before share is called.
    await settle();
    const record = { id: 1, title: '车辆', img: 'x.png', url: 'https://elsewhere.test' };
    other.share(record);
    await settle();
    expect(sheets).toEqual([['分享', '微信分享', '取消']]);
    expect(shared).toEqual(['wechat https://dl.test/downloadapp.jsp 车辆 http://server.test/apk/icon.png']);
    // share writes the download page into the caller's own record.
    expect(record.url).toBe('https://dl.test/downloadapp.jsp');
    expect(tips).toEqual(['分享成功']);
  });

  it('shows nothing on a phone without any of the three apps', async () => {
    const { platform, other, sheets, settle } = setup({ type: 'ios', installed: { 'com.tencent.mobileqq': false, 'com.tencent.mm': false, 'com.sina.weibo': false } });
    platform.otherInstall();
    await settle();
    other.share({ title: 'x' });
    await settle();
    expect(sheets).toEqual([]);
  });

  it('in a browser offers the three fixed buttons and opens the web share pages', async () => {
    const qq = setup({ choice: 0, derive: false });
    // The title 'x' must not show up in the address: the web share takes the page title and uses
    // the record for the image.
    qq.other.share({ title: 'x', img: 'https://img.test/a.png' });
    await qq.settle();
    expect(qq.sheets).toEqual([['分享', 'QQ分享', '微信分享', '微博分享', '取消']]);
    expect(qq.windows).toEqual([
      [
        'https://qz.test/cgi-bin/qzshare/cgi_qzshare_onekey?url=https%3A%2F%2Ffleet.test%2F%23%2Fcar%2F1&showcount=0&desc=%E5%88%86%E4%BA%AB%E7%9A%84%E6%8F%8F%E8%BF%B0&summary=%E5%88%86%E4%BA%AB%E6%91%98%E8%A6%81&title=%E7%A7%9F%E8%BD%A6%20%E8%AF%A6%E6%83%85&site=&pics=https%3A%2F%2Fimg.test%2Fa.png',
        'width=600,height=500,top=150,left=200,toolbar=no,menubar=no,scrollbars=no,resizable=1,location=no,status=0',
      ],
    ]);
    const weibo = setup({ choice: 2, derive: false });
    weibo.other.share({ title: 'x', img: 'p' });
    await weibo.settle();
    expect(weibo.windows[0]).toEqual([
      'https://wb.test/share/share.php?&url=https%3A%2F%2Ffleet.test%2F%23%2Fcar%2F1&title=%E7%A7%9F%E8%BD%A6%20%E8%AF%A6%E6%83%85&source=&sourceUrl=&content=utf-8&pic=p',
      'toolbar=no,menubar=no,scrollbars=no,resizable=1,location=no,status=0,width=600,height=500,top=150,left=200',
    ]);
    const wechat = setup({ choice: 1, derive: false });
    wechat.other.share({ title: 'x' });
    await wechat.settle();
    // The browser's WeChat button opens no window but goes through the messenger bridge.
    expect(wechat.shared).toEqual(['bridge shareTimeline']);
  });

  it('cancelling the sheet shares nothing', async () => {
    const { other, shared, windows, settle } = setup({ choice: null, derive: false });
    other.share({ title: 'x' });
    await settle();
    expect([shared, windows]).toEqual([[], []]);
  });
});

describe('device shares', () => {
  it.each([
    ['1', ['qq https://dl.test/downloadapp.jsp t'], ['分享成功']],
    [1, [], []],
    ['3', [], ['用户取消']],
    ['4', [], []],
  ] as const)('kind %j', async (kind, expectedShares, expectedTips) => {
    const { platform, shared, tips, settle } = setup({ type: 'android' });
    // The number 1 and the unknown '4' match no branch and leave both lists empty. For '1' the
    // record's own url gives way to the download page.
    platform.otherShareManager('android', kind, { title: 't', url: 'https://other.test' });
    await settle();
    expect(shared).toEqual(expectedShares);
    expect(tips).toEqual(expectedTips);
  });

  it('the installed-app table exists only once a platform type is set, with every flag set at first', () => {
    const { platform } = setup();
    expect(platform.getOtherInstall()).toBeUndefined();
    platform.setMobileType('android');
    // The checks started by this call haven't answered yet, so the initial flags are what is read.
    expect(platform.getOtherInstall()?.android.map((e) => [e.appId, e.installed, e.name])).toEqual([
      ['com.tencent.mobileqq', true, 'QQ分享'],
      ['com.tencent.mm', true, '微信分享'],
      ['com.sina.weibo', true, '新浪微博分享'],
    ]);
  });
});
