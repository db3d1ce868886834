import { fileURLToPath } from 'node:url';
import { runBundleBench } from './bundle';
import { runLulistBench } from './lulist';
import { runSigningBench } from './signing';
import type { BenchResult } from './types';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const results: BenchResult[] = [runSigningBench(), ...runBundleBench(dist), await runLulistBench()];

let missed = 0;
for (const r of results) {
  const met = r.better === 'higher' ? r.value >= r.budget : r.value <= r.budget;
  if (!met) missed++;
  const budget = Number.isFinite(r.budget) ? `${r.better === 'higher' ? '≥' : '≤'} ${r.budget} ${r.unit}` : 'no budget';
  console.log(`${met ? 'ok  ' : 'MISS'} ${r.name}: ${r.value} ${r.unit} (${budget})`);
}
process.exitCode = missed ? 1 : 0;
