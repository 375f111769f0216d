// Key-value preferences: an in-memory view written through to the browser's localStorage
// (or kept in memory only, in tests).
import type { PreferencesPort } from '../services';

/** The part of the Web Storage API the local services use. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** The page's localStorage, or null where there is none (or it is blocked). */
export function browserStorage(): KeyValueStorage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

type PrefValue = boolean | number | string | readonly string[];

export interface LocalPreferencesOptions {
  /** Where values persist; null keeps them in memory only. */
  readonly storage?: KeyValueStorage | null;
  /** Prefix of the storage keys, so that preferences do not mix with other entries. */
  readonly prefix?: string;
}

export class LocalPreferences implements PreferencesPort {
  private readonly storage: KeyValueStorage | null;
  private readonly prefix: string;
  /** Parsed stored values; `undefined` entries are keys whose stored text is damaged. */
  private readonly values = new Map<string, unknown>();

  constructor(options: LocalPreferencesOptions = {}) {
    this.storage = options.storage ?? null;
    this.prefix = options.prefix ?? 'halvik.prefs.';
    this.readStorage();
  }

  async load(): Promise<void> {
    this.readStorage();
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...(v as string[])] : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      this.storage?.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Updates the in-memory view at once, then persists; false when the storage refused it. */
  private async write(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage?.setItem(this.prefix + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  private readStorage(): void {
    const storage = this.storage;
    if (!storage) return;
    this.values.clear();
    for (let i = 0; i < storage.length; i++) {
      const storageKey = storage.key(i);
      if (storageKey === null || !storageKey.startsWith(this.prefix)) continue;
      const text = storage.getItem(storageKey);
      let value: unknown;
      try {
        value = text === null ? undefined : JSON.parse(text);
      } catch {
        value = undefined;
      }
      this.values.set(storageKey.slice(this.prefix.length), value);
    }
  }
}
