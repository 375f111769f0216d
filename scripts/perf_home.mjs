// Main-thread time of the home tab with a long log: builds the app, signs the demo account in,
// writes 1,000 finished trips and an active trip with 200 catches, then opens "Moje połowy" afresh
// (from another tab) several times and reports the main-thread task time each opening took, until
// the active trip's catches and the finished trips are on screen. Run: npm run perf:home
import { buildAndPreview } from './preview_build.mjs';
import { mainThreadClock, openSignedInPhone, scrollToEnd } from './perf_tab_harness.mjs';

/**
 * A median above this makes the script exit with code 1; exactly 150 ms still passes.
 */
const LIMIT_MS = 150;
const FINISHED_TRIPS = 1000;
const CATCHES = 200;
const RUNS = 5;

/** Writes the log of the signed-in demo account straight into the embedded backend. */
async function seedLongLog(page) {
  // The callback runs inside the page and cannot see this script's constants, so the counts are
  // handed over as an argument. Needs a signed-in user, whose uid goes into every trip.
  await page.evaluate(
    async ({ trips, catches }) => {
      const backend = window.halvik;
      const store = backend.firestore;
      const { doc } = backend.queries;
      const user = doc(`users/${backend.auth.currentUser.uid}`);
      const day = 86_400_000;
      const now = Date.now();
      // Builds varied but repeatable catches: odd numbers are measured, even ones weighed. Number
      // 3 is a "Szczupak" with count 4 and size 43; number 2 is a "Karp" with count 3 and weight
      // 1.1.
      const fish = (i, at) => ({
        fish_name: i % 2 ? 'Szczupak' : 'Karp',
        count: 1 + (i % 4),
        ...(i % 2 ? { size: 40 + (i % 30) } : { weight: 0.5 + (i % 7) * 0.3 }),
        create_date: new Date(at),
        fishing_method: i % 6,
        released: i % 5 === 0,
        type: i % 2 ? 2 : 1,
      });
      const writes = [];
      for (let i = 0; i < trips; i++) {
        // Trip 0 began one day ago, trip 1 two days ago, and each lasts four hours, so all of them
        // are over and none overlap. The padded ids, such as perf-0007, sort in the same order as
        // the numbers.
        const start = now - (i + 1) * day;
        writes.push(
          store.setDoc(doc(`fishings/perf-${String(i).padStart(4, '0')}`), {
            user,
            isActive: false,
            fishery_name: `Łowisko ${i % 40}`,
            start_date: new Date(start),
            end_date: new Date(start + 4 * 3_600_000),
            fishes_count: i % 9,
            fishes_weight: (i % 9) * 0.7,
            fishes: [fish(i, start + 60_000), fish(i + 1, start + 120_000)],
          }),
        );
      }
      // Three hours ago leaves room for the catches, placed one second apart: 200 of them span 199
      // seconds, all in the past.
      const startActive = now - 3 * 3_600_000;
      writes.push(
        store.setDoc(doc('fishings/perf-active'), {
          user,
          isActive: true,
          fishery_name: 'Zalew Zegrzyński',
          start_date: new Date(startActive),
          license_number: '',
          fishes_count: catches,
          fishes_weight: 100,
          fishes: Array.from({ length: catches }, (_, i) => fish(i, startActive + i * 1000)),
        }),
      );
      // The writes were started in the loop without waiting. Measuring may begin only once all are
      // stored, and one failure rejects here and stops the run.
      await Promise.all(writes);
    },
    { trips: FINISHED_TRIPS, catches: CATCHES },
  );
}

const { base, close } = await buildAndPreview({ label: 'perf-home' });
try {
  const { browser, page, top, tab } = await openSignedInPhone(base);
  await tab('Moje połowy').waitFor();
  await seedLongLog(page);

  const { taskSeconds, frame } = await mainThreadClock(page);

  const samples = [];
  for (let run = 0; run <= RUNS; run++) {
    await tab('Zezwolenia').click();
    await top.getByText('Twoje zezwolenia').waitFor();
    await page.waitForTimeout(800);
    const before = await taskSeconds();
    await tab('Moje połowy').click();
    await top.getByTestId('catch-row').first().waitFor();
    await top.getByTestId('trip-row').first().waitFor();
    await frame();
    const ms = ((await taskSeconds()) - before) * 1000;
    const drawn = await page.evaluate(() => ({
      trips: document.querySelectorAll('[data-testid="page-layer"][data-top="true"] [data-testid="trip-row"]')
        .length,
      catches: document.querySelectorAll(
        '[data-testid="page-layer"][data-top="true"] [data-testid="catch-row"]',
      ).length,
    }));
    // The first opening also loads the page's code.
    if (run > 0) samples.push(ms);
    console.log(
      `${run === 0 ? 'warm-up' : `run ${run}  `}  ${ms.toFixed(1).padStart(7)} ms  (rows drawn: ${drawn.trips} trips, ${drawn.catches} catches)`,
    );
  }

  // Scrolling to the end of the log keeps drawing the next page of trips.
  await scrollToEnd(page, top);
  const afterScroll = await top.getByTestId('trip-row').count();
  await browser.close();

  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  console.log(`\nfinished trips drawn after scrolling to the end ten times: ${afterScroll}`);
  console.log(
    `Home tab (${FINISHED_TRIPS} finished trips, active trip with ${CATCHES} catches): median ${median.toFixed(1)} ms of main-thread time (limit ${LIMIT_MS} ms)`,
  );
  process.exitCode = median > LIMIT_MS ? 1 : 0;
} finally {
  close();
}
