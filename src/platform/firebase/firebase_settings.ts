// The cloud project's settings from the build's environment (.env, .env.local), checked before
// anything talks to the cloud: a missing or malformed one stops start-up and names its key.
import { BackendSettingError, type FirebaseOptions } from '../backend';

export interface FirebaseSettings {
  readonly options: FirebaseOptions;
  /** Web-push certificate key; without it the app runs without push messages. */
  readonly vapidKey: string | null;
  /** Analytics stream id; without it events go to the console only. */
  readonly measurementId: string | null;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

interface Rule {
  readonly key: string;
  readonly pattern: RegExp;
  readonly looksLike: string;
}

const REQUIRED: Readonly<Record<keyof FirebaseOptions, Rule>> = {
  apiKey: {
    key: 'VITE_FIREBASE_API_KEY',
    pattern: /^[A-Za-z0-9_-]{39}$/,
    looksLike: '39 letters, digits, "_" or "-"',
  },
  appId: {
    key: 'VITE_FIREBASE_APP_ID',
    pattern: /^\d+:\d+:(web|android|ios):[0-9A-Za-z]+$/,
    looksLike: 'like 1:123456789012:web:0a1b2c3d4e5f',
  },
  messagingSenderId: {
    key: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    pattern: /^\d{6,}$/,
    looksLike: 'the project number, digits only',
  },
  projectId: {
    key: 'VITE_FIREBASE_PROJECT_ID',
    pattern: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
    looksLike: '6 to 30 lower-case letters, digits or "-"',
  },
  authDomain: {
    key: 'VITE_FIREBASE_AUTH_DOMAIN',
    pattern: /^(?!-)[a-z0-9-]+(\.[a-z0-9-]+)+$/i,
    looksLike: 'a host name without "https://", like my-project.firebaseapp.com',
  },
  storageBucket: {
    key: 'VITE_FIREBASE_STORAGE_BUCKET',
    pattern: /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/,
    looksLike: 'a bucket name without "gs://", like my-project.firebasestorage.app',
  },
};

const OPTIONAL = {
  vapidKey: {
    key: 'VITE_FIREBASE_VAPID_KEY',
    pattern: /^[A-Za-z0-9_-]{80,100}$/,
    looksLike: 'the web-push key pair\'s public key (about 87 letters, digits, "_" or "-")',
  },
  measurementId: {
    key: 'VITE_FIREBASE_MEASUREMENT_ID',
    pattern: /^G-[A-Z0-9]{4,}$/,
    looksLike: 'like G-ABC123XYZ9',
  },
} as const satisfies Record<string, Rule>;

// The placeholders of the embedded backend's .env must not reach a real project.
const PLACEHOLDER = /halvik-local|^0+$|:0+:/;

function read(env: Env, rule: Rule, required: boolean): string | null {
  const raw = env[rule.key];
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (value === '') {
    if (!required) return null;
    throw new BackendSettingError(
      rule.key,
      `${rule.key} is not set. The cloud backend needs it: put it in .env.local (${rule.looksLike}).`,
    );
  }
  if (!rule.pattern.test(value) || PLACEHOLDER.test(value)) {
    throw new BackendSettingError(
      rule.key,
      `${rule.key} is malformed ("${value.length > 60 ? `${value.slice(0, 60)}…` : value}"); expected ${rule.looksLike}.`,
    );
  }
  return value;
}

/** The settings, or a BackendSettingError for the first key that is missing or malformed. */
export function readFirebaseSettings(env: Env): FirebaseSettings {
  const value = (field: keyof FirebaseOptions) => read(env, REQUIRED[field], true) as string;
  return {
    options: {
      apiKey: value('apiKey'),
      appId: value('appId'),
      messagingSenderId: value('messagingSenderId'),
      projectId: value('projectId'),
      authDomain: value('authDomain'),
      storageBucket: value('storageBucket'),
    },
    vapidKey: read(env, OPTIONAL.vapidKey, false),
    measurementId: read(env, OPTIONAL.measurementId, false),
  };
}
