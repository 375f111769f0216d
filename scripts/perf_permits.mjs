// Main-thread time of the permits tab with many held permits: builds the app, signs the demo
// account in, writes 500 held permits and two membership fees, then opens "Zezwolenia" afresh
// (from another tab) several times and reports the main-thread task time each opening took, until
// the list's first rows are on screen. Run: npm run perf:permits
import { median } from './median.mjs';
import { buildAndPreview } from './preview_build.mjs';
import { mainThreadClock, openSignedInPhone, scrollToEnd } from './perf_tab_harness.mjs';

const LIMIT_MS = 100;
const PERMITS = 500;
const FEES = 2;
const RUNS = 5;

/** Writes the permits and fees of the signed-in demo account straight into the embedded backend. */
async function seedHeldPermits(page) {
  await page.evaluate(
    async ({ permits, fees }) => {
      const backend = window.halvik;
      const store = backend.firestore;
      const { doc } = backend.queries;
      const user = doc(`users/${backend.auth.currentUser.uid}`);
      const association = doc('associations/perf-association');
      const day = 86_400_000;
      const now = Date.now();
      const options = ['Wody nizinne', 'Wody górskie', 'Spinning', 'Nocne', 'Łodziowe', 'Podlodowe'];
      const types = [
        'Zezwolenie roczne',
        'Zezwolenie miesięczne',
        'Zezwolenie tygodniowe',
        'Zezwolenie jednodniowe',
      ];
      const photo = (i) => `/assets/images/demo_permit_${i % 2 ? 'back' : 'front'}.jpg`;
      const writes = [];
      // Permits as the manual entry stores them: the access rules keep the keys of bought ones
      // (end date, option, buyer, status) for the server, and a row is drawn the same either way.
      for (let i = 0; i < permits; i++) {
        const start = new Date(now - i * 3 * day);
        writes.push(
          store.setDoc(doc(`licences/perf-${String(i).padStart(4, '0')}`), {
            licence_id: `PERF/${i}`,
            user_id: user,
            start_date: start,
            created_date: new Date(start.getTime() + (i % 24) * 3_600_000),
            association,
            association_name: `Okręg ${i % 12}`,
            type_name: types[i % types.length],
            type_option: options[i % options.length],
            // Every third permit was entered without photos; the others hold one or two.
            photos: i % 3 === 0 ? [] : i % 3 === 1 ? [photo(i)] : [photo(i), photo(i + 1)],
          }),
        );
      }
      for (let i = 0; i < fees; i++) {
        const year = new Date(now).getFullYear() - i;
        writes.push(
          store.setDoc(doc(`association_fees/perf-fee-${i}`), {
            user_id: user,
            association,
            association_name: 'Okręg Mazowiecki',
            association_club_name: i % 2 ? '' : 'Koło nr 7',
            association_card: `C${i}`,
            created_date: new Date(year, 0, 2),
            start_date: new Date(year, 0, 1),
          }),
        );
      }
      await Promise.all(writes);
    },
    { permits: PERMITS, fees: FEES },
  );
}

const { base, close } = await buildAndPreview({ label: 'perf-permits' });
try {
  const { browser, page, top, tab } = await openSignedInPhone(base);
  await tab('Zezwolenia').waitFor();
  await seedHeldPermits(page);

  const ROW = '[role="button"][aria-label^="Zezwolenie,"]';
  const FEE_ROW = '[role="button"][aria-label^="Składka członkowska"]';
  const { taskSeconds, frame } = await mainThreadClock(page);

  const samples = [];
  for (let run = 0; run <= RUNS; run++) {
    await tab('Moje połowy').click();
    // Once the home tab has taken the permits tab's place.
    await top.locator(ROW).first().waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    const before = await taskSeconds();
    await tab('Zezwolenia').click();
    await top.locator(ROW).first().waitFor();
    await frame();
    const ms = ((await taskSeconds()) - before) * 1000;
    const drawn = await top.evaluate(
      (layer, selectors) => ({
        permits: layer.querySelectorAll(selectors.row).length,
        fees: layer.querySelectorAll(selectors.fee).length,
      }),
      { row: ROW, fee: FEE_ROW },
    );
    // The first opening also loads the page's code.
    if (run > 0) samples.push(ms);
    console.log(
      `${run === 0 ? 'warm-up' : `run ${run}  `}  ${ms.toFixed(1).padStart(7)} ms  (rows drawn: ${drawn.fees} fees, ${drawn.permits} permits)`,
    );
  }

  // Scrolling to the end of the list keeps drawing the next page of permits.
  await scrollToEnd(page, top);
  const afterScroll = await top.locator(ROW).count();
  await browser.close();

  const mid = median(samples);
  console.log(`\npermits drawn after scrolling to the end ten times: ${afterScroll}`);
  console.log(
    `Permits tab (${PERMITS} held permits, ${FEES} membership fees): median ${mid.toFixed(1)} ms of main-thread time (limit ${LIMIT_MS} ms)`,
  );
  process.exitCode = mid > LIMIT_MS ? 1 : 0;
} finally {
  close();
}
