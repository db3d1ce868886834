/*
 * Builds the app and prints, for each entry chunk, its modules' sizes summed by package or source
 * path, largest first.
 */
import { build } from 'vite';
await build({
  configFile: 'vite.config.ts', mode: 'demo', logLevel: 'silent',
  build: { outDir: '/tmp/i10probe/b3', emptyOutDir: true },
  plugins: [{ name: 'sizes', generateBundle(_o, bundle) {
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk' || !c.isEntry) continue;
      const groups: Record<string, number> = {};
      for (const [id, m] of Object.entries(c.modules)) {
        let k = id.replace(/.*node_modules\//, 'nm/');
        // A path ending in node_modules/vant/es/button/index.mjs counts under vant/button, and a
        // scoped package keeps both parts of its name.
        k = k.startsWith('nm/vant') ? k.replace(/^nm\/vant\/es\/([^/]+).*/, 'vant/$1') : k.replace(/^(nm\/(@[^/]+\/)?[^/]+).*/, '$1').replace(/.*\/src\//, 'src/').replace(/\?.*/, '');
        // renderedLength is taken after tree-shaking but before minification.
        groups[k] = (groups[k] ?? 0) + m.renderedLength;
      }
      const total = Object.values(groups).reduce((a, b) => a + b, 0);
      console.log('entry', c.fileName, total);
      for (const [k, v] of Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(v, k);
    }
  } }],
});
