// Builds the app (the embedded backend, then the cloud build), opens "/" in Debian's chromium
// (phone viewport) and reports the gzip size of every JavaScript file the browser fetched before
// the sign-in page was usable (its e-mail field took typing). Fails when a build is over its limit.
// `npm run size -- --why` also lists, per file, the modules that weigh most in it;
// `--local` or `--firebase` measures one build only.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './chromium.mjs';
import { buildAndPreview } from './preview_build.mjs';
import { signInUsableAt } from './sign_in_usable.mjs';
import { engineRules, RECORD_STYLE_RULES } from './style_rules.mjs';

const LIMIT_KB = { local: 150, firebase: 200 };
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

/** The scripts fetched before the sign-in was usable, with their gzip sizes; prints them. */
async function measure(backend) {
  const { base, outDir, close } = await buildAndPreview({
    sourcemap: why,
    label: `size-${backend}`,
    backend,
  });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage(PHONE);
    // Every script asked for, as the browser asks (performance entries list finished ones only).
    const asked = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === base && /\.m?js$/.test(url.pathname)) asked.push([Date.now(), url.pathname]);
    });
    // Toolkit style rules the first page inserts itself: none while src/first_page_styles.ts is fresh.
    await page.addInitScript(RECORD_STYLE_RULES);
    await page.goto(base + '/');
    const { wallAt } = await signInUsableAt(page);
    const inserted = (await engineRules(page)).length;
    const scripts = new Set(asked.filter(([at]) => at <= wallAt).map(([, path]) => path));
    await browser.close();
    let total = 0;
    console.log(`\n${backend} build:`);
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
    if (inserted > 0)
      console.log(
        `The first page inserted ${inserted} style rules itself: run node scripts/first_page_styles.mjs`,
      );
    return { total: total / 1024, files: scripts.size };
  } finally {
    close();
  }
}

const only = ['local', 'firebase'].filter((b) => process.argv.includes(`--${b}`));
const results = [];
for (const backend of only.length ? only : ['local', 'firebase'])
  results.push([backend, await measure(backend)]);
console.log('');
for (const [backend, { total, files }] of results) {
  console.log(
    `JavaScript fetched before the ${backend} build's sign-in was usable: ${total.toFixed(1)} KB gzip ` +
      `in ${files} files (limit ${LIMIT_KB[backend]} KB)`,
  );
}
process.exitCode = results.some(([backend, { total }]) => total > LIMIT_KB[backend]) ? 1 : 0;
