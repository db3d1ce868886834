import type { AppConfig } from '@/common/appConfig';
import type { ShellPort } from '@/platform/shell';
import type { StoragePort } from '@/platform/storage';
import type { AjaxManager } from './ajaxManager';
import type { Builders } from './builders';
import { jsonText, type ActionReply } from './request';
import { safeUrl, webAddress } from '@/platform/safeUrl';
import { sanitizeHtml } from './sanitize';
import type { Slider, SliderFactory, SliderFeatures, SliderTarget } from './slider';
import type { Ui } from './ui';

declare module '@/common/registry' {
  interface ServiceMap {
    toolsService: ToolsService;
  }
}

/** What the tools need of the router: open a declared route by name with its parameter text. */
export interface Navigator {
  /** Opens the route `name` with the route parameter `params` (none when undefined); an undeclared name opens nothing. */
  go(name: string, params?: string): void;
}

/** The JSON extra of a push notice: a web address or a route name, and what the route is given. */
export interface PushExtra {
  url?: unknown;
  params?: unknown;
}

/** A stored file as the upload service answers it. */
export interface UploadedFile {
  path: string;
  type: string;
}

export interface ToolsService {
  tips(text: string, delay?: unknown): void;
  showMessage(text: string, delay?: unknown): void;
  tops(text: string): void;
  confirm(title: unknown, text: unknown, onConfirm?: () => void): void;
  showConfirm(title: unknown, text: unknown, onConfirm?: () => void): void;
  isEmpty(value?: unknown): boolean;
  isNumber(value?: unknown): boolean;
  isMobile(text?: unknown): boolean;
  isEmail(text?: unknown): boolean;
  isIdCard(text?: unknown): boolean;
  isQQ(text?: unknown): boolean;
  checkZip(text?: unknown): boolean;
  loginterminal(): string;
  platform(): boolean;
  dateTostr(date: Date | string | number): string;
  getCurentDate(): string;
  uuid(len?: number | string, radix?: number | string): string;
  TransformNumberIntoCHN(amount: unknown): string;
  fileJsonreturnstr(files: readonly UploadedFile[] | null | undefined, kind: string): string;
  formJarryToObject(rows: ReadonlyArray<{ NAME: unknown; VALUE: unknown }> | null | undefined): Record<string, unknown>;
  formImagesToImgpicker(
    rows: ReadonlyArray<{ CLASSNAME: unknown; IMAGELIST: unknown }> | null | undefined,
    onCount?: (total: number) => void,
  ): Array<Record<string, unknown>>;
  ImgIsExistence(address: unknown): boolean;
  /** Whether an image is at the address, decided once it has loaded or failed. */
  imageExists(address: unknown): Promise<boolean>;
  toStateOfServerUrl(router: Navigator, link: unknown): void;
  toStateOfServerUrls(router: Navigator, extra: PushExtra | null | undefined): void;
  goBackPage(): void;
  /** Builds the slider 800 ms later; the handle takes it down (or cancels it) when the screen goes. */
  createSwiper(container: SliderTarget, pagination: SliderTarget, autoplay?: number | string, options?: SliderOptions): Slider;
  checkAndroidAppVersion(version: string): void;
  setFirstRun(value: string): void;
  isNewVersion(): string;
}

/** A widget's own slider: built sooner than a screen's, with extra features. */
export interface SliderOptions extends SliderFeatures {
  startAfterMs?: number;
}

/** What an image reports right after its address is set. */
export interface ImageProbe {
  width: number;
  height: number;
  fileSize?: number;
}

export interface ToolsDeps {
  appConfig: Pick<AppConfig, 'version'>;
  ui: Ui;
  storage: StoragePort;
  shell: ShellPort;
  actions: Pick<Builders, 'isNewAppVersion'>;
  transport: Pick<AjaxManager, 'ajaxToJson'>;
  userAgent?: () => string;
  now?: () => Date;
  /** The web view's own history. */
  history?: { back(): void };
  randomBytes?: (count: number) => Uint8Array;
  slider?: SliderFactory;
  loadImage?: (address: string) => ImageProbe;
  /** Loads an image and tells whether it loaded with a size; false on an error. */
  probeImage?: (address: string) => Promise<boolean>;
}

// ---- value tests ----

export function isEmpty(value?: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 'undefined' || value === 0 || value === false) return true;
  if (Array.isArray(value)) {
    if (value.length !== 1) return value.length === 0;
    const only: unknown = value[0];
    return only === undefined || only === null || only === '' || (Array.isArray(only) && only.length === 0);
  }
  if ((typeof value === 'object' || typeof value === 'function') && 'length' in value) return value.length === 0;
  return false;
}

export function isNumber(value?: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 'undefined') return false;
  const text = String(value);
  // Number() reads decimal, exponent and 0x/0o/0b forms with blanks around; a blank-only text reads as 0.
  if (text.trim() === '' || Number.isNaN(Number(text))) return false;
  return /^[0-9]/.test(text);
}

export function isMobile(text?: unknown): boolean {
  return !isEmpty(text) && /^1[0-9]{10}$/.test(String(text));
}

export function isEmail(text?: unknown): boolean {
  if (isEmpty(text)) return false;
  const t = String(text);
  if (t.startsWith('.') || t.startsWith('@') || !t.includes('@') || !t.includes('.')) return false;
  if (t.lastIndexOf('@') === t.length - 1 || t.lastIndexOf('.') === t.length - 1) return false;
  return !t.includes('@.');
}

const ID_CARD = /^[1-9][0-9]{5}[0-9]{4}(?:(?:0[13578]|1[02])(?:0[1-9]|[12][0-9]|3[01])|(?:0[469]|11)(?:0[1-9]|[12][0-9]|30)|02(?:0[1-9]|[12][0-9]))[0-9]{3}[0-9x]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10x98765432';

export function isIdCard(text?: unknown): boolean {
  const t = String(text ?? '').toLowerCase();
  if (!ID_CARD.test(t)) return false;
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(t[i]), 0);
  return t[17] === ID_CHECK[sum % 11];
}

export function isQQ(text?: unknown): boolean {
  return /^\s*[.0-9]{5,11}\s*$/.test(String(text ?? ''));
}

export function checkZip(text?: unknown): boolean {
  return /^[1-9][0-9]{5}$/.test(String(text ?? ''));
}

// ---- device texts ----

const TERMINAL_FLAGS: ReadonlyArray<readonly [string, (ua: string) => boolean]> = [
  ['trident', (ua) => ua.includes('Trident')],
  ['opera', (ua) => ua.includes('Presto')],
  ['safari/chrome', (ua) => ua.includes('AppleWebKit')],
  ['firefox', (ua) => ua.includes('Gecko') && !ua.includes('KHTML')],
  ['mobile', (ua) => /AppleWebKit.*Mobile/.test(ua)],
  ['ios', (ua) => /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)],
  ['android', (ua) => ua.includes('Android') || ua.includes('Linux')],
  ['iPhone', (ua) => ua.includes('iPhone')],
  ['iPad', (ua) => ua.includes('iPad')],
  ['webApp', (ua) => !ua.includes('Safari')],
  ['weixin', (ua) => ua.includes('MicroMessenger')],
  ['qq', (ua) => /\sqq/i.exec(ua)?.[0] === ' qq'],
];

/** The name of the last flag the user-agent text sets, or the empty text. */
export function terminalName(ua: string): string {
  let name = '';
  for (const [flag, test] of TERMINAL_FLAGS) if (test(ua)) name = flag;
  return name;
}

// ---- money in capital numerals ----

const CHN_DIGITS = '零壹贰叁肆伍陆柒捌玖';
const CHN_UNITS = '仟佰拾亿仟佰拾万仟佰拾元角分';

export function transformNumberIntoChn(amount: unknown): string {
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === '')) return '';
  const value = Number(amount);
  if (!Number.isFinite(value)) return '';
  let text = String(value);
  // Negative amounts, 10^12 yuan or more and exponent forms have no written form here.
  if (value < 0 || value >= 1e12 || /e/i.test(text)) return '';
  text += '00';
  const point = text.indexOf('.');
  if (point >= 0) text = text.slice(0, point) + text.slice(point + 1, point + 3);
  if (/^0+$/.test(text)) return '零元整';
  const units = CHN_UNITS.slice(CHN_UNITS.length - text.length);
  let written = '';
  for (let i = 0; i < text.length; i++) written += CHN_DIGITS[Number(text[i])] + units[i];
  return written
    .replace(/零(仟|佰|拾|角)/g, '零')
    .replace(/(零)+/g, '零')
    .replace(/零(万|亿|元)/g, '$1')
    .replace(/亿万/g, '亿')
    .replace(/^元零?|零分/g, '')
    .replace(/元$/g, '元整');
}

// ---- random ids ----

const ID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

function cryptoBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** `count` indexes drawn uniformly below `radix` (at most 62), by rejecting the bytes that would bias them. */
function randomIndexes(count: number, radix: number, bytes: (n: number) => Uint8Array): number[] {
  const limit = 256 - (256 % radix);
  const out: number[] = [];
  while (out.length < count) {
    for (const byte of bytes(Math.max(16, (count - out.length) * 2))) {
      if (byte < limit) out.push(byte % radix);
      if (out.length === count) break;
    }
  }
  return out;
}

export function createUuid(bytes: (n: number) => Uint8Array = cryptoBytes) {
  return (len?: number | string, radix?: number | string): string => {
    const length = Math.floor(Number(len));
    if (length > 0) {
      const base = Math.min(62, Math.max(1, Math.floor(Number(radix)) || 62));
      return randomIndexes(length, base, bytes)
        .map((i) => ID_CHARS[i])
        .join('');
    }
    const digits = randomIndexes(36, 16, bytes);
    return digits
      .map((digit, i) => {
        if (i === 8 || i === 13 || i === 18 || i === 23) return '-';
        if (i === 14) return '4';
        if (i === 19) return ID_CHARS[(digit & 0x3) | 0x8];
        return ID_CHARS[digit];
      })
      .join('');
  };
}

// ---- server links ----

/** The server's form of a web link: host labels and a plain path; a port, fragment or other sign makes it a route link. */
const SERVER_WEB_LINK = /^https?:\/\/(?:[\w-]+\.)+[\w-]+(?:\/[\w\- ./?%&=]*)?$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// ---- popups ----

/** `tips`: the empty text, 0 and false mean one second; anything else is milliseconds. */
export function tipsDelay(delay: unknown): number {
  if (delay === '' || delay === 0 || delay === false) return 1000;
  return milliseconds(delay);
}

/** `showMessage`: as `tips`, and 1, 2 or 3 (number or text) also mean one second. */
export function messageDelay(delay: unknown): number {
  if (delay === '' || delay === 0 || delay === false) return 1000;
  if (typeof delay !== 'object' && [1, 2, 3].includes(Number(delay))) return 1000;
  return milliseconds(delay);
}

function milliseconds(delay: unknown): number {
  const ms = typeof delay === 'object' || delay === undefined ? NaN : Number(delay);
  // No delay at all, or one that is no number, shows the popup for the usual second. The toast would
  // stay open forever on 0, so the shortest stay is 1 ms.
  return Number.isFinite(ms) ? Math.max(1, ms) : 1000;
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

export function createToolsService(deps: ToolsDeps): ToolsService {
  const { ui, storage, shell } = deps;
  const version = deps.appConfig.version;
  const userAgent = deps.userAgent ?? (() => (typeof navigator === 'undefined' ? '' : navigator.userAgent));
  const now = deps.now ?? (() => new Date());
  const history = deps.history ?? { back: () => window.history.back() };
  const slider: SliderFactory = deps.slider ?? (async (...args) => (await import('./slider')).buildSwiper(...args));
  const loadImage =
    deps.loadImage ??
    ((address: string) => {
      const image = new Image();
      image.src = address;
      return image as ImageProbe;
    });
  const probeImage =
    deps.probeImage ??
    ((address: string) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0);
        image.onerror = () => resolve(false);
        image.src = address;
      }));
  const uuid = createUuid(deps.randomBytes);
  const firstRunKey = 'firstRun_' + version;

  /** Opens a server web link in the in-app browser; false when the link is no web link. */
  function openedAsWebLink(link: string): boolean {
    if (!SERVER_WEB_LINK.test(link)) return false;
    const address = webAddress(link);
    if (address) shell.openInAppBrowser(address, '_blank', 'location=yes');
    return true;
  }

  function confirm(title: unknown, text: unknown, onConfirm?: () => void): void {
    void ui.confirm(asText(title), asText(text), '确认', '取消').then((confirmed) => {
      if (confirmed) onConfirm?.();
    });
  }

  async function offerNewVersion(reply: ActionReply): Promise<void> {
    const subtitle = '您当前版本为v' + asText(reply.app_tv) + ',发现新版本v' + asText(reply.app_nv) + '，您现在下载并升级吗？';
    const choice = await ui.htmlDialog({ subtitle, safeHtml: sanitizeHtml(reply.app_content), buttons: ['确定', '取消'], cancelButton: 1 });
    const platform = shell.platformName();
    if (platform !== 'ios' && platform !== 'android') return;
    if (choice === 0) {
      const address = webAddress(platform === 'ios' ? reply.ios_path : reply.android_path);
      // The browser must have the address before the app goes away.
      if (address) shell.openSystemBrowser(address);
    }
    shell.exitApp();
  }

  return {
    tips: (text, delay) => ui.toast(asText(text), tipsDelay(delay)),
    showMessage: (text, delay) => ui.toast(asText(text), messageDelay(delay)),
    tops: (text) => void ui.alert('', asText(text), '确认'),
    confirm,
    showConfirm: confirm,

    isEmpty,
    isNumber,
    isMobile,
    isEmail,
    isIdCard,
    isQQ,
    checkZip,

    loginterminal: () => terminalName(userAgent()),
    platform: () => /Android|Adr/.test(userAgent()),

    dateTostr(date) {
      const d = date instanceof Date ? date : new Date(date);
      if (Number.isNaN(d.getTime())) return '';
      return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    },
    getCurentDate() {
      const d = now();
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    },

    uuid,
    TransformNumberIntoCHN: transformNumberIntoChn,

    fileJsonreturnstr: (files, kind) =>
      (files ?? [])
        .filter((file) => asText(file?.type).includes(kind))
        .map((file) => file.path)
        .join(','),
    formJarryToObject(rows) {
      const record: Record<string, unknown> = {};
      for (const row of rows ?? []) record[asText(row.NAME)] = row.VALUE;
      return record;
    },
    formImagesToImgpicker(rows, onCount) {
      let total = 0;
      const list = (rows ?? []).map((row) => {
        if (Array.isArray(row.IMAGELIST)) total += row.IMAGELIST.length;
        return { [asText(row.CLASSNAME)]: row.IMAGELIST };
      });
      onCount?.(total);
      return list;
    },
    ImgIsExistence(address) {
      const src = safeUrl(address);
      if (src === '') return false;
      const image = loadImage(src);
      return (image.fileSize ?? 0) > 0 || (image.width > 0 && image.height > 0);
    },
    imageExists(address) {
      const src = safeUrl(address);
      return src === '' ? Promise.resolve(false) : probeImage(src);
    },

    toStateOfServerUrl(router, link) {
      if (isEmpty(link) || typeof link !== 'string') return;
      if (openedAsWebLink(link) || HAS_SCHEME.test(link)) return;
      const [name, params] = link.split('/');
      router.go(name, params);
    },
    toStateOfServerUrls(router, extra) {
      const url = extra?.url;
      if (isEmpty(url) || typeof url !== 'string') return;
      if (openedAsWebLink(url) || HAS_SCHEME.test(url)) return;
      router.go(url, extra!.params === undefined ? undefined : jsonText(extra!.params));
    },
    goBackPage: () => history.back(),

    createSwiper(container, pagination, autoplay, options) {
      let built: Slider | null = null;
      let gone = false;
      const autoplayMs = isEmpty(autoplay) ? 2000 : Number(autoplay);
      const timer = setTimeout(() => {
        (options
          ? slider(container, pagination, autoplayMs, { rewind: options.rewind, clickableDots: options.clickableDots, layout: options.layout })
          : slider(container, pagination, autoplayMs)
        ).then(
          (s) => (gone ? s.destroy() : (built = s)),
          // A slider that cannot load leaves the still pictures in place.
          (error: unknown) => console.warn('slider could not be built', error),
        );
      }, options?.startAfterMs ?? 800);
      return {
        destroy() {
          gone = true;
          clearTimeout(timer);
          built?.destroy();
          built = null;
        },
      };
    },

    checkAndroidAppVersion(appVersion) {
      void deps.transport.ajaxToJson(deps.actions.isNewAppVersion(appVersion), (reply) => {
        // An empty reply means the installed version is current; only a record describes a newer one.
        if (isEmpty(reply) || typeof reply !== 'object' || Array.isArray(reply)) return;
        void offerNewVersion(reply);
      });
      // A failed check shows nothing: the app goes on with the installed version.
    },

    setFirstRun: (value) => storage.setItem(firstRunKey, value),
    isNewVersion: () => firstRunKey,
  };
}
