import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../devserver/app';
import { DEMO_ACCOUNT } from '../devserver/fixtures/members';
import { readSettings } from '../src/common/settings';
import { launch, median, PHONE, root, spread } from './browser';
import type { BenchResult } from './types';

const DEMO_PASSWORD = '123456';
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Rows of the commodity grid at which a further page and the price filter are timed. */
const GRID_SIZES = [300, 2000, 10_000];
const GRID_PAGE = 10;
const GRID_BUDGET_MS = 50;
/** Once the screen's code is loaded: its own queries and drawing. */
const FIRST_CONTENT_MS: Record<number, number> = { 1: 200, [CPU_SLOWDOWN]: 600 };
/** The price filter replaces every row loaded, so each timing needs a grid filled again. */
const FILTER_FILLS = 3;

/**
 * The app as `npm start` builds it, with the handle on its running services that the browser tests use, so that
 * screens can be opened by name: into a folder of the bench's own.
 */
export async function buildAppWithHandle(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-bench-handle-'));
  const before = process.env.VITE_E2E;
  process.env.VITE_E2E = 'true';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_E2E;
    else process.env.VITE_E2E = before;
  }
  return outDir;
}

/** In the page: long tasks as they are reported, and a wait for the loading overlay to come and go. */
function probes(): void {
  const w = window as unknown as { __tasks: Array<{ start: number; end: number }>; __overlayGone(): Promise<void> };
  w.__tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // no long-task timing in this browser
  }
  w.__overlayGone = () =>
    new Promise<void>((resolve) => {
      let seen = false;
      const observer = new MutationObserver(() => {
        const shown = document.querySelector('.loading-layer') !== null;
        if (shown) seen = true;
        else if (seen) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { childList: true });
    });
}
const PROBES = { content: `globalThis.__name = (f) => f; (${probes.toString()})();` };

type Timed = { ms: number; longestTaskMs: number };

/** Runs `act` in the page: the time from its start to the frame painted after the request it makes is answered, and the longest task meanwhile. */
async function timedTap(page: Page, act: string): Promise<Timed> {
  const timed = await page.evaluate(async (selector) => {
    const w = window as unknown as { __overlayGone(): Promise<void> };
    const gone = w.__overlayGone();
    const start = performance.now();
    document.querySelector<HTMLElement>(selector)!.click();
    await gone;
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return { start, end: performance.now() };
  }, act);
  await page.waitForTimeout(100);
  const longest = await page.evaluate(
    ({ start, end }) => Math.max(0, ...(window as unknown as { __tasks: Array<{ start: number; end: number }> }).__tasks.filter((t) => t.end > start && t.start < end).map((t) => t.end - t.start)),
    timed,
  );
  return { ms: timed.end - timed.start, longestTaskMs: longest };
}

const FOOTER = '.lu-list-footer';

/** Taps the grid's footer, from the bottom of the list as a member would, until `rows` rows are loaded. */
async function fillGrid(page: Page, rows: number): Promise<void> {
  await page.evaluate(
    async ({ taps, footer }) => {
      const w = window as unknown as { __overlayGone(): Promise<void> };
      for (let i = 0; i < taps; i++) {
        const gone = w.__overlayGone();
        document.querySelector<HTMLElement>(footer)!.scrollIntoView({ block: 'end' });
        document.querySelector<HTMLElement>(footer)!.click();
        await gone;
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      }
    },
    { taps: Math.max(0, rows / GRID_PAGE - 1), footer: FOOTER },
  );
}

/**
 * Runs `work` on a phone page of the app served by a local back-end of its own (with `demoCommodities` demo
 * commodities when given), the page open and its handle ready; closes both afterwards.
 */
async function onOwnBackend<T>(browser: Browser, appDir: string, demoCommodities: number | undefined, work: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const settings = readSettings(process.env, '');
  const { app } = await buildServer({ tokenFallbackKey: settings.tokenFallbackKey, tokenCheckCode: settings.tokenCheckCode, appDir, demoCommodities });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const context = await browser.newContext(PHONE);
  try {
    await context.route((url) => !url.href.startsWith(origin + '/'), (route) => route.abort());
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.waitForFunction(() => (window as any).__fleet !== undefined);
    return await work(page, context);
  } finally {
    await context.close();
    await app.close();
  }
}

function gridAt(browser: Browser, appDir: string, size: number, timePages: boolean) {
  return onOwnBackend(browser, appDir, size, async (page) => {
    await page.evaluate(() => (window as any).__fleet.get('stateGo').go('commodity.commodityList', {}));
    await page.locator('[data-test="comd-cell"]').first().waitFor();
    // The timed pages bring the grid to `size` rows, the last of them.
    await fillGrid(page, timePages ? size - RUNS * GRID_PAGE : size);
    const pages: Timed[] = [];
    for (let i = 0; timePages && i < RUNS; i++) {
      await page.evaluate((f) => document.querySelector(f)!.scrollIntoView({ block: 'end' }), FOOTER);
      await page.waitForTimeout(100);
      pages.push(await timedTap(page, FOOTER));
    }
    const cells = await page.locator('[data-test="comd-cell"]').count();
    // The price filter replaces every row loaded: it can be timed once per fill.
    await page.locator('[data-test="comd-filter"]').click();
    await page.locator('.comd-filter__band').nth(1).click();
    await page.waitForTimeout(300);
    const filter = await timedTap(page, '[data-test="comd-filter-ok"]');
    return { pages, filter, cells };
  });
}

interface Screen {
  name: string;
  /** Opens the screen: a path for the router, or a route name and its record for the app's own `go`. */
  open: { path: string } | { route: string; params?: Record<string, unknown> };
  /** Stands for its first content. */
  content: string;
}

const SCREENS: Screen[] = [
  { name: 'mall home', open: { path: '/mall/weChartIn/wx-open-id' }, content: '[data-test="shelf-cell"]' },
  { name: 'commodity list', open: { route: 'commodity.commodityList', params: { classid: 'K211' } }, content: '[data-test="comd-cell"] .comd-cell__name' },
  { name: 'commodity detail', open: { path: '/commodity/comdDetails/G5' }, content: '.comd-details__now' },
  // The tab page of this build holds no view for the cooperative's main page: it is shown on a route of its own.
  { name: 'cooperative main page', open: { path: '/__coop' }, content: '[data-test=coop-service]' },
  { name: 'content list (messages)', open: { route: 'common.message' }, content: '.message-item' },
];

/** Time from opening a screen to the frame that paints its first content, from a blank route. */
async function firstContent(page: Page, screen: Screen): Promise<number> {
  await page.evaluate(() => (window as any).__fleet.get('router').push('/__blank'));
  await page.waitForTimeout(300);
  return page.evaluate(
    ({ open, content }) =>
      new Promise<number>((resolve, reject) => {
        const fleet = (window as any).__fleet;
        const start = performance.now();
        const shown = () => [...document.querySelectorAll(content)].some((el) => (el.textContent ?? '').trim() !== '' || el.querySelector('img'));
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => reject(new Error(`no ${content} within 20 s`)), 20_000);
        if ('path' in open) fleet.get('router').push(open.path);
        else fleet.get('stateGo').go(open.route, open.params);
      }),
    screen,
  );
}

function memberScreens(browser: Browser, appDir: string) {
  return onOwnBackend(browser, appDir, undefined, async (page, context) => {
    await page.evaluate(async ([account, password]) => {
      const fleet = (window as any).__fleet;
      await fleet.get('Authen').login(account, password, '');
      const router = fleet.get('router');
      router.addRoute({ path: '/__blank', component: { render: () => null } });
      const coop = router.getRoutes().find((r: any) => r.name === 'mall.cooperative');
      router.addRoute({ path: '/__coop', component: coop.components['ry-cooperative'] });
    }, [DEMO_ACCOUNT, DEMO_PASSWORD] as const);
    const cdp = await context.newCDPSession(page);
    const times: Record<string, Record<number, number[]>> = {};
    for (const screen of SCREENS) {
      times[screen.name] = { 1: [], [CPU_SLOWDOWN]: [] };
      // The first visit loads the screen's code: it is not the screen's own cost.
      await firstContent(page, screen);
      for (const cpu of [1, CPU_SLOWDOWN]) {
        for (let i = 0; i < RUNS; i++) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
          times[screen.name][cpu].push(await firstContent(page, screen));
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        }
      }
    }
    return times;
  });
}

/** The commodity grid as rows pile up, and the member screens' first content, in headless Chromium on a phone's screen. */
export async function runScreensBench(appDir: string): Promise<BenchResult[]> {
  const browser = await launch();
  const results: BenchResult[] = [];
  try {
    for (const size of GRID_SIZES) {
      const { pages, filter: first, cells } = await gridAt(browser, appDir, size, true);
      const filters = [first];
      for (let i = 1; i < FILTER_FILLS; i++) filters.push((await gridAt(browser, appDir, size, false)).filter);
      const filter = { ms: median(filters.map((f) => f.ms)), longestTaskMs: Math.max(...filters.map((f) => f.longestTaskMs)) };
      console.log(
        `commodity grid at ${size.toLocaleString('en')} rows (${cells} cells drawn): one more page ${spread(pages.map((p) => p.ms))} ms, longest task ${spread(pages.map((p) => p.longestTaskMs))} ms (${RUNS} taps); ` +
          `price filter ${spread(filters.map((f) => f.ms))} ms, longest task ${spread(filters.map((f) => f.longestTaskMs))} ms (${FILTER_FILLS} fills)`,
      );
      const rows = size.toLocaleString('en');
      results.push(
        { name: `commodity grid, ${rows} rows: one more page, tap to painted`, value: Math.round(median(pages.map((p) => p.ms)) * 10) / 10, unit: 'ms', budget: GRID_BUDGET_MS, better: 'lower' },
        { name: `commodity grid, ${rows} rows: longest task of one more page`, value: Math.round(Math.max(...pages.map((p) => p.longestTaskMs)) * 10) / 10, unit: 'ms', budget: GRID_BUDGET_MS, better: 'lower' },
        { name: `commodity grid, ${rows} rows: price filter, tap to painted`, value: Math.round(filter.ms * 10) / 10, unit: 'ms', budget: GRID_BUDGET_MS, better: 'lower' },
        { name: `commodity grid, ${rows} rows: longest task of the price filter`, value: Math.round(filter.longestTaskMs * 10) / 10, unit: 'ms', budget: GRID_BUDGET_MS, better: 'lower' },
      );
    }
    const times = await memberScreens(browser, appDir);
    for (const screen of SCREENS) {
      for (const cpu of [1, CPU_SLOWDOWN]) {
        const t = times[screen.name][cpu];
        console.log(`${screen.name}, ${cpu}x CPU: first content painted ${spread(t, 0)} ms after it was opened (${RUNS} runs)`);
        results.push({ name: `${screen.name}, ${cpu}x CPU: first content painted`, value: Math.round(median(t)), unit: 'ms', budget: FIRST_CONTENT_MS[cpu], better: 'lower' });
      }
    }
    return results;
  } finally {
    await browser.close();
  }
}
