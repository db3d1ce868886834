/// <reference types="vitest/config" />
import { readdirSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix, relative } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkBuildSettings, readSettings, type Settings } from './src/common/settings.ts';
import { nameOnlyImports } from './scripts/nameOnlyImports.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Drops remote fallbacks from @font-face sources so that nothing is ever fetched from outside. */
function stripRemoteFonts(): { postcssPlugin: string; Declaration: (decl: { prop: string; value: string; parent?: any }) => void } {
  return {
    postcssPlugin: 'strip-remote-fonts',
    Declaration(decl) {
      if (decl.prop !== 'src' || decl.parent?.name !== 'font-face') return;
      decl.value = decl.value
        .replace(/\s*,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/g, '')
        .replace(/^\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?\s*,\s*/g, '');
    },
  };
}

/** Writes the start page's inline globals from the deployment settings. */
function startPageGlobals(settings: Settings): Plugin {
  const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return {
    name: 'start-page-globals',
    transformIndexHtml(html) {
      const script = `window.tokenCheckCode = ${JSON.stringify(settings.tokenCheckCode).replace(/</g, '\\u003c')};`;
      return html.replace('/*START_PAGE_CHECK_CODE*/', script).replace('<title></title>', `<title>${escapeHtml(settings.appName)}</title>`);
    },
  };
}

/**
 * Moves fonts that style sheets carry inline (the UI kit's icon font, 34 kB of base64) into files of their own:
 * a style sheet blocks the first paint, and a font file is fetched only when a glyph needs it.
 */
function fontsOutOfStyles(): Plugin {
  const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2?)(?:;[\w=-]+)*?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g;
  return {
    name: 'fonts-out-of-styles',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8');
        file.source = css.replace(INLINE_FONT, (whole, _quote, kind: string, data: string) => {
          if (data.length < 4096) return whole;
          const ref = this.emitFile({ type: 'asset', name: `font.${kind}`, source: Buffer.from(data, 'base64') });
          const target = this.getFileName(ref);
          return `url(${JSON.stringify(relative(dirname(file.fileName), target))})`;
        });
      }
    },
  };
}

/** Writes a brotli and a gzip copy beside every built text file, for servers that serve them as they stand. */
function precompress(): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] => readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    writeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue;
        const content = readFileSync(file);
        if (content.length < 1024 && !file.endsWith('.html')) continue;
        writeFileSync(file + '.br', brotliCompressSync(content, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length } }));
        writeFileSync(file + '.gz', gzipSync(content, { level: 9 }));
      }
    },
  };
}

/**
 * Asks the engine to compile every function of a script as it loads, not on its first call: what the start
 * page and the entry hold runs at start-up, and compiling it while the entry is still on its way keeps that
 * work off the first screen's path. Other engines read it as a comment.
 */
const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/**
 * Libraries that travel inside the start page as plain scripts, by import name: their file, the global they set,
 * and whether modules import that global as the default export instead of its members.
 */
const START_PAGE_LIBRARIES = [
  { id: 'vue', file: 'vue/dist/vue.runtime.global.prod.js', global: 'Vue' },
  { id: 'vue-router', file: 'vue-router/dist/vue-router.global.prod.js', global: 'VueRouter' },
  { id: 'dompurify', file: 'dompurify/dist/purify.min.js', global: 'DOMPurify', asDefault: true },
];

/**
 * Puts the framework runtime and the start-up style sheet into the start page itself. A cold start pays one
 * round trip for the page and one more for the entry script; whatever the page carries arrives while the
 * browser waits for the entry, so the entry holds only the application. Modules import these libraries from
 * the globals the page has set, one instance for the whole app.
 */
function startPageInline(): Plugin[] {
  const require = createRequire(import.meta.url);
  const libraries = START_PAGE_LIBRARIES.map((lib) => ({ ...lib, code: readFileSync(require.resolve(lib.file), 'utf8') }));
  // The export names, read from the libraries themselves.
  const context: Record<string, unknown> = {};
  for (const lib of libraries) runInNewContext(`${lib.code};this.${lib.global}=${lib.global};`, context);
  const exportsOf = (global: string) => Object.keys(context[global] as object).filter((name) => /^[A-Za-z_$][\w$]*$/.test(name));
  const inlineScript = (code: string) => {
    // Only a "<script" or "</script" in the text could end or nest its script element.
    if (/<\/?script/i.test(code)) throw new Error('a start page library holds text that would end its script element');
    return `<script>${COMPILE_ALL}\n${code.trim()}</script>`;
  };
  const modules: Plugin = {
    name: 'start-page-libraries',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return libraries.some((lib) => lib.id === id) ? `\0start-page:${id}` : null;
    },
    load(id) {
      const lib = libraries.find((l) => id === `\0start-page:${l.id}`);
      if (!lib) return null;
      if (lib.asDefault) return `export default window.${lib.global};\n`;
      return `const lib = window.${lib.global};\nexport const { ${exportsOf(lib.global).join(', ')} } = lib;\n`;
    },
  };
  const page: Plugin = {
    name: 'start-page-inline',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const start = bundle['index.html'];
      if (!start || start.type !== 'asset') return;
      let html = String(start.source);
      html = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g, (whole, file: string) => {
        const sheet = bundle[file];
        if (!sheet || sheet.type !== 'asset') return whole;
        delete bundle[file];
        // Addresses in the sheet were relative to its own folder; in the page they are relative to the page's.
        const css = String(sheet.source).replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (ref, quote: string, url: string) =>
          /^(?:[a-z]+:|\/|#)/i.test(url) ? ref : `url(${quote}./${posix.join(posix.dirname(file), url)}${quote})`,
        );
        if (/<\/style/i.test(css)) throw new Error(`${file} holds text that would end its style element`);
        return `<style>${css}</style>`;
      });
      // After the entry's tag, so that the entry is asked for before the page's own scripts arrive.
      const entry = /<script type="module"[^>]*><\/script>/.exec(html);
      if (!entry) throw new Error('the start page has no entry script');
      const at = entry.index + entry[0].length;
      html = html.slice(0, at) + '\n    ' + libraries.map((lib) => inlineScript(lib.code)).join('\n    ') + html.slice(at);
      start.source = html;
    },
  };
  return [modules, page];
}

function vantStyleEntries(): string[] {
  const dir = `${root}node_modules/vant/es`;
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`);
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, root, 'VITE_');
  if (command === 'build') checkBuildSettings(mode, env);
  const backend = `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8080'}`;
  return {
    base: './',
    plugins: [nameOnlyImports(), vue(), Components({ resolvers: [VantResolver()], dts: false }), startPageGlobals(readSettings(env, '')), fontsOutOfStyles(), ...startPageInline(), precompress()],
    resolve: { alias: { '@': `${root}src` } },
    css: { postcss: { plugins: [stripRemoteFonts()] } },
    // The browser tests' build has a folder of its own, so it never replaces the app that `npm start` serves.
    build: {
      target: ['es2019', 'chrome66', 'safari12'],
      outDir: env.VITE_E2E === 'true' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      rolldownOptions: {
        // Build times are measured by the benchmark; a timing note in every build only reads like a fault.
        checks: { bundlerTimings: false },
        output: {
          postBanner: (chunk) => (chunk.isEntry ? COMPILE_ALL : ''),
          // Every screen's chunk imports the entry: a name that carries the entry's hash would change every
          // chunk's name, and so its cache, at each release. The entry keeps one name and is asked again.
          entryFileNames: 'assets/[name].js',
        },
      },
    },
    optimizeDeps: { include: vantStyleEntries() },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/RyRes': backend,
        '/ry_upload': backend,
        '/files': backend,
      },
    },
    test: {
      // Screens log the failures they handle; a passing test that drives one keeps its log to itself.
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/settleTimers.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'] },
        },
      ],
    },
  };
});
