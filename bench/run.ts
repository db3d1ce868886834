/*
 * Runs the benches named on the command line, or all of them when none is named, and gathers their
 * figures in one list. The bundle, app and release benches share a single build, while the screens
 * bench gets its own. Only when all have run is each figure held against its budget, so one miss
 * doesn't hide the others.
 */
import { buildApp, removeApp, runAppBench } from './app';
import { runBundleBench } from './bundle';
import { runReleaseBench } from './release';
import { buildAppWithHandle, runScreensBench } from './screens';
import { runLulistBench } from './lulist';
import { runSigningBench } from './signing';
import { runTrackBench } from './track';
import type { BenchResult } from './types';

// Every figure is taken on builds of the bench's own, in temporary folders: nothing here reads or replaces dist/.
const only = process.argv.slice(2);
const wanted = (name: string) => only.length === 0 || only.includes(name);
const results: BenchResult[] = [];
if (wanted('signing')) results.push(runSigningBench());
if (wanted('lulist')) results.push(await runLulistBench());
if (wanted('track')) results.push(...(await runTrackBench()));
if (wanted('app') || wanted('bundle') || wanted('release')) {
  // Built once, and only if a bench needs it; the finally removes the folder even when a bench
  // throws.
  const app = await buildApp();
  try {
    if (wanted('bundle')) results.push(...runBundleBench(app));
    if (wanted('app')) results.push(...(await runAppBench(app)));
    if (wanted('release')) results.push(...(await runReleaseBench(app)));
  } finally {
    removeApp(app);
  }
}
if (wanted('screens')) {
  const app = await buildAppWithHandle();
  try {
    results.push(...(await runScreensBench(app)));
  } finally {
    removeApp(app);
  }
}

let missed = 0;
for (const r of results) {
  // A figure equal to its budget meets it: 50 ms against a "lower" budget of 50 is ok.
  const met = r.better === 'higher' ? r.value >= r.budget : r.value <= r.budget;
  if (!met) missed++;
  const budget = Number.isFinite(r.budget) ? `${r.better === 'higher' ? '≥' : '≤'} ${r.budget} ${r.unit}` : 'no budget';
  console.log(`${met ? 'ok  ' : 'MISS'} ${r.name}: ${r.value} ${r.unit} (${budget})`);
}
// Setting the code instead of calling process.exit lets pending output drain first.
process.exitCode = missed ? 1 : 0;
