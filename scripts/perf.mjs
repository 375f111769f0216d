// Times what a person waits for on the production build in Debian's chromium (phone viewport),
// each run in a fresh profile, and prints the medians:
//   - opening the app to a usable sign-in e-mail field, one that takes typing and keeps it (plain,
//     and with mobile network and CPU), for the embedded backend's build and the cloud build,
//   - "Zaloguj" to the home tab drawn, the first visit of each other tab,
//   - the wizard's step changes,
//   - Lighthouse's mobile performance score (median of 3).
// `npm run perf -- --runs=N` sets the number of runs; `--no-lighthouse` skips Lighthouse;
// `--no-cloud` skips the cloud build. `--against=REF` also times the sign-in field of the build of
// the commit REF, run for run beside this one's: on a busy machine only a side-by-side tells.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './chromium.mjs';
import { median } from './median.mjs';
import { buildAndPreview, freePort } from './preview_build.mjs';
import { signInUsableAt } from './sign_in_usable.mjs';

const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : fallback;
};
const RUNS = arg('runs', 5);
const LIGHTHOUSE_RUNS = arg('lighthouse-runs', 3);
const withLighthouse = !process.argv.includes('--no-lighthouse');
const withCloud = !process.argv.includes('--no-cloud');
const against = process.argv.find((a) => a.startsWith('--against='))?.slice('--against='.length);

// The browser's own "mobile" preset: 150 ms round trip, 1.6 Mbps down, 750 kbps up, 4× slower CPU.
const MOBILE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const PHONE_3X = { ...PHONE, deviceScaleFactor: 3 };

// In the page: resolves with performance.now() at the first animation frame where `test` holds.
const WAIT_SOURCE = `window.__perfWaitFor = (test) => new Promise((resolve, reject) => {
  const until = performance.now() + 30000;
  const check = () => {
    if (test()) resolve(performance.now());
    else if (performance.now() > until) reject(new Error('not drawn in 30 s: ' + test));
    else requestAnimationFrame(check);
  };
  check();
});
window.__perfLastTap = 0;
addEventListener('click', () => { window.__perfLastTap = performance.now(); }, true);`;

/** True in the page when the page marked `name` is drawn: present and not waiting for its code. */
const pageDrawn = (name) =>
  `(() => { const el = document.querySelector('[data-page="${name}"]');
    // The marker lays out as if it were not there (display: contents): look at what it holds.
    return !!el && [...el.children].some((c) => c.getBoundingClientRect().width > 0) &&
      !el.querySelector('[data-testid="page-loading"]'); })()`;

/**
 * Gives the test as source text, as pageDrawn does, for timeTap to compile in the page.
 * JSON.stringify turns the heading into a quoted literal, so quotes in it cannot break the
 * expression. The width check rejects a heading that is in the document but not laid out.
 */
const headingShown = (text) =>
  `[...document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role=heading]')].some((h) => h.textContent.trim() === ${JSON.stringify(text)} && h.getBoundingClientRect().width > 0)`;

/**
 * The test travels as text because a function from Node cannot be passed into the page. The clock
 * starts at the page's own click event, so Playwright's search for the button before the tap is
 * not counted: a click at 5000 and a first matching frame at 5180 give 180 ms. Both moments are on
 * the same document's clock, so a tap measured here must not reload the page.
 */
async function timeTap(page, tap, drawn) {
  await tap();
  return page.evaluate(async (test) => {
    const done = await window.__perfWaitFor(new Function(`return ${test}`));
    return done - window.__perfLastTap;
  }, drawn);
}

async function newPhone(browser, mobile) {
  const context = await browser.newContext(PHONE_3X);
  await context.addInitScript(WAIT_SOURCE);
  const page = await context.newPage();
  if (mobile) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return { context, page };
}

/**
 * Navigation start to the moment the e-mail field takes typing and keeps it; and to the moment the
 * page's code took over from index.html's copy of the page (null without one).
 */
async function timeSignInField(browser, base, mobile) {
  const { context, page } = await newPhone(browser, mobile);
  await page.goto(base + '/', { waitUntil: 'commit', timeout: 60_000 });
  const { at: ms, takenOverAt } = await signInUsableAt(page);
  return { ms, takenOverAt, context, page };
}

async function signedInRoad(browser, base) {
  const { ms: signInField, context, page } = await timeSignInField(browser, base, false);
  // The sign-in page is usable before the app behind it has started.
  await page.waitForFunction(() => window.halvik !== undefined);
  const { email, password } = await page.evaluate(() => ({ ...window.halvik.demoAccount }));
  await page.getByRole('tab', { name: 'Zaloguj' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Zaloguj' });
  await panel.getByPlaceholder('Adres email').fill(email);
  await panel.getByPlaceholder('Hasło').fill(password);
  // Idle time before the tap, as a person takes to reach the button.
  await page.waitForTimeout(1500);
  const results = { signInField };
  results.home = await timeTap(
    page,
    () => panel.getByRole('button', { name: 'Zaloguj', exact: true }).click(),
    pageDrawn('HomePageWidget'),
  );
  const nav = page.locator('nav');
  for (const [tab, widget] of [
    ['Zezwolenia', 'LicensesWidget'],
    ['Rabaty', 'ECommerceWidget'],
    ['Profil', 'ProfileWidget'],
  ]) {
    await page.waitForTimeout(1000);
    results[`tab ${tab}`] = await timeTap(
      page,
      () => nav.getByRole('button', { name: tab }).click(),
      pageDrawn(widget),
    );
  }
  // The wizard, from the permits tab.
  await page.waitForTimeout(500);
  await nav.getByRole('button', { name: 'Zezwolenia' }).click();
  await page
    .getByRole('button', { name: /Kup zezwolenie/ })
    .first()
    .click();
  await page.getByText('Dostępne dla:').first().waitFor();
  await page.waitForTimeout(1000);
  results['wizard step 1'] = await timeTap(
    page,
    () => page.getByText('Dostępne dla:').first().click(),
    headingShown('Krok 1: Dane osobowe'),
  );
  await page.waitForTimeout(1000);
  results['wizard step 2'] = await timeTap(
    page,
    () => page.getByRole('button', { name: 'Dalej - zrzeszeni' }).last().click(),
    headingShown('Krok 2: Składka członkowska'),
  );
  await page.getByRole('checkbox', { name: 'Składka członkowska' }).last().check();
  await page.waitForTimeout(1000);
  results['wizard step 3'] = await timeTap(
    page,
    () => page.getByRole('button', { name: 'Dodaj zezwolenie' }).last().click(),
    headingShown('Krok 3: Wybór zezwolenia'),
  );
  await context.close();
  return results;
}

async function lighthouseScore(base) {
  // Loaded only when a score is wanted, so `--no-lighthouse` runs do without the package.
  const { default: lighthouse } = await import('lighthouse');
  // Lighthouse connects to the browser through its debugging port, so this browser is started
  // separately, on a port that was free a moment ago.
  const port = await freePort();
  const args = [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`, '--headless=new'];
  // Chromium does not start as root with its sandbox on. The optional call covers Windows, where
  // process.getuid does not exist.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const result = await lighthouse(
      base + '/',
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    );
    const audits = result.lhr.audits;
    // The category score is a fraction, so 0.93 becomes 93; the three timings are already in
    // milliseconds.
    return {
      score: Math.round(result.lhr.categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await browser.close();
  }
}

const printRows = (title, rows) => {
  console.log(`\n${title}`);
  for (const [name, values] of rows) {
    console.log(
      `${name.padEnd(32)} ${median(values).toFixed(0).padStart(6)}   [${values.map((v) => v.toFixed(0)).join(', ')}]`,
    );
  }
};

/** The cloud build's sign-in, plain and on a slow phone: it cannot sign in without a project. */
async function cloudSignIn(browser) {
  const { base, close } = await buildAndPreview({ label: 'perf-cloud', backend: 'firebase' });
  try {
    const rows = new Map([
      ['signInField', []],
      ['signInField (mobile 4× CPU)', []],
    ]);
    for (let i = 0; i < RUNS; i++) {
      for (const [name, mobile] of [
        ['signInField', false],
        ['signInField (mobile 4× CPU)', true],
      ]) {
        const run = await timeSignInField(browser, base, mobile);
        rows.get(name).push(run.ms);
        await run.context.close();
      }
    }
    return rows;
  } finally {
    close();
  }
}

/** The build of the commit `ref` (its files as committed, this tree's packages), served. */
async function buildOfCommit(ref) {
  const root = resolve(import.meta.dirname, '..');
  const src = mkdtempSync(join(tmpdir(), 'halvik-perf-against-'));
  const removeSrc = () => rmSync(src, { recursive: true, force: true });
  try {
    execFileSync('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, ref, src], {
      cwd: root,
      stdio: 'inherit',
    });
    symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'), 'dir');
    const served = await buildAndPreview({ label: 'perf-against', root: src });
    return {
      base: served.base,
      close: () => {
        served.close();
        removeSrc();
      },
    };
  } catch (error) {
    removeSrc();
    throw error;
  }
}

const { base, close } = await buildAndPreview({ label: 'perf' });
const other = against ? await buildOfCommit(against) : null;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const rows = new Map();
  const add = (name, ms) => rows.set(name, [...(rows.get(name) ?? []), ms]);
  for (let i = 0; i < RUNS; i++) {
    for (const [name, ms] of Object.entries(await signedInRoad(browser, base))) add(name, ms);
    for (const [build, suffix] of [[base, ''], ...(other ? [[other.base, ` @${against}`]] : [])]) {
      if (suffix) {
        const plain = await timeSignInField(browser, build, false);
        add(`signInField${suffix}`, plain.ms);
        await plain.context.close();
      }
      const mobile = await timeSignInField(browser, build, true);
      add(`signInField (mobile 4× CPU)${suffix}`, mobile.ms);
      // When taps on the page's buttons start to work.
      if (mobile.takenOverAt !== null) add(`  code took over (mobile 4× CPU)${suffix}`, mobile.takenOverAt);
      await mobile.context.close();
    }
  }
  printRows(`Medians of ${RUNS} fresh profiles (ms):`, rows);
  if (withLighthouse) {
    const scores = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) scores.push(await lighthouseScore(base));
    const m = (key) => median(scores.map((s) => s[key]));
    console.log(
      `\nLighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}: ${m('score')} ` +
        `(FCP ${m('fcp').toFixed(0)} ms, LCP ${m('lcp').toFixed(0)} ms, TBT ${m('tbt').toFixed(0)} ms) ` +
        `[${scores.map((s) => s.score).join(', ')}]`,
    );
  }
  if (withCloud)
    printRows(`The cloud build, medians of ${RUNS} fresh profiles (ms):`, await cloudSignIn(browser));
} finally {
  await browser.close();
  close();
  other?.close();
}
