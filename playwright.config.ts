// Browser roads: Debian's chromium (never a downloaded browser) in a phone viewport, against the
// production build served by `vite preview` on a free loopback port.
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

/** A free port on the loopback interface, fixed once for the runner and its workers. */
function serverPort(): number {
  const fixed = Number(process.env.HALVIK_E2E_PORT);
  if (Number.isInteger(fixed) && fixed > 0) return fixed;
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  const port = Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('Could not find a free port for the preview server');
  // Workers load this file again; they must reach the same server.
  process.env.HALVIK_E2E_PORT = String(port);
  return port;
}

const port = serverPort();
const baseURL = `http://127.0.0.1:${port}`;
// A build of its own per run, so that runs side by side never swap each other's files.
const outDir = join(tmpdir(), `halvik-e2e-${port}`);
// The global teardown removes it when the run ends.
process.env.HALVIK_E2E_OUT_DIR = outDir;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  globalTeardown: './e2e/global_teardown.ts',
  // Each run clears only its own results (traces of failures), not those of a run beside it.
  outputDir: join('test-results', `run-${port}`),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 2 : undefined,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir --bypass-lock && npx vite preview --outDir ${outDir} --bypass-lock --host 127.0.0.1 --port ${port} --strictPort`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
