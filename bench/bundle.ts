import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from './types';

/** Gzip size of what the start page loads before any screen: its script and style entries. */
export function runBundleBench(distDir: string): BenchResult[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  const gz = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(distDir, f))).length, 0);
  return [
    { name: 'initial JS (gzip)', value: Math.round(gz(scripts) / 102.4) / 10, unit: 'KB', budget: 150, better: 'lower' },
    { name: 'initial CSS (gzip)', value: Math.round(gz(styles) / 102.4) / 10, unit: 'KB', budget: Infinity, better: 'lower' },
  ];
}
