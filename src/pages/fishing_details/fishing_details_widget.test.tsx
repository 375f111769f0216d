/*
 * Renders the details page against the test data layer with an angler signed in. Each trip is
 * written first and read back as a record, which is then passed in as the route would pass it.
 * Later writes to the same document show which parts of the page follow it live and which keep the
 * values handed in.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FishingsRecord } from '../../backend/schema/fishings_record';
import {
  arrayUnion,
  doc,
  Timestamp,
  type DocumentData,
  type DocumentReference,
} from '../../platform/firestore';
import { deleteDoc, getDoc, setDoc, updateDoc } from '../../test/server_data';
import { signInAngler, signOutAngler } from '../../test/signed_in_angler';
import { FishingDetailsWidget } from './fishing_details_widget';

/**
 * All times fall in May 2026: month index 4 is May.
 */
const at = (day: number, hour: number, minute = 0) =>
  Timestamp.fromDate(new Date(2026, 4, day, hour, minute));
/**
 * Reassigned before each test, so it can only be read inside a test body or in a function called
 * from one.
 */
let user: DocumentReference;

/**
 * Returns the record as read at this moment; later updates to the document do not alter it.
 */
async function trip(id: string, data: DocumentData): Promise<FishingsRecord> {
  const ref = doc(`fishings/${id}`);
  await setDoc(ref, data);
  return FishingsRecord.fromSnapshot(await getDoc(ref));
}

beforeEach(async () => {
  user = await signInAngler({ association_card: '' });
});
afterEach(() => signOutAngler());

describe('FishingDetailsWidget', () => {
  it('shows the trip as handed in, and its catches as they are now', async () => {
    const record = await trip('t1', {
      user,
      start_date: at(1, 12),
      end_date: at(2, 14, 5),
      fishery_name: 'Zalew',
      fishing_card: '0423/2019',
      association_name: 'Okręg UNA Warszawa',
      license_number: 'ZW-1',
      fishes_count: 1,
      fishes_weight: 2,
      fishes: [
        { fish_name: 'Karp', count: 1, weight: 2, create_date: at(1, 13), fishing_method: 9, type: 1 },
      ],
    });
    render(<FishingDetailsWidget fishing={record} />);
    // From 1 May 12:00 to 2 May 14:05 is 24 h plus 2 h 5 min, so the hours run past 24 instead of
    // turning into days.
    expect(screen.getByTestId('trip-duration').textContent).toBe('26:05');
    expect(screen.getByTestId('trip-dates').textContent).toBe('1/5/2026 - 2/5/2026');
    // The trip's own copies show even though the user holds no membership card now.
    expect(screen.getByRole('group', { name: 'UNA' }).textContent).toContain('Okręg UNA Warszawa');
    expect(screen.getByRole('group', { name: 'Zezwolenie' }).textContent).toContain('ZW-1');
    // Awaited, unlike the checks above: the catches are drawn only after the model's stream has
    // delivered the document.
    expect((await screen.findAllByTestId('catch-row'))[0].textContent).toContain('Metoda ');

    // Changes the catches and the stored count together, so the last check can tell a live total
    // (3) from the one handed in (1).
    await act(() =>
      updateDoc(record.reference, {
        fishes: arrayUnion({ fish_name: 'Lin', count: 2, create_date: at(1, 14), released: true }),
        fishes_count: 3,
      }),
    );
    expect(await screen.findByText('Lin')).toBeTruthy();
    // The totals are those handed in.
    expect(screen.getByTestId('trip-totals').textContent).toBe('Złowione ryby (1 sztuka/2.0 kg)');
  });

  it('a trip without dates still shows the page, with "-" for what is missing', async () => {
    render(<FishingDetailsWidget fishing={await trip('t2', { user })} />);
    expect(screen.getByTestId('trip-duration').textContent).toBe('-');
    expect(screen.getByTestId('trip-times').textContent).toBe('- - -');
    expect(screen.queryByRole('group', { name: 'Zezwolenie' })).toBeNull();
  });

  // The second column holds functions because the table is built while tests are being collected;
  // the document must be written only when the test runs.
  it.each([
    [
      'another user’s trip',
      async () => trip('t3', { user: doc('users/someone-else'), start_date: at(1, 8) }),
    ],
    ['no trip once the read has ended', async () => null],
  ])('shows that it is not found for %s', async (_name, record) => {
    render(<FishingDetailsWidget fishing={await record()} />);
    expect(screen.getByText('Nie znaleziono tego połowu')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wstecz' })).toBeTruthy();
    expect(screen.queryByTestId('trip-summary')).toBeNull();
  });

  it('waits while the trip named in the address is read, and says so when it is deleted', async () => {
    // The same mounted component goes through all three states. The rerender omits
    // `fishingPending`, which falls back to false.
    const { rerender } = render(<FishingDetailsWidget fishing={null} fishingPending />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const record = await trip('t4', { user, start_date: at(1, 8), end_date: at(1, 9) });
    rerender(<FishingDetailsWidget fishing={record} />);
    expect(screen.getByTestId('trip-duration').textContent).toBe('01:00');
    // The page learns of the deletion through the stream's error handler, which sets `missing`.
    await act(() => deleteDoc(record.reference));
    expect(await screen.findByText('Nie znaleziono tego połowu')).toBeTruthy();
  });
});
