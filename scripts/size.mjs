// Builds the app, opens "/" in Debian's chromium (phone viewport) and reports the gzip size of
// every JavaScript file the first page loaded. Fails when it is over the limit.
import { spawn, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const LIMIT_KB = 200;

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    if (dir && existsSync(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  throw new Error('No chromium found: install it with `apt-get install chromium` or set CHROMIUM_PATH');
}

execSync('npx vite build', { stdio: 'inherit' });
const port = await freePort();
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
const base = `http://127.0.0.1:${port}`;
try {
  for (let i = 0; ; i++) {
    try {
      await fetch(base);
      break;
    } catch {
      if (i > 100) throw new Error('preview server did not start');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const scripts = new Set();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === base && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(base + '/');
  // The splash lasts a second; then the signed-out first page (sign-in) is drawn.
  await page.waitForTimeout(2500);
  await page.waitForLoadState('networkidle');
  await browser.close();

  let total = 0;
  for (const path of [...scripts].sort()) {
    const size = gzipSync(readFileSync(join('dist', path))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${path}`);
  }
  console.log(`\nJavaScript loaded for the first page: ${(total / 1024).toFixed(1)} KB gzip (limit ${LIMIT_KB} KB)`);
  process.exitCode = total / 1024 > LIMIT_KB ? 1 : 0;
} finally {
  process.kill(-server.pid);
}
