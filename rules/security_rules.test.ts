// The security rules (firestore.rules, storage.rules) against the access table, on the emulators:
// `FIRESTORE_EMULATOR_HOST=host:port npm run test:rules` (the Firestore emulator; .ci/run starts
// one), FIREBASE_STORAGE_EMULATOR_HOST for Storage's. Without them their cases are skipped.
import { readFileSync } from 'node:fs';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import type firebase from 'firebase/compat/app';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import {
  ACCESS_CASES,
  STORAGE_CASES,
  uidOf,
  type AccessCase,
  type Role,
  type StorageCase,
} from './access_table';

const FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const STORAGE = process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? '';
const PROJECT_ID = 'demo-halvik-rules';

if (!FIRESTORE)
  console.info('Security rules: FIRESTORE_EMULATOR_HOST is not set; the database cases are skipped.');
if (!STORAGE)
  console.info('Security rules: FIREBASE_STORAGE_EMULATOR_HOST is not set; the upload cases are skipped.');

/**
 * Stays null when neither emulator is set. The `env!` uses below hold because each suite is then
 * skipped.
 */
let env: RulesTestEnvironment | null = null;

beforeAll(async () => {
  if (!FIRESTORE && !STORAGE) return;
  // Loads rules only for the emulators that are set; the file paths resolve against the working
  // directory.
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    ...(FIRESTORE ? { firestore: { rules: readFileSync('firestore.rules', 'utf8') } } : {}),
    ...(STORAGE ? { storage: { rules: readFileSync('storage.rules', 'utf8') } } : {}),
  });
});

afterAll(async () => {
  await env?.cleanup();
});

/**
 * A role without a uid (`signedOut`) gets the unauthenticated context.
 */
function context(role: Role): RulesTestContext {
  const uid = uidOf(role);
  return uid ? env!.authenticatedContext(uid) : env!.unauthenticatedContext();
}

/** The case's values with its reference stand-ins as references of this database. */
function withRefs(db: firebase.firestore.Firestore, value: unknown): unknown {
  // Arrays come first because they are objects too and would otherwise be rebuilt as plain maps.
  if (Array.isArray(value)) return value.map((v: unknown) => withRefs(db, v));
  if (value !== null && typeof value === 'object') {
    // Must precede the walk below, or { ref: 'users/owner-uid' } would be stored as a map and no
    // ownership rule would match it.
    if ('ref' in value && typeof value.ref === 'string') return db.doc(value.ref);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withRefs(db, v)]));
  }
  return value;
}

/**
 * Starts the call without judging it: the promise goes back unawaited, so the caller can assert
 * success or refusal.
 */
function attempt(c: AccessCase, db: firebase.firestore.Firestore): Promise<unknown> {
  const document = db.doc(c.path);
  switch (c.op) {
    case 'get':
      return document.get();
    case 'list': {
      // Drops the document id: 'fishings/f1' gives 'fishings'.
      const collection = db.collection(c.path.slice(0, c.path.lastIndexOf('/')));
      // Firestore judges a query by what it could return, not by the stored documents, so an
      // owner-only list passes only with its filter.
      return (
        c.filter ? collection.where(c.filter.field, '==', withRefs(db, c.filter.value)) : collection
      ).get();
    }
    case 'create':
      return document.set(withRefs(db, c.data) as firebase.firestore.DocumentData);
    case 'update':
      return document.update(withRefs(db, c.data) as firebase.firestore.UpdateData);
    case 'delete':
      return document.delete();
  }
}

const title = (c: AccessCase) =>
  `${c.allowed ? 'allows' : 'denies'} ${c.op} of ${c.path} for ${c.as}${c.note ? ` (${c.note})` : ''}`;

describe.skipIf(!FIRESTORE)('firestore.rules', () => {
  beforeEach(async () => {
    // Cases reuse paths such as fishings/f1. On a leftover document, the `set` of a create case
    // would be judged as an update.
    await env!.clearFirestore();
  });

  it.each(ACCESS_CASES.map((c) => [title(c), c] as const))('%s', async (_title, c) => {
    if (c.existing) {
      // Seeding bypasses the rules, since some collections refuse client writes.
      await env!.withSecurityRulesDisabled(async (admin) => {
        const db = admin.firestore();
        await db.doc(c.path).set(withRefs(db, c.existing) as firebase.firestore.DocumentData);
      });
    }
    const db = context(c.as).firestore();
    const result = attempt(c, db);
    await (c.allowed ? assertSucceeds(result) : assertFails(result));
  });
});

function storageAttempt(c: StorageCase): Promise<unknown> {
  const ref = context(c.as).storage().ref(c.path);
  if (c.op === 'read') return Promise.resolve(ref.getDownloadURL());
  const upload = ref.put(
    new Uint8Array(c.bytes ?? 0),
    c.contentType === null ? {} : { contentType: c.contentType },
  );
  return Promise.resolve(upload.then(() => undefined));
}

describe.skipIf(!STORAGE)('storage.rules', () => {
  it.each(
    STORAGE_CASES.map(
      (c) => [`${c.allowed ? 'allows' : 'denies'} ${c.op} of ${c.path} for ${c.as} (${c.note})`, c] as const,
    ),
  )('%s', async (_title, c) => {
    // Nothing clears the bucket between cases, so each sets up its own path. The owner's upload of
    // 1.jpg would otherwise still be there for the next role.
    await env!.withSecurityRulesDisabled(async (admin) => {
      const ref = admin.storage().ref(c.path);
      if (c.existing) await ref.put(new Uint8Array([1]), { contentType: 'image/jpeg' });
      else await ref.delete().catch(() => undefined);
    });
    const done = storageAttempt(c);
    await (c.allowed ? assertSucceeds(done) : assertFails(done));
  });
});
