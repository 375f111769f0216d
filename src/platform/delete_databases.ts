// Deleting this origin's browser databases, for the "clear local data" paths of both backends.

/** How long a deletion held up by a connection still open (another tab) is waited for. */
const DELETE_WAIT_MS = 3_000;

/**
 * Deletes the databases; resolves when each is gone, failed, or has been waited for long enough
 * (a blocked deletion then goes on by itself once the other connection closes).
 */
export function deleteDatabases(names: readonly string[]): Promise<void> {
  return Promise.all(
    names.map(
      (name) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, DELETE_WAIT_MS);
          const done = () => {
            clearTimeout(timer);
            resolve();
          };
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = done;
          request.onerror = done;
        }),
    ),
  ).then(() => undefined);
}
