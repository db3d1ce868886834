/** The share plug-ins of the shell and the browser's share windows. Plug-in failures reject with their reason text. */
export interface ShareRecord {
  id?: unknown;
  title?: string;
  img?: string;
  imageUrl?: string;
  url?: string;
  [key: string]: unknown;
}

/**
 * `pluginShare` puts `webpageUrl` inside the message's `media` object, while the other four fields
 * sit directly on the message.
 */
export interface WeChatWebPage {
  title: string;
  description: string;
  mediaTagName: string;
  thumb: string;
  webpageUrl: string;
}

export interface SharePort {
  shareToQQ(record: ShareRecord): Promise<void>;
  shareToWeChatChat(page: WeChatWebPage): Promise<void>;
  shareToWeibo(record: ShareRecord): Promise<void>;
  /** A new browser window for a web share page. */
  openWindow(url: string, features: string): void;
  /** The messenger browser's own bridge command, where that bridge exists. */
  invokeMessengerBridge(command: string, values: Record<string, string>): boolean;
}

/**
 * Each entry is optional because a global exists only where its plug-in is present. Argument order
 * differs: `Wechat.share` takes the arguments before the callbacks, the QQ and Weibo calls take
 * them last.
 */
interface Plugins {
  QQSDK?: { share(ok: () => void, fail: (reason: unknown) => void, args: object): void; Scene?: { QQ: number } };
  Wechat?: { share(args: object, ok: () => void, fail: (reason: unknown) => void): void; Scene?: { SESSION: number }; Type?: { WEBPAGE: number } };
  WeiboSDK?: { shareToWeibo(ok: () => void, fail: (reason: unknown) => void, args: object): void };
  WeixinJSBridge?: { invoke(command: string, values: object, callback?: () => void): void };
}

/**
 * A string passes through and an Error gives its message; other values become JSON, so `{ code: 3
 * }` reads `{"code":3}` and null or undefined reads as two quote characters.
 */
function reasonText(reason: unknown): string {
  return typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : JSON.stringify(reason ?? '');
}

/**
 * `run` executes synchronously inside the promise constructor, so an exception thrown by a plug-in
 * also rejects, but with the thrown value itself, bypassing `reasonText`.
 */
function call(run: (ok: () => void, fail: (reason: unknown) => void) => void): Promise<void> {
  return new Promise((resolve, reject) => run(resolve, (reason) => reject(new Error(reasonText(reason)))));
}

/**
 * Returns a rejected promise instead of throwing, so callers handle an absent plug-in like a
 * failed share.
 */
const missing = (name: string) => Promise.reject(new Error(`${name}未安装`));

/**
 * Plug-ins are looked up on `globals` at each call, so one that registers after this port is
 * created is still found.
 */
export function pluginShare(globals: Plugins = window as unknown as Plugins): SharePort {
  return {
    // `??` falls back to `imageUrl` only when `img` is null or undefined; an empty `img` is sent
    // as it is.
    shareToQQ: (record) =>
      globals.QQSDK
        ? call((ok, fail) =>
            globals.QQSDK!.share(ok, fail, { scene: globals.QQSDK!.Scene?.QQ ?? 0, url: record.url, title: record.title, description: record.title, image: record.img ?? record.imageUrl }),
          )
        : missing('QQ'),
    shareToWeChatChat: (page) =>
      globals.Wechat
        ? call((ok, fail) =>
            globals.Wechat!.share(
              {
                message: {
                  title: page.title,
                  description: page.description,
                  mediaTagName: page.mediaTagName,
                  thumb: page.thumb,
                  media: { type: globals.Wechat!.Type?.WEBPAGE ?? 7, webpageUrl: page.webpageUrl },
                },
                scene: globals.Wechat!.Scene?.SESSION ?? 0,
              },
              ok,
              fail,
            ),
          )
        : missing('微信'),
    shareToWeibo: (record) =>
      globals.WeiboSDK
        ? call((ok, fail) => globals.WeiboSDK!.shareToWeibo(ok, fail, { url: record.url, title: record.title, description: record.title, image: record.img ?? record.imageUrl }))
        : missing('微博'),
    openWindow: (url, features) => void window.open(url, '_blank', features + ',noopener,noreferrer'),
    // True means only that the command was handed over; no callback is passed, so its outcome is
    // not reported.
    invokeMessengerBridge(command, values) {
      if (!globals.WeixinJSBridge) return false;
      globals.WeixinJSBridge.invoke(command, values);
      return true;
    },
  };
}
