// A Vite dev server over the repository for the browser tests that mount single components
// (the production build holds only the app's own pages).
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { test } from '../fixtures';

const root = fileURLToPath(new URL('../..', import.meta.url));

export async function startHarnessServer(): Promise<{ server: ViteDevServer; url: string }> {
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { entries: ['e2e/harness/index.html'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The harness server has no port');
  return { server, url: `http://127.0.0.1:${address.port}/e2e/harness/index.html` };
}

/**
 * One harness server for the calling spec file, whose tests then run one after the other in one
 * worker; gives the harness page's address (known once the file's tests start).
 */
export function harnessServerForFile(): () => string {
  let server: ViteDevServer | undefined;
  let url = '';
  test.describe.configure({ mode: 'default' });
  test.beforeAll(async () => {
    ({ server, url } = await startHarnessServer());
  });
  test.afterAll(async () => {
    await server?.close();
  });
  return () => url;
}
