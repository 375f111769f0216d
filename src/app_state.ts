// The app-wide state: what the whole app shares outside the database. Three fields live in the
// preferences store and survive restarts. Each change of one of them (its setter, or an operation on
// the shopping list) saves it and notifies the watchers once; the plain fields are changed inside
// update(), which notifies once for everything its callback changed.
import { useSyncExternalStore } from 'react';
import { newItemId } from './backend/p24/item_id';
import type { LicenseBuyDataStruct } from './backend/schema/structs/license_buy_data_struct';
import { getBackend } from './platform/backend';
import type { DocumentReference } from './platform/firestore';
import type { PreferencesPort } from './platform/services';
import { provideOnlineFlag } from './vela/online_flag';
import { showSnackbar } from './vela/snackbar';
import { isBlankText } from './vela/text_input_rules';

export const EnvVariable = { dev: 'dev', prod: 'prod' } as const;
export type EnvVariable = (typeof EnvVariable)[keyof typeof EnvVariable];

export interface AppVersion {
  readonly version: string | null;
  readonly buildNumber: string | null;
}

export const PREF_IS_HOME_FIRST_TIME = 'vl_isHomeFirstTime';
export const PREF_LICENSES_TO_BUY = 'vl_licensesToBuy';
export const PREF_TERMS_OF_SERVICES_VERSION_ACCEPTED = 'vl_termsOfServicesVersionAccepted';

export const LIST_NOT_SAVED_TEXT =
  'Nie udało się zapisać listy zakupów na tym urządzeniu (brak miejsca). Po ponownym uruchomieniu aplikacji lista może być niepełna.';

type Listener = () => void;

export class VLAppState {
  private static one: VLAppState | null = null;

  static instance(): VLAppState {
    VLAppState.one ??= new VLAppState();
    return VLAppState.one;
  }

  /** Tests start from a fresh state. */
  static reset(): void {
    VLAppState.one = null;
  }

  prefs: PreferencesPort | null = null;
  env: EnvVariable = EnvVariable.dev;
  appVersion: AppVersion | null = null;
  connected = true;
  lastFishingMethod = 0;
  p24SdkVersion = '';
  lastFishery: DocumentReference | null = null;

  private _isHomeFirstTime = true;
  private _licensesToBuy: LicenseBuyDataStruct[] = [];
  private _termsOfServicesVersionAccepted = 1;
  private readonly listeners = new Set<Listener>();
  private version = 0;
  /** How deep inside update() callbacks we are; changes made there notify once, at the end. */
  private updating = 0;

  /** Loads the persisted fields; each key on its own, a damaged one keeps its default. */
  async initializePersistedState(): Promise<void> {
    const prefs = getBackend().preferences;
    this.prefs = prefs;
    await prefs.load();
    try {
      const stored = prefs.getBool(PREF_IS_HOME_FIRST_TIME);
      if (stored !== null) this._isHomeFirstTime = stored;
    } catch {
      // keeps the default
    }
    try {
      const stored = prefs.getStringList(PREF_LICENSES_TO_BUY);
      // The struct (and the schema behind it) loads only when there is a list to read.
      if (stored !== null && stored.length > 0) {
        // Items kept by an app without ids get theirs in memory; the next change of the list saves them.
        this._licensesToBuy = withOwnItemIds(await decodeLicensesToBuy(stored));
      }
    } catch {
      // keeps the default
    }
    try {
      const stored = prefs.getInt(PREF_TERMS_OF_SERVICES_VERSION_ACCEPTED);
      if (stored !== null) this._termsOfServicesVersionAccepted = stored;
    } catch {
      // keeps the default
    }
  }

  /**
   * Runs the change, then notifies every watcher once (even when nothing changed), however many
   * saved fields the callback changed.
   */
  update(callback: () => void): void {
    this.updating++;
    try {
      callback();
    } finally {
      this.updating--;
    }
    this.notify();
  }

  get isHomeFirstTime(): boolean {
    return this._isHomeFirstTime;
  }
  set isHomeFirstTime(value: boolean) {
    // Pages set it on every visit; only a real change redraws the watchers.
    const changed = value !== this._isHomeFirstTime;
    this._isHomeFirstTime = value;
    this.commit(changed, (p) => p.setBool(PREF_IS_HOME_FIRST_TIME, value));
  }

  /** The shopping list, in order of adding (a copy: change it through the operations below). */
  get licensesToBuy(): readonly LicenseBuyDataStruct[] {
    return [...this._licensesToBuy];
  }
  set licensesToBuy(list: readonly LicenseBuyDataStruct[]) {
    this.replaceLicensesToBuy(list);
  }

  get termsOfServicesVersionAccepted(): number {
    return this._termsOfServicesVersionAccepted;
  }
  set termsOfServicesVersionAccepted(value: number) {
    const changed = value !== this._termsOfServicesVersionAccepted;
    this._termsOfServicesVersionAccepted = value;
    this.commit(changed, (p) => p.setInt(PREF_TERMS_OF_SERVICES_VERSION_ACCEPTED, value));
  }

  /**
   * Forgets what the signed-in user left on this device (the shopping list holds names and card
   * numbers): at sign-out, and before another user is signed in.
   */
  clearUserData(): void {
    this.update(() => {
      this.licensesToBuy = [];
      this.lastFishery = null;
      this.lastFishingMethod = 0;
    });
  }

  /** Adds a purchase: it gets an id of its own, even when an equal item was paid or listed before. */
  addToLicensesToBuy(item: LicenseBuyDataStruct): void {
    this.replaceLicensesToBuy([...this._licensesToBuy, item.withItemId('')]);
  }

  /**
   * Removes the item with the given one's id, else the first item equal to it, else the item at the
   * position (if there is one).
   */
  removeFromLicensesToBuy(item: LicenseBuyDataStruct, index: number): void {
    const list = this._licensesToBuy;
    const same = item.itemId === '' ? -1 : list.findIndex((e) => e.itemId === item.itemId);
    const equal = same >= 0 ? same : list.findIndex((e) => e.equals(item));
    const inRange = Number.isInteger(index) && index >= 0 && index < list.length;
    const gone = equal >= 0 ? equal : inRange ? index : -1;
    this.replaceLicensesToBuy(list.filter((_, i) => i !== gone));
  }

  /** Takes the items with these ids off the list (paid ones, for instance); saves when any left. */
  removeItemsFromLicensesToBuy(itemIds: readonly string[]): void {
    const kept = this._licensesToBuy.filter((item) => !itemIds.includes(item.itemId));
    if (kept.length === this._licensesToBuy.length) return;
    this.replaceLicensesToBuy(kept);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** The one way the shopping list changes. */
  private replaceLicensesToBuy(list: readonly LicenseBuyDataStruct[]): void {
    this._licensesToBuy = withOwnItemIds(list);
    const texts = this._licensesToBuy.map((item) => item.serialize());
    this.commit(
      true,
      (p) => p.setStringList(PREF_LICENSES_TO_BUY, texts),
      () => {
        // Kept in memory for now; the person should know it will not survive a restart.
        console.warn('The shopping list could not be saved.');
        showSnackbar(LIST_NOT_SAVED_TEXT);
      },
    );
  }

  /** Every change of a saved field ends here: written in the background, then the watchers told. */
  private commit(
    changed: boolean,
    write: (prefs: PreferencesPort) => Promise<boolean>,
    onFailure?: () => void,
  ): void {
    this.persist(write, onFailure);
    if (changed) this.notify();
  }

  /** Inside update() the watchers hear of it once, when the callback is done. */
  private notify(): void {
    if (this.updating > 0) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Writes in the background; the store's own view holds the value at once. A refused write (a
   * full storage) goes to `onFailure` where one is given.
   */
  private persist(write: (prefs: PreferencesPort) => Promise<boolean>, onFailure?: () => void): void {
    let prefs: PreferencesPort;
    try {
      prefs = this.prefs ?? getBackend().preferences;
    } catch {
      return; // no store to write to
    }
    void write(prefs).then(
      (saved) => {
        if (!saved) onFailure?.();
      },
      () => onFailure?.(),
    );
  }
}

const AMOUNT_KEYS = [
  'associationFeeValue',
  'associationFeeValueWithoutDiscount',
  'licenseValue',
  'licenseValueWithoutDiscount',
  'serviceFeeValue',
  'totalFeeValue',
] as const;

/** Why a stored item cannot be paid as it stands; null when it can. */
function storedItemFault(map: Record<string, unknown>): string | null {
  for (const key of AMOUNT_KEYS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || !/^\d+$/.test(value)) return `${key} is not a whole amount of grosze`;
  }
  const priced = map.isAssociationFee === 'true' ? 'associationFeeValue' : 'licenseValue';
  if (map[priced] === undefined || map[priced] === null) return `${priced} is missing`;
  if (typeof map.userName !== 'string' || isBlankText(map.userName)) return 'the holder has no name';
  return null;
}

/** Each stored text on its own: a damaged one is reported and left out. */
async function decodeLicensesToBuy(texts: readonly string[]): Promise<LicenseBuyDataStruct[]> {
  const { LicenseBuyDataStruct } = await import('./backend/schema/structs/license_buy_data_struct');
  const items: LicenseBuyDataStruct[] = [];
  for (const text of texts) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new TypeError(`not a JSON object: ${text}`);
      }
      const fault = storedItemFault(parsed as Record<string, unknown>);
      if (fault) {
        console.warn(`Dropped a stored shopping-list item: ${fault}.`);
        continue;
      }
      items.push(LicenseBuyDataStruct.fromSerializableMap(parsed as Record<string, unknown>));
    } catch (error) {
      console.warn(`Can't decode persisted data type. Error: ${String(error)}.`);
    }
  }
  return items;
}

/** The items, each with an id of its own: a missing or repeated id is replaced by a new one. */
function withOwnItemIds(items: readonly LicenseBuyDataStruct[]): LicenseBuyDataStruct[] {
  const seen = new Set<string>();
  return items.map((item) => {
    const own = item.itemId !== '' && !seen.has(item.itemId) ? item : item.withItemId(newItemId());
    seen.add(own.itemId);
    return own;
  });
}

/** The one app state; the calling component redraws whenever it notifies. */
export function useVLAppState(): VLAppState {
  const state = VLAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

// The page writes (vela/online_write.ts) read the online flag through this, not the state itself.
provideOnlineFlag(() => VLAppState.instance().connected);
