/*
 * Renders the species picker and the fishing-method picker against test data and checks what their
 * rows show and what a tap passes to onClose. Species are written to the test server first and
 * reach the sheet through the live query, so those cases wait for rows with findBy queries. The
 * method picker has a fixed list and can be asserted right after render. The last block checks the
 * guard both pickers share, which lets a single close through.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getBackend } from '../../platform/backend';
import { doc, FirestoreError } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import { SelectFishingMethodComponentWidget } from '../select_fishing_method_component/select_fishing_method_component_widget';
import { SelectFishComponentWidget } from './select_fish_component_widget';

// Generous waits: the machine running the tests may be busy.
configure({ asyncUtilTimeout: 5000 });

describe('SelectFishComponentWidget', () => {
  // Documents are written out of name order, so the expected order can only come from the query.
  // The empty name still gets a row and sorts first. Types 1 and 2 carry an icon, while type 7 and
  // a missing type give a row without an svg, read here as null.
  it('lists the species by name with their marks; a tap hands the species back', async () => {
    await setDoc(doc('fish_types', 'b'), { name: 'Szczupak', type: 2 });
    await setDoc(doc('fish_types', 'a'), { name: 'Karp', type: 1 });
    await setDoc(doc('fish_types', 'c'), { name: 'Inny', type: 7 });
    await setDoc(doc('fish_types', 'd'), { name: '' });
    const onClose = vi.fn();
    render(<SelectFishComponentWidget onClose={onClose} />);
    const rows = await screen.findAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['', 'Inny', 'Karp', 'Szczupak']);
    expect(rows.map((r) => r.querySelector('svg')?.getAttribute('data-icon-code') ?? null)).toEqual([
      null,
      null,
      'e900',
      'e905',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Karp/ }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0].name).toBe('Karp');
  });

  it('a failed query ends the spinner with the empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(getBackend().firestore, 'onQuerySnapshot').mockImplementation((_q, observer) => {
      // The error is queued as a microtask, so render returns while fishTypes is still null and
      // the spinner can be asserted first. The failure then arrives as an empty list, which swaps
      // the spinner for the titled sheet.
      queueMicrotask(() => observer.error?.(new FirestoreError('permission-denied', 'no')));
      return () => {};
    });
    render(<SelectFishComponentWidget onClose={() => {}} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Wybierz rybę')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('SelectFishingMethodComponentWidget', () => {
  it.each([
    ['Gruntowa', 1],
    ['Spławikowa', 2],
    ['Spinningowa', 3],
    ['Muchowa', 4],
    ['Podlodowa', 5],
  ])('"%s" hands back %i', (name, code) => {
    const onClose = vi.fn();
    render(<SelectFishingMethodComponentWidget onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledWith(code);
  });
});

describe('closing once', () => {
  it('a second quick tap on a closing picker closes nothing more', async () => {
    await setDoc(doc('fish_types', 'a'), { name: 'Karp', type: 1 });
    const onFish = vi.fn();
    render(<SelectFishComponentWidget onClose={onFish} />);
    const row = await screen.findByRole('button', { name: /Karp/ });
    // The mock onClose unmounts nothing, so the same row is still there for the second click and
    // only the close guard can stop it.
    fireEvent.click(row);
    fireEvent.click(row);
    expect(onFish).toHaveBeenCalledTimes(1);

    const onMethod = vi.fn();
    render(<SelectFishingMethodComponentWidget onClose={onMethod} />);
    fireEvent.click(screen.getByRole('button', { name: 'Gruntowa' }));
    fireEvent.click(screen.getByRole('button', { name: 'Muchowa' }));
    // The first tap wins: Gruntowa hands back 1, and the later tap on Muchowa, code 4, is dropped
    // rather than replacing it.
    expect(onMethod.mock.calls).toEqual([[1]]);
  });
});
