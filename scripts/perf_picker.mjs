// The selection sheet of the purchase wizard with 1,000 options, in Debian's chromium at a 4× slower
// CPU: how long a keystroke in its filter field takes until the next frame, and how long the frame
// takes in which the filter (applied after a pause in typing) redraws the options. Each figure is
// the median of several keystrokes in a production build of the sheet alone.
// Run: npm run perf:picker
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './chromium.mjs';
import { median } from './median.mjs';

const LIMIT_MS = 50;
const TYPED = ['1', '2', 'Backspace', 'Backspace', 'W', 'a', 'r'];

// In the page: the durations of keystrokes (input to next paint) and of long frames.
const OBSERVE = `window.__events = []; window.__frames = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'keydown' || e.name === 'keypress' || e.name === 'input' || e.name === 'keyup') window.__events.push({ name: e.name, at: e.startTime, duration: e.duration, interaction: e.interactionId }); }).observe({ type: 'event', durationThreshold: 16, buffered: true });
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__frames.push({ at: e.startTime, duration: e.duration }); }).observe({ type: 'long-animation-frame', buffered: true });`;

const root = fileURLToPath(new URL('./perf_harness/', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'halvik-picker-'));
let server;
let browser;
try {
  await build({ root, configFile: false, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const base = server.resolvedUrls.local[0];
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext(PHONE);
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  await page.goto(base);
  const field = page.getByPlaceholder('Filtruj...');
  await field.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await field.click();
  const keystrokes = [];
  const redraws = [];
  for (const key of TYPED) {
    const before = await page.evaluate(() => performance.now());
    await page.keyboard.press(key);
    // Past the filter's pause, so that each keystroke is followed by one redraw of the options.
    await page.waitForTimeout(1200);
    const { events, frames } = await page.evaluate(() => ({
      events: window.__events,
      frames: window.__frames,
    }));
    const own = events.filter((e) => e.at >= before);
    // Event timing reports only events over 16 ms: none means the keystroke took less.
    keystrokes.push(own.length ? Math.max(...own.map((e) => e.duration)) : 16);
    // Long-frame timing reports only frames over 50 ms, the limit itself: none means within it.
    const long = frames.filter((f) => f.at >= before + 300);
    redraws.push(long.length ? Math.max(...long.map((f) => f.duration)) : null);
  }
  const within = redraws.filter((r) => r === null).length;
  console.log(`\nSelection sheet, 1,000 options, 4× slower CPU (${TYPED.length} keystrokes):`);
  console.log(
    `keystroke to next frame, median   ${median(keystrokes).toFixed(0)} ms   [${keystrokes.map((v) => v.toFixed(0)).join(', ')}] (16 = under 16)`,
  );
  console.log(
    `filter redraw frames over ${LIMIT_MS} ms   ${TYPED.length - within} of ${TYPED.length}` +
      (within < TYPED.length
        ? `   [${redraws.map((v) => (v === null ? '≤50' : v.toFixed(0))).join(', ')}]`
        : ''),
  );
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
