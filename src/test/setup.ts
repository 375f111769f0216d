// Every test starts with a fresh, empty in-memory backend and ends with the DOM cleaned up.
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setBackend } from '../platform/backend';
import { browserModuleHost } from '../vela/fresh_import';
import type { LocalBackend } from '../platform/local/local_backend';

// Waits for what a page draws after a read: a whole suite on a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

let backend: LocalBackend | null = null;
let loadFailureReported = false;

beforeEach(async () => {
  // No server stands behind the test page: code that failed to load is never reloaded into.
  browserModuleHost.reachable = () => Promise.resolve(false);
  try {
    // Loaded lazily, so that a local service still being written does not break unrelated tests.
    const { createLocalBackend } = await import('../platform/local/local_backend');
    backend = await createLocalBackend({ persistence: 'memory', seed: false });
  } catch (e) {
    backend = null;
    if (!loadFailureReported) {
      loadFailureReported = true;
      console.warn('Test setup: the local backend could not be started:', e instanceof Error ? e.message : e);
    }
  }
  setBackend(backend);
});

afterEach(async () => {
  cleanup();
  const finished = backend;
  backend = null;
  setBackend(null);
  await finished?.close();
});
