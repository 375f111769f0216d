// The way out of a start-up that fails on the data kept in this browser: delete it, start afresh.
import { setBackend } from './backend';

/** Deletes what the embedded backend keeps on this device, so that the next start begins afresh. */
export async function resetLocalData(): Promise<void> {
  setBackend(null);
  const { deleteLocalData } = await import('./local/local_backend');
  await deleteLocalData();
}
