import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { buildServer } from '../devserver/app';
import { DEMO_ACCOUNT } from '../devserver/fixtures/members';
import { readSettings } from '../src/common/settings';
import { launch, median, PHONE, root, spread } from './browser';
import type { BenchResult } from './types';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** DevTools' "Fast 3G", as the cold start is measured. */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

/** One more statement in the start code: the smallest release there is. */
function oneStatement(): Plugin {
  return {
    name: 'one-statement-release',
    enforce: 'post',
    transform(code, id) {
      return id.endsWith('/src/main.ts') ? { code: `${code}\nglobalThis.__release = 2;\n`, map: null } : null;
    },
  };
}

/** The app as `npm start` builds it, released once more with one more statement in its start code. */
async function buildRelease(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-bench-release-'));
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'demo', logLevel: 'warn', plugins: [oneStatement()], build: { outDir, emptyOutDir: true } });
  return outDir;
}

const filesOf = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? filesOf(join(dir, name)) : [join(dir, name)]));
const chunksOf = (dir: string) => new Set(filesOf(join(dir, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => relative(dir, f)));

/** Puts a release on the site as a deployment that uploads only what changed does: files it leaves alone keep their dates. */
function deploy(release: string, site: string): void {
  for (const file of filesOf(release)) {
    const to = join(site, relative(release, file));
    if (existsSync(to) && readFileSync(to).equals(readFileSync(file))) continue;
    mkdirSync(dirname(to), { recursive: true });
    cpSync(file, to);
  }
}

/** In the page: when the sign-in form was first painted. */
const SIGN_IN_MARK = {
  content: `new MutationObserver((_, observer) => {
    if (!document.querySelector('.login-page__submit')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__signInShown = performance.now()), 0));
  }).observe(document, { subtree: true, childList: true });`,
};

/**
 * One visit of a member on a slow phone and a slow network, in `context` (a fresh one when null): the start
 * page to the sign-in screen, sign-in and the map. The bytes of the app's files that came over the network
 * (API replies apart) and the time to the painted sign-in screen.
 */
async function timedVisit(browser: Browser, origin: string, context: BrowserContext | null) {
  const own = context ?? (await browser.newContext(PHONE));
  // No request is routed: routing turns the browser's cache off, and the cache is what is measured. Nothing
  // is fetched from elsewhere without a map key.
  if (!context) await own.addInitScript(SIGN_IN_MARK);
  const page = await own.newPage();
  const cdp = await own.newCDPSession(page);
  await cdp.send('Network.enable');
  const gets = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.method === 'GET') gets.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (gets.has(e.requestId)) bytes += e.encodedDataLength;
  });
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const signInMs = Number(await (await page.waitForFunction(() => (window as unknown as { __signInShown?: number }).__signInShown, undefined, { timeout: 60_000 })).jsonValue());
  await page.waitForLoadState('networkidle', { timeout: 30_000 });
  await page.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.locator('.login-page__submit').click();
  await page.locator('.main-tab-bar').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle', { timeout: 30_000 });
  await page.close();
  return { own, signInMs, bytes };
}

/**
 * What a returning member pays: a repeat visit of the same release, and the first visit after a release that
 * changed one statement of the start code (the chunks it renames and the bytes it sends again).
 */
export async function runReleaseBench(appDir: string): Promise<BenchResult[]> {
  const release = await buildRelease();
  const site = mkdtempSync(join(tmpdir(), 'app-bench-site-'));
  const browser = await launch();
  try {
    const before = chunksOf(appDir);
    const after = chunksOf(release);
    const renamed = [...after].filter((name) => !before.has(name)).length;
    console.log(`a release that changes one statement of the start code: ${renamed} of ${after.size} chunks get a new name`);

    const settings = readSettings(process.env, '');
    const repeat: Array<{ signInMs: number; bytes: number }> = [];
    const released: Array<{ signInMs: number; bytes: number }> = [];
    for (let i = 0; i < RUNS; i++) {
      rmSync(site, { recursive: true, force: true });
      cpSync(appDir, site, { recursive: true, preserveTimestamps: true });
      const { app } = await buildServer({ tokenFallbackKey: settings.tokenFallbackKey, tokenCheckCode: settings.tokenCheckCode, appDir: site });
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      try {
        const first = await timedVisit(browser, origin, null);
        repeat.push(await timedVisit(browser, origin, first.own));
        deploy(release, site);
        released.push(await timedVisit(browser, origin, first.own));
        await first.own.close();
      } finally {
        await app.close();
      }
    }
    const kb = (values: number[]) => Math.round(median(values) / 102.4) / 10;
    console.log(`repeat visit, ${CPU_SLOWDOWN}x CPU and Fast 3G, ${RUNS} runs: sign-in screen painted ${spread(repeat.map((r) => r.signInMs), 0)} ms; ${spread(repeat.map((r) => r.bytes / 1024))} KB of files over the network`);
    console.log(`visit after that release: sign-in screen painted ${spread(released.map((r) => r.signInMs), 0)} ms; ${spread(released.map((r) => r.bytes / 1024))} KB of files over the network`);
    return [
      { name: 'one-statement release: share of chunks that get a new name', value: Math.round((1000 * renamed) / after.size) / 10, unit: '%', budget: 10, better: 'lower' },
      { name: 'one-statement release: files a returning member downloads again (brotli, on the wire)', value: kb(released.map((r) => r.bytes)), unit: 'KB', budget: 80, better: 'lower' },
      { name: `visit after that release, ${CPU_SLOWDOWN}x CPU, Fast 3G: sign-in screen painted`, value: Math.round(median(released.map((r) => r.signInMs))), unit: 'ms', budget: 2000, better: 'lower' },
      { name: 'repeat visit: files downloaded again (on the wire)', value: kb(repeat.map((r) => r.bytes)), unit: 'KB', budget: 20, better: 'lower' },
      { name: `repeat visit, ${CPU_SLOWDOWN}x CPU, Fast 3G: sign-in screen painted`, value: Math.round(median(repeat.map((r) => r.signInMs))), unit: 'ms', budget: 2000, better: 'lower' },
    ];
  } finally {
    await browser.close();
    rmSync(release, { recursive: true, force: true });
    rmSync(site, { recursive: true, force: true });
  }
}
