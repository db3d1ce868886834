/// <reference types="vitest/config" />
import { readdirSync, existsSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkBuildSettings, readSettings, type Settings } from './src/common/settings.ts';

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
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), startPageGlobals(readSettings(env, ''))],
    resolve: { alias: { '@': `${root}src` } },
    css: { postcss: { plugins: [stripRemoteFonts()] } },
    // The browser tests' build has a folder of its own, so it never replaces the app that `npm start` serves.
    build: { target: ['es2019', 'chrome66', 'safari12'], outDir: env.VITE_E2E === 'true' ? 'dist-e2e' : 'dist', emptyOutDir: true },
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
