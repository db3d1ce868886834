/*
 * Measures how fast a list of rows appears in a real browser. The page is built into a temporary
 * folder, served locally and opened once; a function it puts on window is then called for a
 * warm-up and the timed runs, whose median becomes the result. Run directly, the module prints
 * that result and sets the exit code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildPage, launch, median, serve } from './browser';
import type { BenchResult } from './types';

const ROWS = 1000;
const RUNS = 7;
const BUDGET_MS = 100;

/** Mounts the paged list with 1000 rows in headless Chromium: time to the first paint of its rows. */
export async function runLulistBench(): Promise<BenchResult> {
  const outDir = mkdtempSync(join(tmpdir(), 'lulist-bench-'));
  let server: Server | undefined;
  const browser = await launch();
  try {
    await buildPage('bench/lulist/index.html', outDir);
    const served = await serve(outDir);
    server = served.server;
    const page = await browser.newPage();
    // The slash after the origin matters: without it port 4173 would also admit port 41730.
    await page.route('**/*', (route) => (route.request().url().startsWith(served.origin + '/') ? route.continue() : route.abort()));
    await page.goto(`${served.origin}/bench/lulist/index.html`);
    // The page sets this in its last statement, so its presence means the module has run.
    await page.waitForFunction(() => '__lulistBench' in window);

    const run = (rows: number) =>
      page.evaluate((n) => (window as unknown as { __lulistBench(n: number): Promise<{ firstPaintMs: number; drawnRows: number }> }).__lulistBench(n), rows);
    await run(ROWS); // warm-up: code loading and the first compile are not the list's cost
    const timings = [];
    for (let i = 0; i < RUNS; i++) timings.push(await run(ROWS));
    const firstPaint = median(timings.map((t) => t.firstPaintMs));
    console.log(`lulist: ${ROWS} rows, first paint ${firstPaint.toFixed(1)} ms (median of ${RUNS}), ${timings[0].drawnRows} rows drawn near the screen`);
    return { name: `lulist ${ROWS} rows: time to first paint of the rows`, value: Math.round(firstPaint * 10) / 10, unit: 'ms', budget: BUDGET_MS, better: 'lower' };
  } finally {
    await browser.close();
    // Still undefined when the build or the serving failed.
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const result = await runLulistBench();
  console.log(JSON.stringify(result));
  // The rounded value is compared: 100.04 became 100 and passes, 100.1 fails.
  if (result.value > result.budget) process.exitCode = 1;
}
