/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { OutputChunk } from 'rolldown';
import {
  createServer,
  defineConfig,
  loadEnv,
  type IndexHtmlTransformContext,
  type Plugin,
  type ResolvedConfig,
} from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPageElement, signedOutFirstVisit, standAloneMarkup } from './scripts/first_page_markup.ts';
import { FIRST_PAGE_MARKUP_ID } from './src/first_page_markup_id.ts';
import { SPLASH_MS } from './src/vela/first_page.ts';
import { routePath } from './src/vela/nav/route_paths.ts';
import { SIGNED_IN_HINT } from './src/vela/nav/signed_in_hint.ts';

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

/** Whether the chunk is one made from (a dynamic import of) one of `modules`. */
function madeFrom(chunk: OutputChunk, modules: readonly string[]): boolean {
  const id = chunk.facadeModuleId?.replaceAll('\\', '/');
  return !chunk.isEntry && !!id && modules.some((m) => id.endsWith(m));
}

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
  for (const chunk of chunks.values()) if (madeFrom(chunk, modules)) add(chunk.fileName);
  return [...found];
}

/**
 * The start-up chain (entry → app → backend → first page) would cost one round trip per link: the
 * page announces all their files at once. When the app last ran with nobody signed in (a hint the
 * app keeps in the browser's local storage) and opens on the sign-in page, that page is drawn by
 * the entry alone and the rest comes after it: only the entry's files are announced. They are
 * fetched at low priority, after the page's own style and pictures, and run only once the splash
 * has been painted, so the first frame waits for no script.
 * Without a backend's build its chunks are simply not there.
 */
function preloadStartUpChunks(
  backends: readonly string[],
  app: readonly string[],
  signedIn: readonly string[],
  signInPath: string,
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
        if (!entry) throw new Error('The build has no entry chunk.');
        const src = `${base}${entry.fileName}`;
        const entryTag = `<script type="module" crossorigin src="${src}"></script>`;
        if (!html.includes(entryTag)) throw new Error(`The entry's script tag was not found: ${src}`);
        // A build for one backend must not ship the other: its chunk would be fetched at start-up.
        const built = Object.values(bundle).filter((c) => c.type === 'chunk' && madeFrom(c, backends));
        if (built.length > 1)
          throw new Error('The build holds more than one backend: read VITE_BACKEND where it is used.');
        const entryFiles = new Set(chunkFiles(bundle, [], [entry.fileName]));
        const appFiles = new Set(chunkFiles(bundle, [...app, ...backends]).filter((f) => !entryFiles.has(f)));
        const urls = (files: Iterable<string>) => [...files].map((f) => `${base}${f}`);
        const always = urls(entryFiles);
        const rest = urls(appFiles);
        // The signed-in first page's own files: those not already fetched for the start-up.
        const into = urls(chunkFiles(bundle, signedIn).filter((f) => !entryFiles.has(f) && !appFiles.has(f)));
        const start =
          `<script>(function(){var s=null,d=0;try{s=localStorage.getItem(${JSON.stringify(SIGNED_IN_HINT)})}catch(e){}` +
          `var f=${JSON.stringify(always)};` +
          `if(!${signedOutFirstVisit(SIGNED_IN_HINT, signInPath)})f=f.concat(${JSON.stringify(rest)});` +
          `if(s==='1')f=f.concat(${JSON.stringify(into)});` +
          // Fetched at once, but below the page's own style and pictures: the splash is drawn first.
          `f.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';` +
          `l.crossOrigin='';l.fetchPriority='low';l.href=h;document.head.appendChild(l)});` +
          `function go(){if(d++)return;var e=document.createElement('script');e.type='module';e.crossOrigin='';e.src=${JSON.stringify(src)};` +
          `document.head.appendChild(e)}` +
          // Started by the first paint's timing entry (delivered even when the page's clock stands
          // still), else after a frame; a hidden tab, which paints nothing, starts at once.
          `var P=window.PerformanceObserver;if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('paint')>=0)` +
          `new P(function(l,o){o.disconnect();go()}).observe({type:'paint',buffered:true});` +
          `else requestAnimationFrame(function(){setTimeout(go)});` +
          `if(document.visibilityState==='hidden')go();addEventListener('visibilitychange',go);` +
          `addEventListener('load',function(){setTimeout(go,500)})})()</script>`;
        return html
          .replace(/<link rel="modulepreload" crossorigin href="[^"]*">\s*/g, '')
          .replace(entryTag, start);
      },
    },
  };
}

/** Where index.html takes the signed-out first page's markup. */
const FIRST_PAGE_PLACE = '<!-- first-page -->';

/**
 * index.html draws the signed-out first page (the sign-in page) itself, so that it is there, and
 * takes typing, as soon as the splash second is over, not only once the entry's code has arrived
 * and drawn it; that code takes over from it (first_sign_in.tsx). Drawn at build time by the page's
 * own components (src/first_page_markup.tsx), with their styles; on any other start (somebody
 * signed in, another address, a push message) it is taken away before it is painted.
 */
function prerenderFirstPage(signInPath: string, define: Record<string, string>): Plugin {
  let config: ResolvedConfig;
  const signInFirst = signedOutFirstVisit(SIGNED_IN_HINT, signInPath);
  return {
    name: 'halvik-prerender-first-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(FIRST_PAGE_PLACE)) throw new Error(`index.html has no ${FIRST_PAGE_PLACE}`);
        const server = await createServer({
          configFile: false,
          root: config.root,
          base: config.base,
          mode: config.mode,
          define,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        let markup: string;
        try {
          const drawn = (await server.ssrLoadModule(
            '/src/first_page_markup.tsx',
          )) as typeof import('./src/first_page_markup.tsx');
          markup = drawn.renderFirstPageMarkup();
        } finally {
          await server.close();
        }
        const element = firstPageElement(
          standAloneMarkup(markup, `${FIRST_PAGE_MARKUP_ID}-`),
          FIRST_PAGE_MARKUP_ID,
          signInFirst,
          SPLASH_MS,
        );
        return html.replace(FIRST_PAGE_PLACE, element);
      },
    },
  };
}

/**
 * A script that begins with this comment Chrome compiles whole on a background thread while it
 * downloads, instead of each function on the main thread at its first call: for the entry, whose
 * functions draw the first page, that comes sooner. Added last, so that nothing stands before it.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

function compileEntryEagerly(): Plugin {
  return {
    name: 'halvik-compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = COMPILE_ALL_HINT + chunk.code;
          // The source map moves down a line with the code.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * The service worker (src/sw.ts, built to /sw.js) with the list of files it keeps: the whole build
 * (index.html, every chunk, the fonts) and public/ (manifest, icons, pictures, the regulations).
 * The app registers it itself, after its first page (src/platform/app_worker.ts); the manifest is
 * public/manifest.webmanifest.
 */
function appWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      // A classic worker: module workers are not yet everywhere.
      rollupFormat: 'iife',
      globPatterns: ['**/*.{html,js,mjs,css,wasm,woff2,webmanifest,png,jpg,svg,pdf}'],
      // pdf.js's worker is the largest file (1.3 MB).
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Only the build's files carry their content's hash in their names; public/'s keep a revision.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    },
  });
}

const BACKEND_MODULES = ['src/platform/local/local_backend.ts', 'src/platform/firebase/firebase_backend.ts'];
const APP_MODULES = ['src/app_root.tsx'];
const SIGNED_IN_FIRST_PAGE = ['src/vela/nav/nav_bar_page.tsx', 'src/pages/home_page/home_page_widget.tsx'];

const DEFINE = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(pkg.halvik?.buildNumber ?? ''),
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    demoAccountHint(mode),
    dropReactRouterDisplayNames(),
    prerenderFirstPage(routePath('SignIn'), DEFINE),
    preloadStartUpChunks(BACKEND_MODULES, APP_MODULES, SIGNED_IN_FIRST_PAGE, routePath('SignIn')),
    compileEntryEagerly(),
    appWorker(),
  ],
  define: DEFINE,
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
