// The embedded document store as the tests open it: in memory, or kept in IndexedDB under a name,
// so that a store opened again under that name finds what the last one wrote. Used by tests only.
import { LocalFirestore, type LocalFirestoreOptions } from './local_firestore';

export interface TestStoreOptions extends Pick<LocalFirestoreOptions, 'now' | 'caller'> {
  /** The IndexedDB database that keeps the store; in memory without one. */
  readonly persistName?: string;
}

export function openTestStore({ persistName, ...options }: TestStoreOptions = {}): Promise<LocalFirestore> {
  return LocalFirestore.open(
    persistName
      ? { ...options, persistence: 'indexeddb', dbName: persistName }
      : { ...options, persistence: 'memory' },
  );
}

/** The stores of a test, to close together when it ends. */
export function testStores(): {
  open(options?: TestStoreOptions): Promise<LocalFirestore>;
  closeAll(): Promise<void>;
} {
  const opened: LocalFirestore[] = [];
  return {
    async open(options) {
      const store = await openTestStore(options);
      opened.push(store);
      return store;
    },
    async closeAll() {
      await Promise.all(opened.splice(0).map((s) => s.close()));
    },
  };
}

/** Lets timers due by then, and what they set off, run. */
export const tick = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
