import { describe, expect, it } from 'vitest';
import { BackendSettingError } from '../backend';
import { readFirebaseSettings } from './firebase_settings';

const VALID = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0a1b2c3d4e5f6a7b',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'halvik-prod',
  VITE_FIREBASE_AUTH_DOMAIN: 'halvik-prod.firebaseapp.com',
  VITE_FIREBASE_STORAGE_BUCKET: 'halvik-prod.firebasestorage.app',
};

function failure(env: Record<string, string>): BackendSettingError {
  try {
    readFirebaseSettings(env);
  } catch (e) {
    if (e instanceof BackendSettingError) return e;
    throw e;
  }
  throw new Error('no failure');
}

describe('cloud project settings', () => {
  it('reads a complete set, with the optional keys absent', () => {
    expect(
      readFirebaseSettings({ ...VALID, VITE_FIREBASE_API_KEY: `  ${VALID.VITE_FIREBASE_API_KEY} ` }),
    ).toEqual({
      options: {
        apiKey: VALID.VITE_FIREBASE_API_KEY,
        appId: VALID.VITE_FIREBASE_APP_ID,
        messagingSenderId: '123456789012',
        projectId: 'halvik-prod',
        authDomain: 'halvik-prod.firebaseapp.com',
        storageBucket: 'halvik-prod.firebasestorage.app',
      },
      vapidKey: null,
      measurementId: null,
    });
  });

  it.each(Object.keys(VALID))('names %s when it is missing or blank', (key) => {
    for (const value of [undefined, '', '   ']) {
      const env: Record<string, string> = { ...VALID };
      if (value === undefined) delete env[key];
      else env[key] = value;
      const error = failure(env);
      expect(error.key).toBe(key);
      expect(error.message).toContain(`${key} is not set`);
      expect(error.message).toContain('.env.local');
    }
  });

  it.each([
    ['VITE_FIREBASE_API_KEY', 'too-short'],
    ['VITE_FIREBASE_API_KEY', 'halvik-local-api-key'],
    ['VITE_FIREBASE_APP_ID', '1:000000000000:android:halvik-local'],
    ['VITE_FIREBASE_APP_ID', 'my-app'],
    ['VITE_FIREBASE_MESSAGING_SENDER_ID', '12ab'],
    ['VITE_FIREBASE_PROJECT_ID', 'halvik-local'],
    ['VITE_FIREBASE_PROJECT_ID', 'Halvik Prod'],
    ['VITE_FIREBASE_AUTH_DOMAIN', 'https://halvik-prod.firebaseapp.com'],
    ['VITE_FIREBASE_STORAGE_BUCKET', 'gs://halvik-prod.appspot.com'],
    ['VITE_FIREBASE_VAPID_KEY', 'short'],
    ['VITE_FIREBASE_MEASUREMENT_ID', 'UA-12345'],
  ])('names %s when it is malformed (%s)', (key, value) => {
    const error = failure({ ...VALID, [key]: value });
    expect(error.key).toBe(key);
    expect(error.message).toMatch(new RegExp(`^${key} is malformed .*expected`));
  });

  it('takes the web-push key and the analytics stream when they are given', () => {
    const vapid = 'B'.repeat(87);
    const settings = readFirebaseSettings({
      ...VALID,
      VITE_FIREBASE_VAPID_KEY: vapid,
      VITE_FIREBASE_MEASUREMENT_ID: 'G-ABC123XYZ9',
    });
    expect(settings.vapidKey).toBe(vapid);
    expect(settings.measurementId).toBe('G-ABC123XYZ9');
  });
});
