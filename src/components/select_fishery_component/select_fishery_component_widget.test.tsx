/*
 * Drives the fishery picker in single and multi mode and checks the grouping into sections, the
 * result passed to onClose, the favourites stored for the user, and the filter. Each case first
 * writes the same four fisheries and loads them by name, then optionally signs in an angler whose
 * district and favourites shape the sections. The sections helper reads the rendered groups back
 * as header and names, so most expectations compare whole lists. The signed-in user, the app state
 * and the timers are shared between cases and put back after each one.
 */
import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { queryFisheriesRecordOnce, orderByName } from '../../backend/backend';
import type { FisheriesRecord } from '../../backend/schema/fisheries_record';
import { doc } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import { signInAngler, signOutAngler, userData } from '../../test/signed_in_angler';
import { FILTER_DEBOUNCE_MS } from '../picker_sheet_card/picker_sheet_card';
import { SelectFisheryComponentWidget } from './select_fishery_component_widget';

// Generous waits: the machine running the tests may be busy.
configure({ asyncUtilTimeout: 5000 });

// Without the sign-out, a district from one case would split the list in the next. Fake timers
// left on would stall later waits that depend on real time.
afterEach(() => {
  signOutAngler();
  VLAppState.reset();
  vi.useRealTimers();
});

const A = doc('associations', 'a');
const B = doc('associations', 'b');

/**
 * The four cover each grouping case: Zalew and Czarna Woda belong to A, Bagry to B, and Staw
 * prywatny to no association. They are returned as Bagry, Czarna Woda, Staw prywatny, Zalew, the
 * order each section then keeps.
 */
async function writeFisheries(): Promise<FisheriesRecord[]> {
  await setDoc(doc('fisheries', 'f1'), { name: 'Zalew', association_id: A });
  await setDoc(doc('fisheries', 'f2'), { name: 'Bagry', association_id: B });
  await setDoc(doc('fisheries', 'f3'), { name: 'Staw prywatny' });
  await setDoc(doc('fisheries', 'f4'), { name: 'Czarna Woda', association_id: A });
  return queryFisheriesRecordOnce({ queryBuilder: orderByName });
}

/** Section headers with the names listed under each. */
function sections(): [string, string[]][] {
  // In multi mode a row and the heart inside it are both buttons. Heart labels contain
  // "ulubionych", so filtering on that word leaves one entry per row. A header whose rows are all
  // hidden still yields an entry with an empty list.
  return screen.getAllByRole('group').map((group) => [
    group.getAttribute('aria-label') ?? '',
    within(group)
      .queryAllByRole('button')
      .filter(
        (b) => b.getAttribute('aria-label') !== null && !b.getAttribute('aria-label')!.includes('ulubionych'),
      )
      .map((b) => b.getAttribute('aria-label') ?? ''),
  ]);
}

/**
 * Builds references from ids alone; the picker matches them to fisheries by path, so they need not
 * be the same objects.
 */
const favourites = (...ids: string[]) => ids.map((id) => doc('fisheries', id));

describe('SelectFisheryComponentWidget', () => {
  it('a member sees favourites, the district and the rest; every fishery once in the last two', async () => {
    const fisheries = await writeFisheries();
    await signInAngler({ association_id: A });
    render(
      <SelectFisheryComponentWidget
        fisheries={fisheries}
        isMultiSelect={false}
        favoriteFisheries={favourites('f2')}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('Wybierz łowisko')).toBeTruthy();
    // Bagry appears twice because it is a favourite and also lies outside district A. Staw
    // prywatny has no association, which never matches a district, so it falls into the rest.
    expect(sections()).toEqual([
      ['Ulubione łowiska', ['Bagry']],
      ['Łowiska z okręgu', ['Czarna Woda', 'Zalew']],
      ['Pozostałe łowiska', ['Bagry', 'Staw prywatny']],
    ]);
  });

  it('without a district (or signed out): all fisheries, no favourites header without favourites', async () => {
    const fisheries = await writeFisheries();
    render(
      <SelectFisheryComponentWidget
        fisheries={fisheries}
        isMultiSelect={false}
        favoriteFisheries={[]}
        onClose={() => {}}
      />,
    );
    // Nobody is signed in, so there is no district and one section holds everything. An empty
    // selection adds no favourites section in front of it.
    expect(sections()).toEqual([['Wszystkie łowiska', ['Bagry', 'Czarna Woda', 'Staw prywatny', 'Zalew']]]);
  });

  it('single mode: a row hands the fishery back once; the heart picks nothing', async () => {
    const fisheries = await writeFisheries();
    const onClose = vi.fn();
    render(
      <SelectFisheryComponentWidget
        fisheries={fisheries}
        isMultiSelect={false}
        favoriteFisheries={favourites('f1')}
        onClose={onClose}
      />,
    );
    // The first mark belongs to Zalew in the favourites section. Its click is stopped before it
    // reaches the row, so nothing is picked.
    fireEvent.click(screen.getAllByTestId('favorite-mark')[0]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: 'Bagry' })[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0].reference.path).toBe('fisheries/f2');
  });

  // The selection starts as f3, f1. The heart of Bagry appends f2, giving f3, f1, f2, and the tap
  // on Zalew removes f1, so f3, f2 is stored.
  it('multi mode: hearts and rows toggle once each; "Zatwierdź" stores the order of the selection', async () => {
    const fisheries = await writeFisheries();
    const user = await signInAngler({ association_id: A, favorite_fishery: favourites('f3', 'f1') });
    const onClose = vi.fn();
    const given = favourites('f3', 'f1');
    render(
      <SelectFisheryComponentWidget
        fisheries={fisheries}
        isMultiSelect
        favoriteFisheries={given}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Wybierz łowiska')).toBeTruthy();
    // The heart inside a row toggles that fishery alone, not the row a second time.
    fireEvent.click(screen.getAllByRole('button', { name: 'Dodaj do ulubionych: Bagry' })[0]);
    // Rows follow the order of the loaded fisheries, not the order of selection: Bagry was added
    // last yet is listed first.
    expect(sections()[0]).toEqual(['Ulubione łowiska', ['Bagry', 'Staw prywatny', 'Zalew']]);
    // A string name must match in full, so this finds the Zalew rows and not their hearts. Index 0
    // is the copy under the favourites.
    fireEvent.click(screen.getAllByRole('button', { name: 'Zalew' })[0]);
    expect(sections()[0]).toEqual(['Ulubione łowiska', ['Bagry', 'Staw prywatny']]);
    // Confirming waits for the write before it closes, so the async act lets that work finish
    // before onClose is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Zatwierdź' }));
    });
    expect(onClose).toHaveBeenCalledWith(null);
    const stored = (await userData(user)).favorite_fishery as { path: string }[];
    expect(stored.map((r) => r.path)).toEqual(['fisheries/f3', 'fisheries/f2']);
    // The array passed in still holds f3 and f1, which shows that the toggles worked on a copy.
    expect(given.map((r) => r.path)).toEqual(['fisheries/f3', 'fisheries/f1']);
  });

  it('un-hearting the last favourite removes the header; an empty selection is stored as []', async () => {
    const fisheries = await writeFisheries();
    const user = await signInAngler({ favorite_fishery: favourites('f1') });
    render(
      <SelectFisheryComponentWidget
        fisheries={fisheries}
        isMultiSelect
        favoriteFisheries={favourites('f1')}
        onClose={() => {}}
      />,
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'Usuń z ulubionych: Zalew' })[0]);
    // The favourites section exists only while something is selected, so removing f1 takes the
    // header away at once, before anything is stored.
    expect(screen.queryByText('Ulubione łowiska')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Zatwierdź' }));
    });
    // An empty selection is written like any other and replaces the stored favourite f1 with an
    // empty list.
    await waitFor(async () => expect((await userData(user)).favorite_fishery).toEqual([]));
  });

  it('the filter applies after the pause, case-insensitively; the clear icon at once', async () => {
    const fisheries = await writeFisheries();
    // Switched on only after the fisheries are loaded, so the awaits above run in real time.
    vi.useFakeTimers();
    render(
      <SelectFisheryComponentWidget
        fisheries={fisheries}
        isMultiSelect={false}
        favoriteFisheries={[]}
        onClose={() => {}}
      />,
    );
    fireEvent.change(screen.getByLabelText('Filtruj...'), { target: { value: 'WOD' } });
    // One millisecond short of the pause all four rows are still listed; the next millisecond
    // applies the filter, and "WOD" matches Czarna Woda.
    act(() => vi.advanceTimersByTime(FILTER_DEBOUNCE_MS - 1));
    expect(sections()[0][1]).toHaveLength(4);
    act(() => vi.advanceTimersByTime(1));
    expect(sections()).toEqual([['Wszystkie łowiska', ['Czarna Woda']]]);
    fireEvent.change(screen.getByLabelText('Filtruj...'), { target: { value: 'xyz' } });
    act(() => vi.advanceTimersByTime(FILTER_DEBOUNCE_MS));
    // Filtering hides rows after the grouping, so the header remains with no rows under it.
    expect(sections()).toEqual([['Wszystkie łowiska', []]]);
    // No timer is advanced after this click, so the four rows can return only if clearing skips
    // the pause.
    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść' }));
    expect(sections()[0][1]).toHaveLength(4);
  });
});
