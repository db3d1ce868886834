/*
 * Guards the direction of imports between the layers of the source tree. `sourceFiles` walks the
 * folders, `importsOf` pulls the module names out of each file's text, and the result is gathered
 * once in `files`, which both tests read. The rules then compare plain path prefixes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The test sits in `src/common`, so the repository is two folders up.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const src = join(repo, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) ? [path] : [];
  });
}

/** Every module a file names in an import, an export ... from, a dynamic import or a test mock, as a path from the repository. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Works on the text and not on parsed code, so an import written inside a comment counts too.
  // Group 1 holds the opening quote, which must also close the name; group 2 is the name itself.
  const specifiers = [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|vi\.mock\(\s*)(['"])([^'"\n]+)\1/g)].map((m) => m[2]);
  return specifiers.flatMap((spec) => {
    // `@/sdk/http` becomes `src/sdk/http`. No file extension is added, which is why the test below
    // looks for `src/common/services`.
    if (spec.startsWith('@/')) return [relative(repo, join(src, spec.slice(2)))];
    if (spec.startsWith('.')) return [relative(repo, resolve(dirname(file), spec))];
    return []; // a package
  });
}

const files = sourceFiles(src).map((path) => ({ path: relative(repo, path), imports: importsOf(path) }));

/**
 * A file can fall under several rules: one in `src/sdk/` has to meet its own and the one for
 * `src/`.
 */
const RULES: Array<{ layer: string; mayNotImport: string[] }> = [
  { layer: 'src/platform/', mayNotImport: ['src/sdk/', 'src/frame/', 'src/app_plugins/'] },
  { layer: 'src/sdk/', mayNotImport: ['src/frame/', 'src/app_plugins/'] },
  { layer: 'src/', mayNotImport: ['devserver/', 'bench/'] },
];

describe('layers', () => {
  it('reads the imports of the whole tree', () => {
    // An empty or broken scan would let the rules below pass with nothing to compare.
    expect(files.length).toBeGreaterThan(500);
    expect(files.find((f) => f.path === 'src/main.ts')?.imports).toContain('src/common/services');
  });

  it.each(RULES)('nothing under $layer imports from $mayNotImport', ({ layer, mayNotImport }) => {
    const crossings = files
      .filter((f) => f.path.startsWith(layer))
      .flatMap((f) => f.imports.filter((target) => mayNotImport.some((banned) => target.startsWith(banned))).map((target) => `${f.path} → ${target}`));
    expect(crossings).toEqual([]);
  });
});
