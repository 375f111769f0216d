/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), demoAccountHint(mode)],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.halvik?.buildNumber ?? ''),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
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
