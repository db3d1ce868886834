import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../devserver/app';
import { DEMO_ACCOUNT } from '../devserver/fixtures/members';
import { STREETS_PLATE } from '../devserver/fixtures/vehicles';
import { readSettings } from '../src/common/settings';
import { launch, median, PHONE, quantile, root, spread } from './browser';
import type { BenchResult } from './types';

const DEMO_PASSWORD = '123456';
const STREETS_SERIAL = '860001000000002';
const COLD_RUNS = 5;
const RUNS = 5;
/** DevTools' "Fast 3G": 562.5 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, each at 90 %. */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
const CPU_SLOWDOWN = 4;
/** The longest task the track may cost at 1x CPU; at 4x, four times that. */
const TRACK_TASK_MS = 50;
const TRACK_PLAYABLE_SLOW_MS = 2500;
/** How long playback is sampled at each speed. */
const PLAYBACK_MS = 3000;

/**
 * Marks taken inside the page, on its own clock (0 = the start of the navigation): when the sign-in form has
 * been painted, when sign-in was tapped, when the map tab has its map centred on the member's area, when the
 * trajectory screen asked for shows its playback buttons, and when the first point of the point list has been
 * painted after its icon was tapped.
 */
function marks(): void {
  const w = window as unknown as { __marks: Record<string, number> };
  const marked = (w.__marks = {} as Record<string, number>);
  const painted = (name: string) => {
    if (marked[name + 'Seen'] !== undefined) return;
    marked[name + 'Seen'] = performance.now();
    requestAnimationFrame(() => setTimeout(() => (marked[name] = performance.now()), 0));
  };
  const look = () => {
    if (document.querySelector('.login-page__submit')) painted('signInShown');
    if (/海拉尔/.test(document.querySelector('.schematic-map__caption')?.textContent ?? '') && document.querySelector('.main-tab-bar')) painted('mapShown');
    if (marked.panelTapped !== undefined && document.querySelector('.track-point')) painted('pointsShown');
    if (marked.trackAsked !== undefined && document.querySelector('.trajectory-page__controls img[title="开始"]')) painted('playable');
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      if (target?.closest?.('.login-page__submit')) marked.signInTapped = performance.now();
      if (target?.closest?.('.trajectory-page__list-icon')) marked.panelTapped = performance.now();
    },
    true,
  );
  // The longest task of the screen's thread while the track is asked for, comes in and is drawn.
  marked.longestTask = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (marked.trackAsked === undefined || entry.startTime < marked.trackAsked) continue;
        if (marked.playable !== undefined && entry.startTime > marked.playable) continue;
        marked.longestTask = Math.max(marked.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // no long-task timing in this browser
  }
}

// tsx names the functions it compiles with a helper of its own; the page needs it too.
const MARKS_SCRIPT = { content: `globalThis.__name = (f) => f; (${marks.toString()})();` };

const mark = (page: Page, name: string) => page.waitForFunction((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n] !== undefined, name, { timeout: 60_000 }).then(() => readMarks(page));
const readMarks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

async function phonePage(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  // Everything comes from the local back-end: nothing may be fetched from elsewhere.
  await context.route((url) => !url.href.startsWith(origin + '/'), (route) => route.abort());
  await context.addInitScript(MARKS_SCRIPT);
  return { context, page: await context.newPage() };
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.locator('.login-page__submit').click();
}

/** Cold start to the sign-in screen, then sign-in to the map, on a slow phone and a slow network. */
async function startUp(browser: Browser, origin: string) {
  const context = await browser.newContext(PHONE);
  await context.route((url) => !url.href.startsWith(origin + '/'), (route) => route.abort());
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Every request the page starts, when it started (s since the epoch): also those not finished at the mark.
  const started: number[] = [];
  cdp.on('Network.requestWillBeSent', (event) => started.push(event.wallTime));
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const shown = await mark(page, 'signInShown');
  const shownAt = (await page.evaluate(() => performance.timeOrigin)) + shown.signInShown;
  const requestsBefore = started.filter((at) => at * 1000 <= shownAt).length;
  // A member takes some seconds to type an account and a password: the screen's own fetching is done by then.
  await page.waitForLoadState('networkidle', { timeout: 15_000 });
  await signIn(page);
  const mapped = await mark(page, 'mapShown');
  await context.close();
  return { signInMs: shown.signInShown, requests: requestsBefore, toMapMs: mapped.mapShown - mapped.signInTapped };
}

const fleetTime = (at: number) => new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Signs in and opens the trajectory screen on the 48-hour track of the vehicle that reports every second, with
 * the CPU slowed `cpu` times from the moment it is asked for: time to the playback buttons (the screen's own
 * 1 s wait included) and the longest task of the screen's thread in that time.
 */
async function openTrack(page: Page, origin: string, cpu = 1) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(origin + '/');
  await signIn(page);
  await mark(page, 'mapShown');
  // Ends a minute ago, so that every run asks for the same 48 hours.
  const end = Math.floor(Date.now() / 1000) * 1000 - 60_000;
  const query = { cph: STREETS_PLATE, starttime: fleetTime(end - 48 * 3600_000 + 1000), endtime: fleetTime(end), sn: STREETS_SERIAL };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // Bytes of the track reply as they crossed the wire (compressed when the server compresses).
  let replyBytes = Promise.resolve(NaN);
  const onFinished = (request: Request) => {
    if (request.postData()?.includes('rcode=select_car_trajectory')) replyBytes = request.sizes().then((sizes) => sizes.responseBodySize);
  };
  page.on('requestfinished', onFinished);
  await page.evaluate((q) => {
    const marked = (window as unknown as { __marks: Record<string, number> }).__marks;
    for (const key of ['playable', 'playableSeen']) delete marked[key];
    marked.longestTask = 0;
    marked.trackAsked = performance.now();
    location.hash = '#/mall/find/' + encodeURIComponent(JSON.stringify(q));
  }, query);
  await mark(page, 'playable');
  page.off('requestfinished', onFinished);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const marked = await readMarks(page);
  const title = await page.locator('.schematic-map__layer polyline title').first().textContent();
  if (!title?.endsWith('点数量172800')) throw new Error(`the track shown is not the 48-hour one: ${title}`);
  return { playableMs: marked.playable - marked.trackAsked, longestTaskMs: marked.longestTask, replyBytes: await replyBytes };
}

/**
 * Playback at one end of the slider, for PLAYBACK_MS: for each frame the screen shows, the main thread's work
 * on it (from the frame's start to the end of its rendering, which a message posted at its start waits for),
 * and whether the car moved in it.
 */
async function playback(page: Page, end: 'min' | 'max') {
  const rail = (await page.locator('.trajectory-page__slider').boundingBox())!;
  await page.mouse.click(end === 'min' ? rail.x + 1 : rail.x + rail.width - 1, rail.y + rail.height / 2);
  const label = await page.locator('.trajectory-page__speed-label').textContent();
  await page.locator('.trajectory-page__controls img[title="开始"]').click();
  await page.locator('.schematic-map__navigator').waitFor();
  // Rasterising runs beside the screen's thread: a frame that is cheap to build may still be slow to paint.
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const sample = await page.evaluate(
    (ms) =>
      new Promise<{ costs: number[]; moved: number; frames: number }>((resolve) => {
        const car = document.querySelector<HTMLElement>('.schematic-map__navigator')!;
        const costs: number[] = [];
        let frames = 0;
        let moved = 0;
        let last = car.style.transform;
        const channel = new MessageChannel();
        let frameStart = 0;
        channel.port1.onmessage = () => {
          costs.push(performance.now() - frameStart);
          // The car's place as this frame drew it.
          if (car.style.transform !== last) moved++;
          last = car.style.transform;
        };
        const until = performance.now() + ms;
        const tick = (now: number) => {
          frameStart = now;
          frames++;
          channel.port2.postMessage(0);
          if (now < until) requestAnimationFrame(tick);
          else setTimeout(() => resolve({ costs, moved, frames }), 50);
        };
        requestAnimationFrame(tick);
      }),
    PLAYBACK_MS,
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Array<{ name: string; ph: string; dur?: number }> };
  const rasterUs = trace.traceEvents.filter((e) => e.name === 'RasterTask' && e.ph === 'X').reduce((sum, e) => sum + (e.dur ?? 0), 0);
  await page.locator('.trajectory-page__controls img[title="销毁"]').click();
  return {
    label,
    rasterMs: rasterUs / 1000 / Math.max(1, sample.frames),
    median: median(sample.costs),
    p90: quantile(sample.costs, 0.9),
    updateShare: sample.moved / sample.costs.length,
    fps: (1000 * sample.frames) / PLAYBACK_MS,
  };
}

async function pointList(page: Page) {
  await page.evaluate(() => {
    const marked = (window as unknown as { __marks: Record<string, number> }).__marks;
    for (const key of ['panelTapped', 'pointsShownSeen', 'pointsShown']) delete marked[key];
  });
  await page.locator('.trajectory-page__list-icon').click();
  const shown = await mark(page, 'pointsShown');
  await page.locator('.trajectory-page__list-icon').click();
  await page.locator('.trajectory-page__panel').waitFor({ state: 'detached' });
  return shown.pointsShown - shown.panelTapped;
}

/**
 * The app as `npm start` builds and serves it, with the local back-end, in headless Chromium on a phone's
 * screen: start-up, the 48-hour per-second track, its playback and the point list.
 */
export async function runAppBench(outDir: string): Promise<BenchResult[]> {
  const browsers: Browser[] = [];
  let close: (() => Promise<unknown>) | undefined;
  try {
    const settings = readSettings(process.env, '');
    const { app } = await buildServer({ tokenFallbackKey: settings.tokenFallbackKey, tokenCheckCode: settings.tokenCheckCode, appDir: outDir, perSecondTrack: STREETS_PLATE });
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    close = () => app.close();

    const plain = await launch();
    browsers.push(plain);
    const starts = [];
    for (let i = 0; i < COLD_RUNS; i++) starts.push(await startUp(plain, origin));
    console.log(`start-up, ${CPU_SLOWDOWN}x CPU and Fast 3G, ${COLD_RUNS} cold runs (min / median / max):`);
    console.log(`  sign-in screen painted: ${spread(starts.map((s) => s.signInMs), 0)} ms; requests before it: ${spread(starts.map((s) => s.requests), 0)}`);
    console.log(`  sign-in to the map: ${spread(starts.map((s) => s.toMapMs), 0)} ms`);

    const tracks: Record<number, Array<Awaited<ReturnType<typeof openTrack>>>> = { 1: [], [CPU_SLOWDOWN]: [] };
    const lists = [];
    {
      const { context, page } = await phonePage(plain, origin);
      for (let i = 0; i < RUNS; i++) {
        tracks[1].push(await openTrack(page, origin));
        lists.push(await pointList(page));
      }
      for (let i = 0; i < RUNS; i++) tracks[CPU_SLOWDOWN].push(await openTrack(page, origin, CPU_SLOWDOWN));
      await context.close();
    }
    for (const cpu of [1, CPU_SLOWDOWN]) {
      const t = tracks[cpu];
      console.log(
        `48-hour per-second track (172,800 points), ${cpu}x CPU, ${RUNS} runs: playable ${spread(t.map((s) => s.playableMs), 0)} ms after it was asked for; ` +
          `longest task of the screen's thread ${spread(t.map((s) => s.longestTaskMs), 0)} ms`,
      );
    }
    console.log(`the track reply on the wire: ${spread(tracks[1].map((s) => s.replyBytes / 1e6), 2)} MB`);
    console.log(`point list on that screen: first rows painted ${spread(lists)} ms after the tap`);

    const runs: Record<'min' | 'max', Array<Awaited<ReturnType<typeof playback>>>> = { min: [], max: [] };
    {
      const { context, page } = await phonePage(plain, origin);
      await openTrack(page, origin);
      for (let i = 0; i < RUNS; i++) for (const end of ['min', 'max'] as const) runs[end].push(await playback(page, end));
      await context.close();
    }
    const results: BenchResult[] = [
      { name: `sign-in screen painted, cold, ${CPU_SLOWDOWN}x CPU, Fast 3G (median of ${COLD_RUNS})`, value: Math.round(median(starts.map((s) => s.signInMs))), unit: 'ms', budget: 2000, better: 'lower' },
      { name: 'requests before the sign-in screen', value: median(starts.map((s) => s.requests)), unit: 'requests', budget: 12, better: 'lower' },
      { name: `sign-in to the map, ${CPU_SLOWDOWN}x CPU, Fast 3G (median of ${COLD_RUNS})`, value: Math.round(median(starts.map((s) => s.toMapMs))), unit: 'ms', budget: 1500, better: 'lower' },
      ...[1, CPU_SLOWDOWN].flatMap((cpu): BenchResult[] => [
        { name: `172,800-point track, ${cpu}x CPU: longest task while it is asked for, read and drawn`, value: Math.round(median(tracks[cpu].map((s) => s.longestTaskMs))), unit: 'ms', budget: TRACK_TASK_MS * cpu, better: 'lower' },
        { name: `172,800-point track, ${cpu}x CPU: playable after (the screen's 1 s wait included)`, value: Math.round(median(tracks[cpu].map((s) => s.playableMs))), unit: 'ms', budget: cpu === 1 ? 1800 : TRACK_PLAYABLE_SLOW_MS, better: 'lower' },
      ]),
      { name: '172,800-point track: the reply on the wire', value: Math.round(median(tracks[1].map((s) => s.replyBytes)) / 10_000) / 100, unit: 'MB', budget: 2, better: 'lower' },
      { name: 'point list on the trajectory screen: first rows painted', value: Math.round(median(lists) * 10) / 10, unit: 'ms', budget: 100, better: 'lower' },
    ];
    for (const end of ['min', 'max'] as const) {
      const r = runs[end];
      console.log(
        `playback at ${r[0].label}, ${RUNS} runs of ${PLAYBACK_MS} ms: frame median ${spread(r.map((x) => x.median))} ms, p90 ${spread(r.map((x) => x.p90))} ms, ` +
          `${spread(r.map((x) => x.fps), 0)} frames/s shown, raster ${spread(r.map((x) => x.rasterMs))} ms a frame, the car moved in ${spread(r.map((x) => 100 * x.updateShare), 0)} % of them`,
      );
      results.push(
        { name: `playback frame median, ${r[0].label}`, value: Math.round(median(r.map((x) => x.median)) * 10) / 10, unit: 'ms', budget: 8, better: 'lower' },
        { name: `playback frame p90, ${r[0].label}`, value: Math.round(median(r.map((x) => x.p90)) * 10) / 10, unit: 'ms', budget: 16.7, better: 'lower' },
        { name: `playback: share of frames that move the car, ${r[0].label}`, value: Math.round(median(r.map((x) => 100 * x.updateShare))), unit: '%', budget: 95, better: 'higher' },
        { name: `playback: frames shown per second, ${r[0].label}`, value: Math.round(median(r.map((x) => x.fps))), unit: 'frames/s', budget: 50, better: 'higher' },
        { name: `playback: raster time a frame, ${r[0].label}`, value: Math.round(median(r.map((x) => x.rasterMs)) * 10) / 10, unit: 'ms', budget: 8, better: 'lower' },
      );
    }
    return results;
  } finally {
    for (const b of browsers) await b.close();
    await close?.();
  }
}

/** The app as `npm start` builds it, into a folder of the bench's own. */
export async function buildApp(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-bench-'));
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

export const removeApp = (outDir: string) => rmSync(outDir, { recursive: true, force: true });
