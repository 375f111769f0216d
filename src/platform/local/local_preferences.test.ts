/*
 * Exercises LocalPreferences through its public methods, first with no storage, where values live
 * only in its internal map, then over a Map-backed storage double. The storage tests inspect raw
 * entries as well as getter results, so they pin the key prefix and the JSON text as well as the
 * round trip. Each test builds its own instances, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { LocalPreferences, type KeyValueStorage } from './local_preferences';

class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  failWrites = false;
  get length(): number {
    return this.map.size;
  }
  /**
   * Map iterates in insertion order, so indexes from 0 to length - 1 reach each entry once, which
   * the scan in readStorage relies on; past the end the result is null.
   */
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throwing before the map is touched means a refused write leaves any earlier entry unchanged.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

describe('LocalPreferences', () => {
  it('keeps each type and reads other types under a key as null', async () => {
    const prefs = new LocalPreferences();
    expect(await prefs.setBool('b', false)).toBe(true);
    expect(await prefs.setInt('i', 7)).toBe(true);
    expect(await prefs.setString('s', 'tekst')).toBe(true);
    expect(await prefs.setStringList('l', ['a', 'b'])).toBe(true);

    expect([prefs.getBool('b'), prefs.getInt('i'), prefs.getString('s'), prefs.getStringList('l')]).toEqual([
      false,
      7,
      'tekst',
      ['a', 'b'],
    ]);
    expect([prefs.getInt('s'), prefs.getString('i'), prefs.getBool('l'), prefs.getStringList('s')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(prefs.getBool('absent')).toBeNull();
    expect(prefs.containsKey('b')).toBe(true);
    expect(prefs.containsKey('absent')).toBe(false);
  });

  it('updates the in-memory view before the write resolves, and copies lists both ways', () => {
    const prefs = new LocalPreferences();
    const list = ['x'];
    // Not awaited on purpose: the async write runs synchronously through its map update, so the
    // getter below already sees the list.
    void prefs.setStringList('l', list);
    list.push('y');
    expect(prefs.getStringList('l')).toEqual(['x']);
    prefs.getStringList('l')!.push('z');
    expect(prefs.getStringList('l')).toEqual(['x']);
  });

  it('persists to the storage under its prefix and loads it again', async () => {
    const storage = new MapStorage();
    // Lacks the "p." prefix, so loading has to skip it.
    storage.setItem('other.key', '"not ours"');
    const first = new LocalPreferences({ storage, prefix: 'p.' });
    await first.setInt('vl_termsOfServicesVersionAccepted', 2);
    await first.setStringList('vl_licensesToBuy', []);
    await first.setBool('vl_isHomeFirstTime', false);
    expect(storage.getItem('p.vl_termsOfServicesVersionAccepted')).toBe('2');

    const second = new LocalPreferences({ storage, prefix: 'p.' });
    // The constructor has already read the storage; load clears the map and reads it again, so
    // repeating it is harmless here.
    await second.load();
    expect(second.getInt('vl_termsOfServicesVersionAccepted')).toBe(2);
    expect(second.getStringList('vl_licensesToBuy')).toEqual([]);
    expect(second.getBool('vl_isHomeFirstTime')).toBe(false);
    expect(second.containsKey('key')).toBe(false);

    await second.remove('vl_isHomeFirstTime');
    expect(storage.getItem('p.vl_isHomeFirstTime')).toBeNull();
    expect(second.containsKey('vl_isHomeFirstTime')).toBe(false);
  });

  // Only the first row fails to parse; the others are valid JSON of the wrong type, such as "5" in
  // quotes, which parses to a string that getInt rejects.
  it.each([
    ['text that is not JSON', '{oops', 'getString'],
    ['a text where an int belongs', '"5"', 'getInt'],
    ['a fractional number as int', '1.5', 'getInt'],
    ['a list holding a number', '["a", 1]', 'getStringList'],
    ['a number where a bool belongs', '1', 'getBool'],
  ] as const)('reads a damaged stored value (%s) as null', async (_case, stored, getter) => {
    const storage = new MapStorage();
    storage.setItem('p.k', stored);
    const prefs = new LocalPreferences({ storage, prefix: 'p.' });
    await prefs.load();
    expect(prefs[getter]('k')).toBeNull();
    // Unparseable text is still recorded, as undefined, so the key counts as present although its
    // getter returns null.
    expect(prefs.containsKey('k')).toBe(true);
  });

  it('keeps the value in memory and resolves false when the storage refuses the write', async () => {
    const storage = new MapStorage();
    storage.failWrites = true;
    const prefs = new LocalPreferences({ storage });
    // The map is updated before setItem throws, and write turns the exception into false instead
    // of rejecting.
    expect(await prefs.setString('s', 'v')).toBe(false);
    expect(prefs.getString('s')).toBe('v');
  });
});
