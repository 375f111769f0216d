// Keyed debounce: one pending call per key across the app; a new call under a key replaces it.

const pending = new Map<string, ReturnType<typeof setTimeout>>();

export function debounce(key: string, delayMs: number, action: () => void): void {
  cancelDebounce(key);
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      action();
    }, delayMs),
  );
}

/** Drops the pending call under the key, if any. */
export function cancelDebounce(key: string): void {
  const timer = pending.get(key);
  if (timer !== undefined) {
    clearTimeout(timer);
    pending.delete(key);
  }
}
