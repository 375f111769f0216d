// Chooses the backend by VITE_BACKEND and starts it. Each backend is its own chunk, loaded here
// only: a build for one ships none of the other's code.
import { activeBackend, BackendSettingError, setBackend, type Backend } from './backend';

export async function startBackend(): Promise<Backend> {
  const running = activeBackend();
  if (running) return running;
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
