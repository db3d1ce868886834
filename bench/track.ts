import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildPage, launch, median, PHONE, serve, spread } from './browser';
import type { BenchResult } from './types';

const SIZES = [10_000, 50_000, 172_800];
const RUNS = 5;

/**
 * Draws a per-second track of a vehicle working the city streets on the schematic map of the trajectory
 * screen, at three lengths, so that the growth shows: time from handing the track over to the painted frame.
 */
export async function runTrackBench(): Promise<BenchResult[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'track-bench-'));
  let server: Server | undefined;
  const browser = await launch({ unlimitedFrames: true });
  try {
    await buildPage('bench/track/index.html', outDir);
    const served = await serve(outDir);
    server = served.server;
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.route('**/*', (route) => (route.request().url().startsWith(served.origin + '/') ? route.continue() : route.abort()));
    await page.goto(`${served.origin}/bench/track/index.html`);
    await page.waitForFunction(() => '__trackBench' in window);
    const run = (points: number) => page.evaluate((n) => (window as unknown as { __trackBench(n: number): Promise<{ drawMs: number; vertices: number }> }).__trackBench(n), points);
    await run(SIZES[0]); // warm-up: the first compile is not the drawing's cost

    const results: BenchResult[] = [];
    for (const size of SIZES) {
      const timings = [];
      for (let i = 0; i < RUNS; i++) timings.push(await run(size));
      const ms = timings.map((t) => t.drawMs);
      console.log(`track draw, ${size} points: ${spread(ms)} ms (min / median / max of ${RUNS}), ${timings[0].vertices} vertices drawn`);
      results.push({ name: `draw a ${size.toLocaleString('en')}-point track on the schematic map`, value: Math.round(median(ms) * 10) / 10, unit: 'ms', budget: 100, better: 'lower' });
    }
    return results;
  } finally {
    await browser.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
