// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseStorageAdapter } from './firebase_storage';

/**
 * Deleting these apps also ends any upload a test left retrying.
 */
let apps: FirebaseApp[] = [];
/**
 * Each app needs its own name, as initializeApp throws when a name in use comes with other
 * options.
 */
let counter = 0;

/** An app whose bucket never answers: its address is a closed port. */
function unreachableApp(): FirebaseApp {
  const app = initializeApp(
    { projectId: 'demo-halvik', apiKey: 'x', appId: 'x', storageBucket: 'demo-halvik.appspot.com' },
    `storage-${++counter}`,
  );
  // getStorage returns one instance per app, so the adapter's own getStorage(app) gets this
  // address too. It has to be set before the first request.
  connectStorageEmulator(getStorage(app), '127.0.0.1', 9);
  apps.push(app);
  return app;
}

afterEach(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
  vi.restoreAllMocks();
});

describe('uploads to the cloud bucket', () => {
  it('gives up on an unreachable bucket after the retry time, in the error state', async () => {
    // 400 ms replaces the 30-second default, which would outlast the 5-second bound below.
    const storage = new FirebaseStorageAdapter(unreachableApp(), 400);
    const started = Date.now();
    await expect(
      storage.uploadBytes('users/u1/uploads/1.jpg', new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' }),
    ).resolves.toEqual({ state: 'error', fullPath: 'users/u1/uploads/1.jpg' });
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('retries for 30 seconds, not the SDK’s 10 minutes', async () => {
    const app = unreachableApp();
    // Under way until the app is deleted after the test.
    void new FirebaseStorageAdapter(app)
      .uploadBytes('users/u1/uploads/2.png', new Uint8Array([1]))
      .catch(() => {});
    // The limit is set only once the SDK's dynamic import has resolved, hence the polling.
    await vi.waitFor(() => expect(getStorage(app).maxUploadRetryTime).toBe(30_000));
  });
});
