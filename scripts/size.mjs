// Builds the app, opens "/" in Debian's chromium (phone viewport) and reports the gzip size of
// every JavaScript file the first page loaded (asked for before the sign-in page was drawn). Fails when it is over the limit.
// `npm run size -- --why` also lists, per file, the modules that weigh most in it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { buildAndPreview } from './preview_build.mjs';

const LIMIT_KB = 200;
const why = process.argv.includes('--why');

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

const { base, outDir, close } = await buildAndPreview({ sourcemap: why, label: 'size' });
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // The first page is drawn when its e-mail field is there: scripts asked for later are the
  // pages fetched ahead while idle, not the first page's own.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if ([...document.querySelectorAll('input')].some((i) => i.placeholder === 'Adres email')) {
        window.__firstPageDrawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(base + '/');
  await page.getByPlaceholder('Adres email').first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const scripts = new Set(
    await page.evaluate((origin) => {
      const drawnAt = window.__firstPageDrawnAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= drawnAt)
        .map((e) => new URL(e.name))
        .filter((url) => url.origin === origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname);
    }, base),
  );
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
  close();
}
