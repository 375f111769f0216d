/*
 * Checks how parameters are read from a route state: a value in the extra is handed back as it is,
 * while a query text is decoded by kind. A document named in the query needs a loader, so those
 * tests build VLParameters with loaders, await completeFutures and only then read the parameter.
 * The first group covers this reading and waiting, partly with mocked loaders; the second runs
 * getDoc and getDocList against documents written with setDoc.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, type DocumentSnapshot } from '../../platform/firestore';
import { setDoc, signInSomebody } from '../../test/server_data';
import { ParamType } from './serialization_util';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';
import { getDoc, getDocList, VLParameters, type RouteState } from './vl_parameters';

/**
 * The path parameters stay empty and the page key fixed, so the cases differ only in query and
 * extra.
 */
function state(query: Record<string, string> = {}, extra: Record<string, unknown> = {}): RouteState {
  return { pathParameters: {}, queryParameters: query, extra, pageKey: 'k' };
}

/**
 * The zero duration is kept, because the constructor falls back to 300 with ?? and not with ||.
 */
const fade = new TransitionInfo({ hasTransition: true, duration: 0 });

describe('VLParameters', () => {
  // The fourth row pins the odd rule: with only the transition info in the extra, the state counts
  // as empty even though the query holds a=1.
  it.each([
    ['nothing at all', state(), true],
    ['a query parameter', state({ isNavigateToCheckOut: 'true' }), false],
    ['an extra entry', state({}, { license: {} }), false],
    [
      'only the transition info in the extra, whatever the query holds',
      state({ a: '1' }, { [TRANSITION_INFO_KEY]: fade }),
      true,
    ],
    ['the transition info and more in the extra', state({}, { [TRANSITION_INFO_KEY]: fade, a: 1 }), false],
  ])('isEmpty with %s', (_name, s, expected) => {
    expect(new VLParameters(s).isEmpty).toBe(expected);
  });

  it('documents named by text are loading until their load ends, found or not', async () => {
    const me = doc('users', await signInSomebody());
    await setDoc(doc('licences/found'), { license_number: 'A', user_id: me });
    // Only "found" is stored. The load of "gone" ends with null, which must still count as ended.
    const loaders = { license: getDoc(['licences'], (s) => s.id), other: getDoc(['licences'], (s) => s.id) };
    const p = new VLParameters(state({ license: 'found', other: 'gone' }), loaders);
    expect(p.documentsLoaded).toBe(false);
    await p.completeFutures();
    expect(p.documentsLoaded).toBe(true);
    expect([p.getParam('license', ParamType.Document), p.getParam('other', ParamType.Document)]).toEqual([
      'found',
      null,
    ]);
    // Given in the extra, or not at all: nothing to wait for.
    expect(new VLParameters(state({ license: 'found' }, { license: {} }), loaders).documentsLoaded).toBe(
      true,
    );
    expect(new VLParameters(state(), loaders).documentsLoaded).toBe(true);
  });

  it('the extra wins over the query, and keeps its values as they are', () => {
    const record = { reference: doc('licences/l1') };
    // Both sources name the same keys with different values, so getting 5 and not 3 proves the
    // extra was used.
    const p = new VLParameters(state({ license: 'l1', rootPage: '3' }, { license: record, rootPage: 5 }));
    expect(p.getParam('license', ParamType.Document)).toBe(record);
    expect(p.getParam('rootPage', ParamType.int)).toBe(5);
  });

  it('reads texts by kind; a document text alone reads as null', () => {
    const p = new VLParameters(
      state({
        rootPage: '2',
        flag: 'True',
        license: 'l1',
        photos: '["a","b"]',
        startDate: '1714514400000',
        bad: '12.5',
      }),
    );
    expect(p.getParam('rootPage', ParamType.int)).toBe(2);
    // Only the exact text "true" reads as true; "True" gives false, not null.
    expect(p.getParam('flag', ParamType.bool)).toBe(false);
    expect(p.getParam('license', ParamType.Document)).toBeNull();
    // With the list flag the text is parsed as a JSON array and its string items are decoded one
    // by one.
    expect(p.getParam('photos', ParamType.String, true)).toEqual(['a', 'b']);
    expect(p.getParam<Date>('startDate', ParamType.DateTime)?.getTime()).toBe(1714514400000);
    expect(p.getParam('bad', ParamType.int)).toBeNull();
    expect(p.getParam('missing', ParamType.String)).toBeNull();
  });

  it('loads the document parameters that arrived as text; a failed load leaves null', async () => {
    const loaders = {
      license: vi.fn(async (t: string) => ({ id: t })),
      fee: vi.fn(async () => {
        throw new Error('unreadable');
      }),
      unused: vi.fn(async () => ({})),
    };
    const p = new VLParameters(
      state({ license: 'l1', fee: 'f1', other: 'x' }, { unused: { id: 'in extra' } }),
      loaders,
    );
    // "other" is left out because it has no loader, "unused" because its value is already in the
    // extra.
    expect(p.futureParamNames).toEqual(['license', 'fee']);
    expect(p.documentsLoaded).toBe(false);
    // A rejected load turns the result to false but does not reject the promise, and the licence
    // loaded beside it stays readable.
    await expect(p.completeFutures()).resolves.toBe(false);
    // Loaded or not, nothing is pending any more.
    expect(p.documentsLoaded).toBe(true);
    expect(p.getParam('license', ParamType.Document)).toEqual({ id: 'l1' });
    expect(p.getParam('fee', ParamType.Document)).toBeNull();
    expect(loaders.unused).not.toHaveBeenCalled();
  });

  it('completeFutures with nothing to load succeeds', async () => {
    await expect(new VLParameters(state({ a: 'b' })).completeFutures()).resolves.toBe(true);
  });
});

describe('document loaders', () => {
  const build = (s: DocumentSnapshot) => ({ path: s.ref.path, name: s.get('name') });

  it('getDoc reads the document of the id text; a missing or another user’s document gives null', async () => {
    const me = doc('users', await signInSomebody());
    await setDoc(doc('licences/l1'), { name: 'Roczne', user_id: me });
    await setDoc(doc('licences/l2'), { name: 'Cudze', user_id: doc('users/other') });
    const load = getDoc(['licences'], build);
    await expect(load('l1')).resolves.toEqual({ path: 'licences/l1', name: 'Roczne' });
    // This document exists, but its user_id names somebody other than the signed-in user.
    await expect(load('l2')).resolves.toBeNull();
    await expect(load('nope')).resolves.toBeNull();
    // referenceFromText gives null for an id with a slash, which would otherwise lead into another
    // collection.
    await expect(load('../users/x')).resolves.toBeNull();
  });

  it('getDocList reads a JSON array of ids in order, leaving out missing ones; other texts give []', async () => {
    await setDoc(doc('association_clubs/c1'), { name: 'Koło 1' });
    await setDoc(doc('association_clubs/c2'), { name: 'Koło 2' });
    const load = getDocList(['association_clubs'], build);
    // c2 was stored last but is named first, so the result follows the text's order; the number 3
    // is dropped because it is not a text.
    await expect(load('["c2","missing","c1",3]')).resolves.toEqual([
      { path: 'association_clubs/c2', name: 'Koło 2' },
      { path: 'association_clubs/c1', name: 'Koło 1' },
    ]);
    // Valid JSON that is not an array gives the same empty list as text that cannot be parsed.
    await expect(load('{"c1":1}')).resolves.toEqual([]);
    await expect(load('not json')).resolves.toEqual([]);
  });
});
