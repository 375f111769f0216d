// Writes src/first_page_styles.ts: the toolkit's styles of the signed-out first page (the sign-in
// page in its layer), as the production build computes them. main.tsx puts them into the document
// before the styling engine starts, which takes them as inserted already (as it takes styles a
// server drew): drawing the page then computes class names but inserts no rules.
// Run after changing how the first page looks: `node scripts/first_page_styles.mjs` (`npm run size`
// tells when it is due). A stale file is harmless (a class name is the hash of its styles, so a
// changed style is inserted as before); it only costs the first page that time again.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './chromium.mjs';
import { buildAndPreview } from './preview_build.mjs';
import { signInUsableAt } from './sign_in_usable.mjs';
import { engineRules, RECORD_STYLE_RULES } from './style_rules.mjs';

const OUT = new URL('../src/first_page_styles.ts', import.meta.url);

const write = (names, css) =>
  writeFileSync(
    OUT,
    "// Made by scripts/first_page_styles.mjs: the first page's toolkit styles, ready-made.\n" +
      `export const FIRST_PAGE_STYLE_NAMES = ${JSON.stringify(names)};\n` +
      `export const FIRST_PAGE_CSS = ${JSON.stringify(css)};\n`,
  );

// Built without them, so that the page inserts every rule itself.
write('', '');
const { base, close } = await buildAndPreview({ label: 'first-page-styles' });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage(PHONE);
  await page.addInitScript(RECORD_STYLE_RULES);
  await page.goto(base + '/');
  await signInUsableAt(page);
  // The tab out of sight is drawn a moment after the page.
  await page
    .getByRole('tabpanel', { name: 'Zaloguj', includeHidden: true })
    .getByPlaceholder('Hasło')
    .waitFor({ state: 'attached' });
  const rules = await engineRules(page);
  await browser.close();
  const names = [
    ...new Set(rules.flatMap((rule) => [...rule.matchAll(/^\.css-([\w-]+)/g)].map((m) => m[1]))),
  ];
  if (names.length === 0) throw new Error('No style of the first page was recorded.');
  write(names.join(' '), rules.join(''));
  execFileSync('npx', ['prettier', '--write', fileURLToPath(OUT)], { stdio: 'ignore' });
  console.log(`${rules.length} rules of ${names.length} classes written to ${OUT.pathname}`);
} finally {
  close();
}
