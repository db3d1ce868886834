/*
 * Reads the built index.html, picks out with regular expressions the files it names and the code
 * it holds inline, and reports the summed gzip size of scripts and of styles as two results. What
 * those scripts import in turn is not followed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchResult } from './types';

/**
 * Gzip size of what the start page loads before any screen: its script and style entries, and the scripts and
 * styles it carries inline.
 */
export function runBundleBench(distDir: string): BenchResult[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => readFileSync(join(distDir, m[1])));
  const inline = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => Buffer.from(m[1]));
  // In a link, rel has to come before href to match. The lookahead keeps tags with a src out of
  // the inline scripts.
  const scripts = [
    ...files(/<script[^>]+src="\.?\/?([^"]+)"/g),
    ...files(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+)"/g),
    ...inline(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g),
  ];
  const styles = [...files(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/g), ...inline(/<style[^>]*>([\s\S]*?)<\/style>/g)];
  const gz = (contents: Buffer[]) => contents.reduce((sum, content) => sum + gzipSync(content).length, 0);
  // 153,600 bytes / 102.4 = 1500, then / 10 gives 150 KB, so one decimal is kept.
  return [
    { name: 'initial JS (gzip)', value: Math.round(gz(scripts) / 102.4) / 10, unit: 'KB', budget: 150, better: 'lower' },
    { name: 'initial CSS (gzip)', value: Math.round(gz(styles) / 102.4) / 10, unit: 'KB', budget: Infinity, better: 'lower' },
  ];
}
