// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, type PlatformName } from '@/platform/shell';
import { memoryStorage } from '@/platform/storage';
import { actionRequest, type ActionReply } from './request';
import { createToolsService, type ImageProbe, type Navigator, type ToolsDeps } from './toolsService';
import type { HtmlDialogOptions, Ui } from './ui';

/**
 * Records popups as tuples, the kind first and its arguments after it, so a test can compare the
 * whole list in order. Without answers, a confirm is accepted and a dialog reports button 0; the
 * ?? operator keeps an explicit false or 0 as given.
 */
function fakeUi(answers: { confirm?: boolean; dialog?: 0 | 1 } = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const ui: Ui = {
    showLoading: (message) => void calls.push(['showLoading', message]),
    hideLoading: () => void calls.push(['hideLoading']),
    toast: (message, ms) => void calls.push(['toast', message, ms]),
    alert: async (...args) => void calls.push(['alert', ...args]),
    // The comma expression records the call first and then yields the prepared answer as the
    // promise's result.
    confirm: async (...args) => (calls.push(['confirm', ...args]), answers.confirm ?? true),
    htmlDialog: async (options: HtmlDialogOptions) => (calls.push(['htmlDialog', options]), answers.dialog ?? 0),
    actionSheet: async () => null,
  };
  return { ui, calls };
}

/**
 * Builds a service on fakes and returns those fakes for inspection. The overrides are spread last,
 * so they replace the defaults; a test that overrides ui, shell or storage must inspect its own
 * object, because the returned calls, shell and storage belong to the defaults.
 */
function tools(overrides: Partial<ToolsDeps> & { platform?: PlatformName; reply?: unknown; answers?: { confirm?: boolean; dialog?: 0 | 1 } } = {}) {
  const { ui, calls } = fakeUi(overrides.answers);
  const shell = fakeShell(overrides.platform ?? '');
  const storage = memoryStorage();
  const sent: unknown[] = [];
  const deps: ToolsDeps = {
    appConfig: { version: '1.0.6' },
    ui,
    storage,
    shell,
    actions: { isNewAppVersion: (version) => actionRequest('/v', [['AppName', 'org'], ['AppThisVer', version]]) },
    transport: {
      // Hands the prepared reply to success within the call itself, with no network and no delay.
      // Without a reply option, success receives undefined.
      ajaxToJson: async (request, success) => {
        // The entries are copied into a new list, so the record keeps the fields as they were at
        // the time of sending.
        sent.push([...request.data]);
        success?.(overrides.reply as ActionReply);
      },
    },
    ...overrides,
  };
  return { service: createToolsService(deps), calls, shell, storage, sent };
}

/**
 * Stands in for the router and keeps the route name with its parameter text. A missing parameter
 * is recorded as undefined, which the expected pairs spell out.
 */
function recordingRouter() {
  const routes: Array<[string, string | undefined]> = [];
  const router: Navigator = { go: (name, params) => void routes.push([name, params]) };
  return { router, routes };
}

describe('isEmpty', () => {
  const { service } = tools();
  // Loose comparison with an empty text explains several rows: 0, false, [], [null], [''] and [[]]
  // all equal '' under ==. The text "undefined" and the record with length 0 do not, so they count
  // as empty by rules of their own.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['the text "undefined"', 'undefined'],
    ['the number 0', 0],
    ['false', false],
    ['an empty list', []],
    ['a list of one null', [null]],
    ['a list of one empty text', ['']],
    ['a list of one empty list', [[]]],
    ['a record whose length is 0', { length: 0 }],
  ])('counts %s as empty', (_name, value) => expect(service.isEmpty(value)).toBe(true));

  // These are the near misses: a list of two empty texts becomes "," as text and [0] becomes "0",
  // so neither equals ''. A blank is not trimmed away, and a record without a length member is not
  // empty even though it has no members.
  it.each([
    ['the text "0"', '0'],
    ['one blank', ' '],
    ['a record without members', {}],
    ['a list of two empty texts', ['', '']],
    ['a list of one 0', [0]],
    ['not-a-number', NaN],
    ['true', true],
  ])('does not count %s as empty', (_name, value) => expect(service.isEmpty(value)).toBe(false));
});

describe('value tests', () => {
  const { service } = tools();
  // The accepted texts start with a digit, and the rest must still read as a number: "1e3", "0x1F"
  // and "7 " pass. Number() alone would not do, since it also converts "-5", ".5" and " 5", and
  // turns the empty text and null into 0.
  it.each([
    ['12', true],
    ['0', true],
    ['3.5', true],
    ['1e3', true],
    ['0x1F', true],
    ['7 ', true],
    [12, true],
    ['-5', false],
    ['+5', false],
    ['.5', false],
    [' 5', false],
    ['1,000', false],
    ['abc', false],
    ['', false],
    [' ', false],
    [null, false],
    [-3, false],
    [true, false],
    ['Infinity', false],
  ])('isNumber(%j) is %s', (value, expected) => expect(service.isNumber(value)).toBe(expected));

  // Eleven digits starting with 1 pass, as text or as a number. The refused rows have twelve
  // digits, a leading 2 and no digits at all.
  it.each([
    ['13800138000', true],
    [13800138000, true],
    ['138001380001', false],
    ['23800138000', false],
    ['', false],
  ])('isMobile(%j) is %s', (value, expected) => expect(service.isMobile(value)).toBe(expected));

  // The rows describe a loose shape, not full address syntax: an @ and a dot must occur, neither
  // at the start or end, and no dot directly after the @. The dot may stand before the @, as in
  // "a.b@cn", and a second @ is accepted.
  it.each([
    ['a@b.cn', true],
    ['a.b@cn', true],
    ['a@b@c.cn', true],
    ['.a@b.cn', false],
    ['@b.cn', false],
    ['a@b.cn.', false],
    ['a@b.', false],
    ['a.b@', false],
    ['a@.cn', false],
    ['ab.cn', false],
    ['', false],
  ])('isEmail(%j) is %s', (value, expected) => expect(service.isEmail(value)).toBe(expected));

  // The last character is a checksum. For the first row the weighted sum of the first 17 digits is
  // 142, which leaves 10 modulo 11, and that remainder calls for a final 2; the same number ending
  // in 3 is therefore refused. The letter X may be upper or lower case, and a text of 17
  // characters fails.
  it.each([
    ['110105200402290012', true],
    ['110105200402290013', false],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105200402300019', false],
    ['440306199001311239', true],
    ['44030619900131123', false],
  ])('isIdCard(%j) is %s', (value, expected) => expect(service.isIdCard(value)).toBe(expected));

  it('tests QQ numbers and postcodes', () => {
    // The methods are handed to map detached from the service, so they must work without this, and
    // they must tolerate the index and list that map passes as further arguments.
    expect([' 12345 ', '1234.5678', '1234', '123456789012'].map(service.isQQ)).toEqual([true, true, false, false]);
    expect(['510000', '010000', '51000', '5100000'].map(service.checkZip)).toEqual([true, false, false, false]);
  });
});

describe('popups', () => {
  // Every falsy delay falls back to 1000 ms. Other values are used as they are, even 1, and
  // numeric texts are converted to numbers.
  it.each([
    ['', 1000],
    [0, 1000],
    [false, 1000],
    [undefined, 1000],
    [1, 1],
    ['2', 2],
    [1500, 1500],
    ['2500', 2500],
  ])('tips with the delay %j stays %i ms', (delay, ms) => {
    const { service, calls } = tools();
    service.tips('已保存', delay);
    expect(calls).toEqual([['toast', '已保存', ms]]);
  });

  // Unlike tips, this method also replaces small values by 1000 ms: 1, 2 and 3 do not count as
  // durations, while 5 does. No row fixes what happens to 4.
  it.each([
    ['', 1000],
    [0, 1000],
    [false, 1000],
    [1, 1000],
    [2, 1000],
    ['2', 1000],
    ['3', 1000],
    [5, 5],
    [800, 800],
    ['3000', 3000],
  ])('showMessage with the delay %j stays %i ms', (delay, ms) => {
    const { service, calls } = tools();
    service.showMessage('网络错误', delay);
    expect(calls).toEqual([['toast', '网络错误', ms]]);
  });

  it('tops is an alert with an empty title and the button "确认"', () => {
    const { service, calls } = tools();
    service.tops('姓名不能为空。');
    expect(calls).toEqual([['alert', '', '姓名不能为空。', '确认']]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('confirm answered %s calls its action %i times', async (answer, times) => {
    const { service, calls } = tools({ answers: { confirm: answer } });
    const onConfirm = vi.fn();
    service.showConfirm('提示', 123, onConfirm);
    // showConfirm is not awaited here, so the test waits until the popup has been recorded.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // One more microtask turn lets the answer reach the code behind the confirm. Without it, the
    // count of zero for a refusal could pass merely because nothing had run yet.
    await Promise.resolve();
    // The message was passed as the number 123 and must reach the popup as text.
    expect(calls[0]).toEqual(['confirm', '提示', '123', '确认', '取消']);
    expect(onConfirm).toHaveBeenCalledTimes(times);
    // An empty argument list is checked on purpose: the action must not receive the answer or any
    // other value.
    if (times) expect(onConfirm).toHaveBeenCalledWith();
  });
});

describe('device and date texts', () => {
  // Agents overlap, so the order of the tests inside the method matters: the weixin row also
  // contains Android, Chrome and Safari. Case matters too, as "qq/8.9" gives qq but "QQ/8.9" gives
  // webApp. Without the word Safari, the iPhone and Firefox agents end up as webApp.
  const agents: Array<[string, string]> = [
    ['android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1'],
    ['webApp', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'],
    ['weixin', 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/111.0 Mobile Safari/537.36 MicroMessenger/8.0.40'],
    ['qq', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 qq/8.9'],
    ['webApp', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 QQ/8.9'],
    ['webApp', 'Mozilla/5.0 (Windows NT 10.0; rv:120.0) Gecko/20100101 Firefox/120.0'],
    ['firefox', 'Mozilla/5.0 (Windows NT 10.0; rv:120.0) Gecko/20100101 Firefox/120.0 Safari'],
    ['', 'Safari/1.0'],
  ];
  it.each(agents)('loginterminal gives "%s"', (name, ua) => {
    expect(tools({ userAgent: () => ua }).service.loginterminal()).toBe(name);
  });

  it('platform is yes for Android and Adr agents only', () => {
    expect(['Linux; Android 13', 'Adr 4.4; UCBrowser', 'iPhone OS 16'].map((ua) => tools({ userAgent: () => ua }).service.platform())).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Month index 3 is April. The times sit close to midnight, 23:59 and 00:30, so a text made from
  // UTC would slip to a neighbouring day in zones west or east of it. dateTostr formats the date
  // it is given, getCurentDate the injected now.
  it('writes dates with and without leading zeros', () => {
    const { service } = tools({ now: () => new Date(2018, 3, 6, 0, 30) });
    expect(service.dateTostr(new Date(2018, 3, 6, 23, 59))).toBe('2018-04-06');
    expect(service.getCurentDate()).toBe('2018-4-6');
  });
});

describe('uuid', () => {
  it('draws 36 upper-case hexadecimal characters in the fixed form from crypto.getRandomValues', () => {
    // Both spies call through to the real functions; they only observe which source of randomness
    // is used.
    const draw = vi.spyOn(crypto, 'getRandomValues');
    const random = vi.spyOn(Math, 'random');
    const { service } = tools();
    const ids = Array.from({ length: 200 }, () => service.uuid());
    for (const id of ids) expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    // Index 19 is the first character of the fourth group, after 8+1+4+1+4+1 characters. With 200
    // identifiers, missing one of the four allowed values by chance is practically impossible.
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'A', 'B']));
    expect(new Set(ids).size).toBe(200);
    expect(draw).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
    draw.mockRestore();
    random.mockRestore();
  });

  it('draws a given length from the first radix characters, 62 by default, without modulo bias', () => {
    // 248 and above would favour the first characters of a radix-62 draw, so they are skipped.
    const bytes = [255, 248, 0, 61, 247, 62, 10, 36];
    // For uuid(6), 255 and 248 are skipped, 0 gives "0", 61 gives "z", 247 leaves 61 and gives
    // "z", 62 leaves 0 and gives "0", 10 gives "A" and 36 gives "a". The fake starts again at 255
    // on each call, so the expected text also needs at least eight bytes from the first draw.
    const { service } = tools({ randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => bytes[i % bytes.length]) });
    expect(service.uuid(6)).toBe('0zz0Aa');
    expect(service.uuid(16, 2)).toMatch(/^[01]{16}$/);
    // The length may come as text; "4" must give four characters.
    expect(service.uuid('4', 16)).toMatch(/^[0-9A-F]{4}$/);
  });
});

describe('TransformNumberIntoCHN', () => {
  const { service } = tools();
  // Digits beyond the second decimal are cut, not rounded: 1.239 ends in three 分, not four. 整
  // closes whole amounts only, a skipped place is marked by 零, as in 20.07, and an amount below
  // one drops the 元 part. Negative or unreadable input gives an empty text, while 0 has a text of
  // its own.
  it.each([
    [1, '壹元整'],
    [101, '壹佰零壹元整'],
    [12.3, '壹拾贰元叁角'],
    [0.05, '伍分'],
    [20.07, '贰拾元零柒分'],
    [1.239, '壹元贰角叁分'],
    ['100000000', '壹亿元整'],
    [100010000.5, '壹亿零壹万元伍角'],
    [0, '零元整'],
    ['abc', ''],
    ['', ''],
    [-1, ''],
  ])('%j is %s', (amount, text) => expect(service.TransformNumberIntoCHN(amount)).toBe(text));
});

describe('file and row tools', () => {
  const { service } = tools();
  it('joins the paths of the files of a kind', () => {
    const files = [
      { path: 'files/a.png', type: 'image/png' },
      { path: 'files/b.pdf', type: 'application/pdf' },
      { path: 'files/c.jpg', type: 'image' },
    ];
    expect(service.fileJsonreturnstr(files, 'image')).toBe('files/a.png,files/c.jpg');
    expect(service.fileJsonreturnstr([], 'image')).toBe('');
  });

  it('maps name/value rows, the later row winning', () => {
    expect(service.formJarryToObject([{ NAME: 'fee', VALUE: '1' }, { NAME: 'tel', VALUE: '400' }, { NAME: 'fee', VALUE: '2' }])).toEqual({ fee: '2', tel: '400' });
  });

  it('turns image-class rows into one-member records and counts the images first', () => {
    const onCount = vi.fn();
    const list = service.formImagesToImgpicker([{ CLASSNAME: '外观', IMAGELIST: ['a', 'b'] }, { CLASSNAME: '内饰', IMAGELIST: ['c'] }], onCount);
    expect(list).toEqual([{ 外观: ['a', 'b'] }, { 内饰: ['c'] }]);
    // The count is of images, 2 + 1 = 3, not of the two classes.
    expect(onCount).toHaveBeenCalledWith(3);
  });

  it('answers at once whether an image is already held', () => {
    // Either sign is enough for an image to count as held: real dimensions, or a file size while
    // width and height are still 0.
    const probes: Record<string, ImageProbe> = { 'img/held.png': { width: 20, height: 10 }, 'img/sized.png': { width: 0, height: 0, fileSize: 5 } };
    const loadImage = vi.fn((src: string) => probes[src] ?? { width: 0, height: 0 });
    const { service: s } = tools({ loadImage });
    expect(['img/held.png', 'img/sized.png', 'img/new.png'].map(s.ImgIsExistence)).toEqual([true, true, false]);
    expect(s.ImgIsExistence('javascript:alert(1)')).toBe(false);
    // Four addresses were asked about but only three were loaded, which shows that the javascript:
    // address is turned down before the loader is reached.
    expect(loadImage).toHaveBeenCalledTimes(3);
  });

  it('tells whether an image exists once it has loaded or failed, never for an unsafe address', async () => {
    const image = { onload: null as (() => void) | null, onerror: null as (() => void) | null, naturalWidth: 0, naturalHeight: 0, src: '' };
    // A plain function is needed because an arrow function cannot be called with new. Returning an
    // object makes new Image() yield this shared one, so the test can fire its handlers.
    vi.stubGlobal('Image', function FakeImage() {
      return image;
    });
    try {
      const { service: s } = tools();
      const asked = s.imageExists('img/head.png');
      expect(image.src).toBe('img/head.png');
      Object.assign(image, { naturalWidth: 40, naturalHeight: 40 });
      // The fake loads nothing by itself; the promise settles only when the test calls a handler,
      // after the size has been filled in.
      image.onload?.();
      expect(await asked).toBe(true);
      // The shared image still has its 40 by 40 size from before, so the false answer must come
      // from the error handler and not from the dimensions.
      const failed = s.imageExists('img/gone.png');
      image.onerror?.();
      expect(await failed).toBe(false);
      expect(await s.imageExists('javascript:alert(1)')).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('server links', () => {
  // Links have three outcomes: a web address opens in the in-app browser, with the blank encoded
  // as %20; a name with an optional parameter after the slash becomes a route, and a third part is
  // dropped; anything else does nothing. Addresses with a port or a fragment belong to the last
  // group.
  it.each([
    ['a web address with a path and a query', 'https://m.example.cn/news/list.html?id=3&t=a b', ['https://m.example.cn/news/list.html?id=3&t=a%20b'], []],
    ['a route with a parameter', 'mall.news/123', [], [['mall.news', '123']]],
    ['a route without a parameter', 'member.mycoupon', [], [['member.mycoupon', undefined]]],
    ['three parts', 'common.messagedetail/{"id":"7"}/dropped', [], [['common.messagedetail', '{"id":"7"}']]],
    ['a web address with a port', 'https://m.example.cn:8443/news', [], []],
    ['a web address with a fragment', 'https://m.example.cn/#/mall/home', [], []],
    ['a javascript: link', 'javascript:alert(document.cookie)', [], []],
    ['a data: link', 'data:text/html,<script>alert(1)</script>', [], []],
    ['the empty text', '', [], []],
  ])('toStateOfServerUrl with %s', (_name, link, opened, routes) => {
    const { service, shell } = tools();
    const { router, routes: went } = recordingRouter();
    service.toStateOfServerUrl(router, link);
    // An empty opened list also demands that the shell was not called at all, so a route that
    // opened a browser as well would fail.
    expect(shell.calls).toEqual(opened.map((url) => ({ name: 'openInAppBrowser', args: [url, '_blank', 'location=yes'] })));
    expect(went).toEqual(routes);
  });

  // Here the address and its parameters come as a record. For a route the params are passed on as
  // JSON text, or as undefined when absent; for a web address they are not used.
  it.each([
    ['a route with a record', { url: 'common.messagedetail', params: { id: '7', t: '通知' } }, [], [['common.messagedetail', '{"id":"7","t":"通知"}']]],
    ['a route without params', { url: 'mall.news' }, [], [['mall.news', undefined]]],
    ['a web address', { url: 'http://m.example.cn/a', params: { x: 1 } }, ['http://m.example.cn/a'], []],
    ['a javascript: address', { url: 'javascript:alert(1)', params: {} }, [], []],
    ['no url', { params: { id: 1 } }, [], []],
    ['no extra', null, [], []],
  ])('toStateOfServerUrls with %s', (_name, extra, opened, routes) => {
    const { service, shell } = tools();
    const { router, routes: went } = recordingRouter();
    service.toStateOfServerUrls(router, extra);
    expect(shell.calls).toEqual(opened.map((url) => ({ name: 'openInAppBrowser', args: [url, '_blank', 'location=yes'] })));
    expect(went).toEqual(routes);
  });

  it('goBackPage steps back in the web view history', () => {
    const back = vi.fn();
    tools({ history: { back } }).service.goBackPage();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('createSwiper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds the slider 800 ms later, advancing every 2000 ms unless told otherwise', async () => {
    const destroy = vi.fn();
    const slider = vi.fn(async () => ({ destroy }));
    const { service } = tools({ slider });
    // The handle is returned at once, although the slider behind it does not exist for another 800
    // ms.
    const first = service.createSwiper('.banner', '.banner-dots');
    service.createSwiper('.shelf', '.shelf-dots', 3000);
    // Stopping at 799 ms and then adding 1 ms pins the delay exactly. The async form of the timer
    // call also lets pending promises settle, so the slider is in place when destroy is called
    // below.
    await vi.advanceTimersByTimeAsync(799);
    expect(slider).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(slider.mock.calls).toEqual([
      ['.banner', '.banner-dots', 2000],
      ['.shelf', '.shelf-dots', 3000],
    ]);
    first.destroy();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('builds a widget slider after the time it asks for, with its features', async () => {
    const slider = vi.fn(async () => ({ destroy: vi.fn() }));
    const { service } = tools({ slider });
    service.createSwiper('.banner', '.dots', 5000, { startAfterMs: 200, rewind: true, clickableDots: true });
    await vi.advanceTimersByTimeAsync(199);
    expect(slider).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // startAfterMs only sets the waiting time and is not handed on; the slider gets the remaining
    // features as a fourth argument.
    expect(slider.mock.calls).toEqual([['.banner', '.dots', 5000, { rewind: true, clickableDots: true }]]);
  });

  it('builds nothing when the screen goes within the 800 ms', async () => {
    const slider = vi.fn(async () => ({ destroy: vi.fn() }));
    const { service } = tools({ slider });
    // destroy is called before the slider exists, so it has to cancel the pending build.
    service.createSwiper('.banner', '.dots').destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(slider).not.toHaveBeenCalled();
  });
});

describe('checkAndroidAppVersion', () => {
  const newer = {
    app_tv: '1.0.6',
    app_nv: '1.1.0',
    app_content: '<p onclick="steal()">修复问题<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">说明</a></p>',
    ios_path: 'https://dl.example.cn/app.ipa',
    android_path: 'https://dl.example.cn/app.apk',
  };
  // A zero timer runs after the promise callbacks already queued, which gives the popup's answer
  // time to take effect. It needs real timers, which the slider tests restore after each run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends AppName and the version, and shows nothing for an empty reply', async () => {
    for (const reply of [[], '', null]) {
      const { service, calls, shell, sent } = tools({ reply, platform: 'android' });
      service.checkAndroidAppVersion('1.0.6');
      await settle();
      expect(sent).toEqual([
        [
          ['AppName', 'org'],
          ['AppThisVer', '1.0.6'],
        ],
      ]);
      expect(calls).toEqual([]);
      expect(shell.calls).toEqual([]);
    }
  });

  it('offers the new version with its description sanitised', async () => {
    const { service, calls } = tools({ reply: newer, platform: 'android' });
    service.checkAndroidAppVersion('1.0.6');
    await settle();
    const [name, options] = calls[0] as [string, HtmlDialogOptions];
    expect(name).toBe('htmlDialog');
    expect(options.subtitle).toBe('您当前版本为v1.0.6,发现新版本v1.1.0，您现在下载并升级吗？');
    expect(options.buttons).toEqual(['确定', '取消']);
    // The back button must not start the download.
    expect(options.cancelButton).toBe(1);
    expect(options.safeHtml).toContain('修复问题');
    expect(options.safeHtml).not.toMatch(/script|onerror|onclick|javascript:/i);
  });

  // Button 0 downloads and button 1 declines, yet on android and ios the app exits in both cases.
  // An unusable download address is skipped, but the exit still follows; with no platform name
  // neither happens.
  it.each([
    ['android', 0, newer, [{ name: 'openSystemBrowser', args: [newer.android_path] }, { name: 'exitApp', args: [] }]],
    ['ios', 0, newer, [{ name: 'openSystemBrowser', args: [newer.ios_path] }, { name: 'exitApp', args: [] }]],
    ['ios', 0, { ...newer, ios_path: 'javascript:alert(1)' }, [{ name: 'exitApp', args: [] }]],
    ['android', 1, newer, [{ name: 'exitApp', args: [] }]],
    ['', 0, newer, []],
    ['', 1, newer, []],
  ] as const)('on %s the button %i opens the download first and then exits', async (platform, dialog, reply, expected) => {
    const { service, shell } = tools({ reply, platform, answers: { dialog } });
    service.checkAndroidAppVersion('1.0.6');
    await settle();
    // The list is compared in order, so the browser must be opened before the app exits.
    expect(shell.calls).toEqual(expected);
  });
});

describe('first-run key', () => {
  it('stores the value under "firstRun_" and the version', () => {
    const { service, storage } = tools();
    service.setFirstRun('true');
    // Despite its name, isNewVersion returns the storage key and not a yes or no; 1.0.6 is the
    // version in the helper's appConfig.
    expect(service.isNewVersion()).toBe('firstRun_1.0.6');
    expect(storage.getItem('firstRun_1.0.6')).toBe('true');
  });
});
