// JSON values in the device's key-value storage (localStorage where the browser offers it).
export type DeviceStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The parsed JSON under the key, or null when missing or unreadable. */
export function readJson(storage: DeviceStorage | null, key: string): unknown {
  try {
    const text = storage?.getItem(key);
    return text == null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export function writeJson(storage: DeviceStorage | null, key: string, value: unknown): void {
  try {
    if (value === null) storage?.removeItem(key);
    else storage?.setItem(key, JSON.stringify(value));
  } catch {
    // A full or blocked storage only costs the remembered choice.
  }
}
