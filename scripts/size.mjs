// Builds the app, opens "/" in Debian's chromium (phone viewport) and reports the gzip size of
// every JavaScript file the first page loaded. Fails when it is over the limit.
// `npm run size -- --why` also lists, per file, the modules that weigh most in it.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const LIMIT_KB = 200;
const why = process.argv.includes('--why');

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(8);

/** Which module each byte of a built file came from (by its source map), gzip-sized per module. */
function modulesOf(file) {
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const segments = [];
  new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))).eachMapping((m) => segments.push(m));
  segments.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const text = new Map();
  segments.forEach((m, i) => {
    const next = segments[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
    const source = (m.source ?? '?').replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    text.set(source, (text.get(source) ?? '') + line.slice(m.generatedColumn, end));
  });
  return [...text].map(([source, t]) => [source, gzipSync(t).length]).sort((a, b) => b[1] - a[1]);
}

// Its own folder, so that a size run never swaps the files of a build or a test run.
const outDir = mkdtempSync(join(tmpdir(), 'halvik-size-'));
execFileSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', ...(why ? ['--sourcemap'] : [])],
  { stdio: 'inherit' },
);
const port = await freePort();
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--bypass-lock',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
  ],
  { stdio: 'ignore', detached: true },
);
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
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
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
    const size = gzipSync(readFileSync(join(outDir, path))).length;
    total += size;
    console.log(`${kb(size)} KB  ${path}`);
    if (why && existsSync(join(outDir, path) + '.map')) {
      for (const [source, bytes] of modulesOf(join(outDir, path)).filter(([, b]) => b >= 400)) {
        console.log(`          ${kb(bytes)}  ${source}`);
      }
    }
  }
  console.log(
    `\nJavaScript loaded for the first page: ${(total / 1024).toFixed(1)} KB gzip (limit ${LIMIT_KB} KB)`,
  );
  process.exitCode = total / 1024 > LIMIT_KB ? 1 : 0;
} finally {
  process.kill(-server.pid);
  rmSync(outDir, { recursive: true, force: true });
}
