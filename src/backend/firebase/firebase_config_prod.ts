// The cloud project's connection options; settings of the build, with local placeholders.
import type { FirebaseOptions } from '../../platform/backend';

/**
 * Blank counts as missing: '  ' gives the fallback, while ' abc ' comes back with its spaces,
 * since trim serves only the test. A non-string, such as undefined, gives the fallback too.
 */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

export class DefaultFirebaseOptions {
  /**
   * Each field falls back on its own, so configured and local values can mix in one result.
   */
  static get currentPlatform(): FirebaseOptions {
    const env = import.meta.env;
    return {
      apiKey: setting(env.VITE_FIREBASE_API_KEY, 'halvik-local-api-key'),
      appId: setting(env.VITE_FIREBASE_APP_ID, '1:000000000000:android:halvik-local'),
      messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
      projectId: setting(env.VITE_FIREBASE_PROJECT_ID, 'halvik-local'),
      authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, 'halvik-local.firebaseapp.com'),
      storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, 'halvik-local.appspot.com'),
    };
  }
}
