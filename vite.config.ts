import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { START_UP_CHUNKS_META, startUpChunks } from './scripts/startUpChunks.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The code that start-up runs after the splash's first paint is named in the page (a meta element),
 * so the entry can fetch it all at once, in parallel, as soon as the splash is on screen, and each
 * start-up step only has to run it; nothing of it competes with the splash's own first paint. The
 * screens' own code is not part of it: it loads by route. The splash's lettering is preloaded.
 */
const SPLASH_FONT = /lalezar-arabic-400-normal-[\w-]+\.woff2$/;

function preloadStartUp(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const files = startUpChunks(Object.values(ctx.bundle)).later;
        const fonts = Object.keys(ctx.bundle).filter((file) => SPLASH_FONT.test(file));
        return {
          html,
          tags: [
            ...fonts.map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + file },
              injectTo: 'head' as const,
            })),
            {
              tag: 'meta',
              attrs: { name: START_UP_CHUNKS_META, content: files.map((file) => base + file).join(' ') },
              injectTo: 'head' as const,
            },
          ],
        };
      },
    },
  };
}

/**
 * The phone build drops every console call, but Capacitor's bridge reaches the console through its
 * own name for the global object, which the minifier cannot tell from any other object: spelled as
 * the global console, those calls are dropped with the rest.
 */
function consoleThroughGlobal(): Plugin {
  return {
    name: 'console-through-global',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]/.test(id) || !code.includes('win.console.')) return null;
      return { code: code.replaceAll('win.console.', 'console.'), map: null };
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartUp(), ...(mode === 'android' ? [consoleThroughGlobal()] : [])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    // the phone build has its own folder, so the web build that the end-to-end tests and `npm start` serve stays as it is
    outDir: mode === 'android' ? 'dist-android' : 'dist',
    chunkSizeWarningLimit: 1500,
    // the manifest tells the size check which files start-up runs
    manifest: true,
    // The phone build (`--mode android`) carries no console calls at all; the web build keeps them.
    ...(mode === 'android' ? { rolldownOptions: { output: { minify: { compress: { dropConsole: true } } } } } : {}),
  },
}));
