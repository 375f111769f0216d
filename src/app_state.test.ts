/*
 * Exercises the app state against the preferences store that the backend provides, both ways:
 * texts put in the store are loaded through initializePersistedState, and changes made through
 * setters and list operations are read back from the store. Tests that load fill the store first,
 * then take the instance and await its loading. Watcher calls and the version number are checked
 * together, because the hook redraws only when both work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LIST_NOT_SAVED_TEXT,
  PREF_IS_HOME_FIRST_TIME,
  PREF_LICENSES_TO_BUY,
  PREF_TERMS_OF_SERVICES_VERSION_ACCEPTED,
  VLAppState,
} from './app_state';
import { LicenseBuyDataStruct } from './backend/schema/structs/license_buy_data_struct';
import { getBackend } from './platform/backend';
import { currentSnackbar, hideCurrentSnackbar } from './vela/snackbar';

/**
 * Built without an id on purpose: the list gives ids itself, and an argument without one makes
 * removal fall back to equality.
 */
const item = (userName: string) => new LicenseBuyDataStruct({ userName, licenseValue: 1000 });
const prefs = () => getBackend().preferences;

describe('VLAppState', () => {
  // Drops only the object held in memory; the next instance() starts from the field defaults and
  // reads the store again when initialised.
  beforeEach(() => VLAppState.reset());
  // Without this, a silenced console.warn or a store mocked to refuse writes would carry over into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it('is one object with the first-launch defaults', async () => {
    const state = VLAppState.instance();
    expect(VLAppState.instance()).toBe(state);
    await state.initializePersistedState();
    expect(state.isHomeFirstTime).toBe(true);
    expect(state.licensesToBuy).toEqual([]);
    expect(state.termsOfServicesVersionAccepted).toBe(1);
    expect(state.connected).toBe(true);
    expect(state.env).toBe('dev');
  });

  it('loads the stored values', async () => {
    // Each stored value differs from its default (true, 1 and an empty list), so a load that
    // silently did nothing would fail here.
    await prefs().setBool(PREF_IS_HOME_FIRST_TIME, false);
    await prefs().setInt(PREF_TERMS_OF_SERVICES_VERSION_ACCEPTED, 3);
    await prefs().setStringList(PREF_LICENSES_TO_BUY, [item('Jan').serialize()]);
    const state = VLAppState.instance();
    await state.initializePersistedState();
    expect(state.isHomeFirstTime).toBe(false);
    expect(state.termsOfServicesVersionAccepted).toBe(3);
    expect(state.licensesToBuy.map((i) => i.userName)).toEqual(['Jan']);
  });

  it('drops damaged list items with one message each, keeps the others in order and the store as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The two bad texts fail at different points: the first in JSON.parse, the second parses but
    // is refused as an array. Both end in the same catch, hence two warnings of one form.
    const stored = [item('A').serialize(), '{not json', '["an","array"]', item('B').serialize()];
    await prefs().setStringList(PREF_LICENSES_TO_BUY, stored);
    const state = VLAppState.instance();
    await state.initializePersistedState();
    expect(state.licensesToBuy.map((i) => i.userName)).toEqual(['A', 'B']);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toMatch(/^Can't decode persisted data type\. Error: .*\.$/);
    // Loading writes nothing back, so the damaged texts stay in the store until the next change of
    // the list overwrites them.
    expect(prefs().getStringList(PREF_LICENSES_TO_BUY)).toEqual(stored);
  });

  // Each row gives the fields laid over a valid item and the reason expected in the warning. An
  // empty string means that the field is to be absent.
  it.each<[string, Record<string, string>, string]>([
    ['a negative permit price', { licenseValue: '-100' }, 'licenseValue is not a whole amount of grosze'],
    ['a price that is no number', { licenseValue: '12abc' }, 'licenseValue is not a whole amount of grosze'],
    [
      'a fractional service fee',
      { serviceFeeValue: '1.5' },
      'serviceFeeValue is not a whole amount of grosze',
    ],
    ['a permit without its price', { licenseValue: '' }, 'licenseValue is missing'],
    ['a fee without its price', { isAssociationFee: 'true' }, 'associationFeeValue is missing'],
    ['a blank holder name', { userName: '  ' }, 'the holder has no name'],
    ['an invisible holder name', { userName: '\u200B\u3164' }, 'the holder has no name'],
  ])('drops a stored item with %s, saying why', async (_, change, reason) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const map: Record<string, string> = { ...item('A').toSerializableMap(), ...change };
    // The key has to go, not just be empty: an empty licenseValue would fail the digits check and
    // be reported as not a whole amount instead of missing.
    for (const [key, value] of Object.entries(map)) if (value === '') delete map[key];
    // The sound item comes second, which shows that decoding goes on after a dropped one.
    await prefs().setStringList(PREF_LICENSES_TO_BUY, [JSON.stringify(map), item('B').serialize()]);
    const state = VLAppState.instance();
    await state.initializePersistedState();
    expect(state.licensesToBuy.map((i) => i.userName)).toEqual(['B']);
    expect(warn).toHaveBeenCalledWith(`Dropped a stored shopping-list item: ${reason}.`);
  });

  it('says in a snack bar when the list cannot be saved, and keeps it in memory', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = VLAppState.instance();
    await state.initializePersistedState();
    // The store reports a refused write by resolving to false, not by throwing; that result is
    // what leads to the snack bar.
    vi.spyOn(prefs(), 'setStringList').mockResolvedValue(false);
    state.addToLicensesToBuy(item('A'));
    // The write's result is handled in a promise callback after addToLicensesToBuy has returned,
    // so the message has to be waited for.
    await vi.waitFor(() => expect(currentSnackbar()?.content).toBe(LIST_NOT_SAVED_TEXT));
    expect(state.licensesToBuy).toHaveLength(1);
    // The snack bar lives outside the app state, so reset() would leave it showing for later
    // tests.
    hideCurrentSnackbar();
  });

  it('a value of the wrong type keeps the default', async () => {
    // Whether reading a text as a number throws or gives null, the field is not assigned and keeps
    // its default.
    await prefs().setString(PREF_TERMS_OF_SERVICES_VERSION_ACCEPTED, 'two');
    await prefs().setString(PREF_IS_HOME_FIRST_TIME, 'no');
    const state = VLAppState.instance();
    await state.initializePersistedState();
    expect(state.termsOfServicesVersionAccepted).toBe(1);
    expect(state.isHomeFirstTime).toBe(true);
  });

  it('setters and list operations persist at once and notify; update notifies', async () => {
    const state = VLAppState.instance();
    await state.initializePersistedState();
    const listener = vi.fn();
    state.subscribe(listener);

    state.addToLicensesToBuy(item('A'));
    state.addToLicensesToBuy(item('B'));
    state.termsOfServicesVersionAccepted = 2;
    state.isHomeFirstTime = false;
    // Read with no await in between: the writes run in the background, but the store's own view
    // must hold the new values at once.
    expect(prefs().getStringList(PREF_LICENSES_TO_BUY)).toEqual(
      state.licensesToBuy.map((i) => i.serialize()),
    );
    expect(state.licensesToBuy.map((i) => i.userName)).toEqual(['A', 'B']);
    expect(prefs().getInt(PREF_TERMS_OF_SERVICES_VERSION_ACCEPTED)).toBe(2);
    expect(prefs().getBool(PREF_IS_HOME_FIRST_TIME)).toBe(false);
    // Two additions, the terms going from 1 to 2 and the flag from true to false: four changes,
    // one call each.
    expect(listener).toHaveBeenCalledTimes(4);

    listener.mockClear();
    state.update(() => undefined);
    expect(listener).toHaveBeenCalledTimes(1);

    state.licensesToBuy = [];
    // Emptying the list stores an empty list; it does not remove the key.
    expect(prefs().containsKey(PREF_LICENSES_TO_BUY)).toBe(true);
    expect(prefs().getStringList(PREF_LICENSES_TO_BUY)).toEqual([]);
  });

  // The number is how many notifications the change may cause, starting from items A and B, terms
  // version 1 and a first visit. Accepting the same terms still writes the value but tells nobody;
  // ids not on the list return before any write.
  it.each<[string, (state: VLAppState) => void, number]>([
    ['adding an item', (s) => s.addToLicensesToBuy(item('C')), 1],
    ['replacing the list', (s) => (s.licensesToBuy = [item('C')]), 1],
    ['emptying the list', (s) => (s.licensesToBuy = []), 1],
    ['removing an item', (s) => s.removeFromLicensesToBuy(s.licensesToBuy[0]!, 0), 1],
    ['taking paid items off', (s) => s.removeItemsFromLicensesToBuy([s.licensesToBuy[1]!.itemId]), 1],
    ['taking off items not on the list', (s) => s.removeItemsFromLicensesToBuy(['elsewhere']), 0],
    ['clearing the user data', (s) => s.clearUserData(), 1],
    ['accepting newer terms', (s) => (s.termsOfServicesVersionAccepted = 2), 1],
    ['accepting the same terms again', (s) => (s.termsOfServicesVersionAccepted = 1), 0],
    ['the first visit', (s) => (s.isHomeFirstTime = false), 1],
    ['a mutation inside update', (s) => s.update(() => s.addToLicensesToBuy(item('C'))), 1],
    [
      'several mutations inside update',
      (s) =>
        s.update(() => {
          s.removeItemsFromLicensesToBuy([s.licensesToBuy[0]!.itemId]);
          s.addToLicensesToBuy(item('C'));
          s.termsOfServicesVersionAccepted = 3;
          // The nested update takes the depth from 1 to 2 and back to 1, so its own notify returns
          // early; only the outer one, reaching 0, raises the version and calls the watchers.
          s.update(() => (s.connected = false));
        }),
      1,
    ],
  ])('watchers hear of %s %i time(s)', async (_, change, times) => {
    const state = VLAppState.instance();
    await state.initializePersistedState();
    // Set before subscribing and before the version is read, so this change is not counted.
    state.licensesToBuy = [item('A'), item('B')];
    const listener = vi.fn();
    state.subscribe(listener);
    const before = state.getVersion();
    change(state);
    expect(listener).toHaveBeenCalledTimes(times);
    // The hook compares versions: a notification without a new version would redraw nothing.
    expect(state.getVersion()).toBe(before + times);
    expect(prefs().getStringList(PREF_LICENSES_TO_BUY)).toEqual(
      state.licensesToBuy.map((i) => i.serialize()),
    );
  });

  it('removeFromLicensesToBuy removes the first equal item, else the one at the position', async () => {
    const state = VLAppState.instance();
    await state.initializePersistedState();
    state.licensesToBuy = [item('A'), item('B'), item('C')];
    // No id to go by, so the equal item at position 2 goes and the given position 0 is ignored.
    state.removeFromLicensesToBuy(item('C'), 0);
    expect(state.licensesToBuy.map((i) => i.userName)).toEqual(['A', 'B']);
    // Nothing equals this one, so position 0 decides and A goes.
    state.removeFromLicensesToBuy(item('nobody'), 0);
    expect(state.licensesToBuy.map((i) => i.userName)).toEqual(['B']);
    // Neither an equal item nor a position 5 in a list of one: nothing is removed.
    state.removeFromLicensesToBuy(item('nobody'), 5);
    expect(state.licensesToBuy.map((i) => i.userName)).toEqual(['B']);
    expect(prefs().getStringList(PREF_LICENSES_TO_BUY)).toEqual([state.licensesToBuy[0]!.serialize()]);
  });

  it('gives every purchase an id of its own and keeps it through the store; deleting goes by the id', async () => {
    const state = VLAppState.instance();
    await state.initializePersistedState();
    // The same permit twice (bought for two seasons, or again after a deletion): two purchases.
    state.addToLicensesToBuy(item('A'));
    state.addToLicensesToBuy(item('A'));
    const [first, second] = state.licensesToBuy;
    // The shape of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(first!.itemId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second!.itemId).not.toBe(first!.itemId);
    // Adding an item that already carries an id (a copy of a listed one) still makes a new purchase.
    state.addToLicensesToBuy(first!);
    expect(new Set(state.licensesToBuy.map((i) => i.itemId)).size).toBe(3);

    // Stands for a restart: a new object reads the same store, while the old one stays at hand for
    // comparing ids.
    VLAppState.reset();
    const reloaded = VLAppState.instance();
    await reloaded.initializePersistedState();
    expect(reloaded.licensesToBuy.map((i) => i.itemId)).toEqual(state.licensesToBuy.map((i) => i.itemId));

    // All three items are equal apart from their ids. Going by equality would remove the first;
    // going by id removes the middle one.
    reloaded.removeFromLicensesToBuy(reloaded.licensesToBuy[1]!, 1);
    expect(reloaded.licensesToBuy.map((i) => i.itemId)).toEqual([
      first!.itemId,
      state.licensesToBuy[2]!.itemId,
    ]);
  });

  it('gives items stored without an id one each when the list is read', async () => {
    // Two identical texts, so the ids can only come from the loading itself, which must not hand
    // both the same one.
    await prefs().setStringList(PREF_LICENSES_TO_BUY, [item('A').serialize(), item('A').serialize()]);
    const state = VLAppState.instance();
    await state.initializePersistedState();
    const ids = state.licensesToBuy.map((i) => i.itemId);
    expect(ids.every((id) => id !== '')).toBe(true);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
