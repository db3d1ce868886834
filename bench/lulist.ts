import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { BenchResult } from './types';


const root = fileURLToPath(new URL('..', import.meta.url));
const ROWS = 1000;
const RUNS = 7;
const BUDGET_MS = 100;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH; set CHROMIUM_PATH');
  }
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    base: '/',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020', rolldownOptions: { input: join(root, 'bench/lulist/index.html') } },
  });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    const file = resolve(dir, '.' + path);
    if (!file.startsWith(dir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Mounts the paged list with 1000 rows in headless Chromium: time to the first paint of its rows. */
export async function runLulistBench(): Promise<BenchResult> {
  const outDir = mkdtempSync(join(tmpdir(), 'lulist-bench-'));
  let server: Server | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--headless',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    await buildPage(outDir);
    const served = await serve(outDir);
    server = served.server;
    const page = await browser.newPage();
    await page.route('**/*', (route) => (route.request().url().startsWith(served.origin + '/') ? route.continue() : route.abort()));
    await page.goto(`${served.origin}/bench/lulist/index.html`);
    await page.waitForFunction(() => '__lulistBench' in window);

    const run = (rows: number) =>
      page.evaluate((n) => (window as unknown as { __lulistBench(n: number): Promise<{ firstPaintMs: number; allRowsMs: number }> }).__lulistBench(n), rows);
    await run(ROWS); // warm-up: code loading and the first compile are not the list's cost
    const timings = [];
    for (let i = 0; i < RUNS; i++) timings.push(await run(ROWS));
    const firstPaint = median(timings.map((t) => t.firstPaintMs));
    const allRows = median(timings.map((t) => t.allRowsMs));
    console.log(`lulist: ${ROWS} rows, first paint ${firstPaint.toFixed(1)} ms, all rows drawn ${allRows.toFixed(1)} ms (median of ${RUNS})`);
    return { name: `lulist ${ROWS} rows: time to first paint of the rows`, value: Math.round(firstPaint * 10) / 10, unit: 'ms', budget: BUDGET_MS, better: 'lower' };
  } finally {
    await browser.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = await runLulistBench();
  console.log(JSON.stringify(result));
  if (result.value > result.budget) process.exitCode = 1;
}
