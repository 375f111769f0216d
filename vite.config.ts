/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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

/**
 * The start-up chain (entry → backend) would cost one round trip per link: production builds
 * announce the backend's chunk in the page, so the browser fetches it with the entry. The chunk of
 * the other backend's build is simply not there. (The demo seed comes after the first page.)
 */
function preloadStartUpChunks(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'halvik-preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              modules.some((m) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(m)),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

const START_UP_MODULES = ['src/platform/local/local_backend.ts', 'src/platform/firebase/firebase_backend.ts'];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    demoAccountHint(mode),
    dropReactRouterDisplayNames(),
    preloadStartUpChunks(START_UP_MODULES),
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
