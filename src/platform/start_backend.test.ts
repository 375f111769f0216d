/*
 * Checks that startBackend rejects with a BackendSettingError whose key names the setting at
 * fault. Settings are stubbed as environment variables and restored after each test, and any
 * backend set earlier is cleared first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendSettingError, setBackend } from './backend';
import { startBackend } from './start_backend';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('backend choice', () => {
  it('refuses an unknown backend, naming the setting', async () => {
    setBackend(null);
    vi.stubEnv('VITE_BACKEND', 'cloud');
    // Turns the rejection into a value so that its class and key can both be checked; a start that
    // succeeded would fail the first check.
    const error = await startBackend().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendSettingError);
    expect(error).toMatchObject({ key: 'VITE_BACKEND' });
  });

  it('stops the cloud backend before it starts when a project setting is missing', async () => {
    setBackend(null);
    vi.stubEnv('VITE_BACKEND', 'firebase');
    vi.stubEnv('VITE_FIREBASE_API_KEY', '');
    const error = await startBackend().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendSettingError);
    expect(error).toMatchObject({ key: 'VITE_FIREBASE_API_KEY' });
  });
});
