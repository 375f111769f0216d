// The writes of the pages: awaited while online; offline the database client queues them, so the
// page goes on at once (with the offline snack bar where the page shows one).
import { showOfflineSnackbar, SNACKBAR_MS } from './offline_snackbar';
import { isOnline } from './online_flag';
import { showSnackbar } from './snackbar';

export interface OnlineWriteOptions {
  /** Show the offline snack bar before a queued write (true by default). */
  readonly offlineSnackbar?: boolean;
}

/**
 * Online: runs the write and waits for it (a failure reaches the caller). Offline: issues it
 * without waiting; a later failure of the queued write is only logged.
 */
export async function writeOnlineOrQueue(
  write: () => Promise<unknown>,
  options: OnlineWriteOptions = {},
): Promise<void> {
  if (isOnline()) {
    await write();
    return;
  }
  if (options.offlineSnackbar ?? true) showOfflineSnackbar();
  write().catch((error: unknown) => console.warn(`A queued write failed: ${String(error)}`));
}

export const WRITE_FAILED_TEXT = 'Nie udało się zapisać danych. Spróbuj ponownie.';

/** After a failed online write: the page stays as it was and says so. */
export function showWriteFailedSnackbar(error: unknown): void {
  console.warn(`Write failed: ${String(error)}`);
  showSnackbar(WRITE_FAILED_TEXT, { duration: SNACKBAR_MS });
}
