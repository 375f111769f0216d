// A Vite dev server over the repository for the browser tests that mount single components
// (the production build holds only the app's own pages).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { test } from '../fixtures';

const root = fileURLToPath(new URL('../..', import.meta.url));

export async function startHarnessServer(): Promise<{ url: string; close: () => Promise<void> }> {
  // Each server bundles the dependencies into a folder of its own: servers of spec files running
  // side by side in one shared folder replace each other's files, and a page then holds two Reacts.
  const cacheDir = mkdtempSync(join(tmpdir(), 'halvik-harness-deps-'));
  const server = await createServer({
    root,
    cacheDir,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { entries: ['e2e/harness/index.html'] },
  });
  const close = async () => {
    await server.close();
    rmSync(cacheDir, { recursive: true, force: true });
  };
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await close();
    throw new Error('The harness server has no port');
  }
  return { url: `http://127.0.0.1:${address.port}/e2e/harness/index.html`, close };
}

/**
 * One harness server for the calling spec file, whose tests then run one after the other in one
 * worker; gives the harness page's address (known once the file's tests start).
 */
export function harnessServerForFile(): () => string {
  let close: (() => Promise<void>) | undefined;
  let url = '';
  test.describe.configure({ mode: 'default' });
  test.beforeAll(async () => {
    ({ url, close } = await startHarnessServer());
  });
  test.afterAll(async () => {
    await close?.();
  });
  return () => url;
}
