/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { OutputChunk } from 'rolldown';
import { defineConfig, loadEnv, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { SIGNED_IN_HINT } from './src/vela/nav/signed_in_hint';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  halvik?: { buildNumber?: string };
};

/** Prints the demo account under the dev server's address. */
function demoAccountHint(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd());
  return {
    name: 'halvik-demo-account',
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        setTimeout(() => {
          if ((env.VITE_BACKEND || 'local') !== 'local') return;
          const password = env.VITE_DEMO_PASSWORD || 'Halvik2026!';
          server.config.logger.info(`  Demo account: jan.kowalski@halvik.test / ${password}\n`);
        }, 50);
      });
    },
  };
}

/**
 * react-router ships as one large module whose components (data router, links, forms) stay in the
 * bundle even when unused: their `React.forwardRef(...)`/`createContext`/`memo` calls carry no pure
 * mark and their `X.displayName = "..."` writes count as side effects. Production builds mark the
 * calls pure and drop the names, which serve only React's developer tools.
 */
function dropReactRouterDisplayNames(): Plugin {
  return {
    name: 'halvik-drop-react-router-display-names',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules[\\/]react-router[\\/]dist[\\/]/.test(id)) return null;
      const marked = code
        .replace(/^([\w$]+)\.displayName = "[^"\n]*";$/gm, '')
        .replace(/= (React\d*\.(?:forwardRef|createContext|memo)\()/g, '= /* @__PURE__ */ $1');
      return { code: marked, map: null };
    },
  };
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The files of the chunks made from `modules`, with every chunk they import statically. */
function chunkFiles(bundle: Bundle, modules: readonly string[], files: readonly string[] = []): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const found = new Set<string>();
  const add = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) add(imported);
  };
  for (const file of files) add(file);
  for (const chunk of chunks.values()) {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/');
    if (!chunk.isEntry && id && modules.some((m) => id.endsWith(m))) add(chunk.fileName);
  }
  return [...found];
}

/**
 * The start-up chain (entry → backend → first page) would cost one round trip per link: the page
 * announces the backend's files at once, and the first page's files too, chosen by whether the
 * app last ran with somebody signed in (a hint the app keeps in the browser's local storage). The
 * entry runs only once the splash has been painted, so the first frame never waits for it.
 * Without a backend's build its chunks are simply not there.
 */
function preloadStartUpChunks(
  startUp: readonly string[],
  signedOut: readonly string[],
  signedIn: readonly string[],
): Plugin {
  let base = '/';
  return {
    name: 'halvik-preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        // The entry and what it imports are announced by the entry's own tags.
        const known = new Set(entry ? chunkFiles(bundle, [], [entry.fileName]) : []);
        const startUpFiles = chunkFiles(bundle, startUp).filter((f) => !known.has(f));
        for (const f of startUpFiles) known.add(f);
        const urls = (files: readonly string[]) => files.map((f) => `${base}${f}`);
        const pageUrls = (modules: readonly string[]) =>
          urls(chunkFiles(bundle, modules).filter((f) => !known.has(f)));
        const preloads = urls(startUpFiles).map((href) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href },
          injectTo: 'head' as const,
        }));
        const firstPage =
          `(function(){var s=null;try{s=localStorage.getItem(${JSON.stringify(SIGNED_IN_HINT)})}catch(e){}` +
          `var f=s==='1'?${JSON.stringify(pageUrls(signedIn))}:${JSON.stringify(pageUrls(signedOut))};` +
          `f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';` +
          `l.href=h;document.head.appendChild(l)})})()`;
        if (!entry) return { html, tags: preloads };
        const src = `${base}${entry.fileName}`;
        const tag = new RegExp(
          `<script type="module" crossorigin src="${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"></script>`,
        );
        if (!tag.test(html)) throw new Error(`The entry's script tag was not found: ${src}`);
        const start =
          `<link rel="modulepreload" crossorigin href="${src}">` +
          // A hidden tab draws no frames: it starts after a short wait instead.
          `<script type="module">let s=0;const go=()=>s++||import(${JSON.stringify(src)});` +
          `requestAnimationFrame(()=>setTimeout(go));setTimeout(go,250)</script>`;
        return {
          html: html.replace(tag, start),
          tags: [...preloads, { tag: 'script', children: firstPage, injectTo: 'head' as const }],
        };
      },
    },
  };
}

const START_UP_MODULES = ['src/platform/local/local_backend.ts', 'src/platform/firebase/firebase_backend.ts'];
const SIGNED_OUT_FIRST_PAGE = ['src/pages/sign_in/sign_in_widget.tsx'];
const SIGNED_IN_FIRST_PAGE = ['src/vela/nav/nav_bar_page.tsx', 'src/pages/home_page/home_page_widget.tsx'];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    demoAccountHint(mode),
    dropReactRouterDisplayNames(),
    preloadStartUpChunks(START_UP_MODULES, SIGNED_OUT_FIRST_PAGE, SIGNED_IN_FIRST_PAGE),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.halvik?.buildNumber ?? ''),
  },
  // Firestore's regular-expression engine serves only query pipelines, which the app does not use.
  resolve: {
    alias: [
      {
        find: /^re2js$/,
        replacement: fileURLToPath(new URL('./src/platform/firebase/re2js_unused.ts', import.meta.url)),
      },
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Fonts stay files: inlined, every weight would weigh on the first, render-blocking CSS.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    benchmark: { include: ['src/**/*.bench.ts'] },
    pool: 'threads',
    // Component tests draw whole pages; a loaded machine must not time them out.
    testTimeout: 20_000,
  },
}));
