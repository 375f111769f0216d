// Chooses the backend by VITE_BACKEND and starts it. Each backend is its own chunk, loaded here
// only: a build for one ships none of the other's code.
import { activeBackend, BackendSettingError, setBackend, type Backend } from './backend';
import { deleteDatabases } from './delete_databases';

export async function startBackend(): Promise<Backend> {
  const running = activeBackend();
  if (running) return running;
  // Read where it is used, so that the build sees a constant and drops the other backend's chunk.
  const kind = import.meta.env.VITE_BACKEND || 'local';
  let backend: Backend;
  if (kind === 'firebase') {
    const { createFirebaseBackend } = await import('./firebase/firebase_backend');
    backend = await createFirebaseBackend();
  } else if (kind === 'local') {
    const { createLocalBackend } = await import('./local/local_backend');
    backend = await createLocalBackend({ persistence: 'indexeddb', seed: true });
  } else {
    throw new BackendSettingError(
      'VITE_BACKEND',
      `VITE_BACKEND is "${kind}"; it must be "local" or "firebase".`,
    );
  }
  setBackend(backend);
  return backend;
}

/** Deletes what the app keeps on this device, so that the next start begins afresh. */
export async function resetLocalData(): Promise<void> {
  setBackend(null);
  const kind = import.meta.env.VITE_BACKEND || 'local';
  if (kind === 'local') {
    const { deleteLocalData } = await import('./local/local_backend');
    await deleteLocalData();
    return;
  }
  // The cloud SDK's cache and queued writes live in this origin's databases.
  const names = (await indexedDB.databases?.())?.map((d) => d.name).filter((n): n is string => !!n) ?? [];
  await deleteDatabases(names);
  localStorage.clear();
}
