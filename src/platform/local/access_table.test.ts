// The embedded store and bucket against the same access table the cloud's security rules are
// tested with: each case's document or file put in place by the server, the role signed in
// through the local auth, and the call made through the app's own checked calls.
import { describe, expect, it } from 'vitest';
import {
  accessCases,
  ACCESS_CASES,
  STORAGE_CASES,
  storageCases,
  type AccessCase,
  type Role,
  type StorageCase,
} from '../../../rules/access_table';
import { getBackend } from '../backend';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  type DocumentData,
} from '../firestore';
import { serverStore } from './local_firestore';
import type { LocalBackend } from './local_backend';
import { storeAsServer } from './local_storage';

/** The case's values with its reference stand-ins as references. */
function withRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withRefs);
  if (value !== null && typeof value === 'object') {
    if ('ref' in value && typeof value.ref === 'string') return doc(value.ref);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withRefs(v)]));
  }
  return value;
}

/**
 * Two fresh accounts, the role's one signed in last (an anonymous account cannot sign in again);
 * for the signed-out role both sign out.
 */
async function signInAs(role: Role): Promise<{ owner: string; other: string }> {
  const auth = getBackend().auth;
  const first = (await auth.signInAnonymously()).user.uid;
  await auth.signOut();
  const second = (await auth.signInAnonymously()).user.uid;
  if (role === 'signedOut') await auth.signOut();
  return role === 'owner' ? { owner: second, other: first } : { owner: first, other: second };
}

function attempt(c: AccessCase): Promise<unknown> {
  const ref = doc(c.path);
  switch (c.op) {
    case 'get':
      return getDoc(ref);
    case 'list': {
      const all = collection(c.path.slice(0, c.path.lastIndexOf('/')));
      return getDocs(c.filter ? query(all, where(c.filter.field, '==', withRefs(c.filter.value))) : all);
    }
    case 'create':
      return setDoc(ref, withRefs(c.data) as DocumentData);
    case 'update':
      return updateDoc(ref, withRefs(c.data) as DocumentData);
    case 'delete':
      return deleteDoc(ref);
  }
}

const title = (c: AccessCase) =>
  `${c.allowed ? 'allows' : 'denies'} ${c.op} of ${c.path} for ${c.as}${c.note ? ` (${c.note})` : ''}`;

describe('the local store and the access table', () => {
  it.each(ACCESS_CASES.map((c, i) => [title(c), i] as const))('%s', async (_title, i) => {
    const planned = ACCESS_CASES[i];
    const { owner, other } = await signInAs(planned.as);
    const c = accessCases(owner, other)[i];
    if (c.existing) {
      await serverStore(getBackend().firestore).setDoc(doc(c.path), withRefs(c.existing) as DocumentData);
    }
    const result = Promise.resolve().then(() => attempt(c));
    if (c.allowed) await expect(result).resolves.not.toThrow();
    else await expect(result).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

function storageAttempt(c: StorageCase): Promise<unknown> {
  const storage = getBackend().storage;
  if (c.op === 'read') return storage.getDownloadURL(c.path);
  return storage.uploadBytes(
    c.path,
    new Uint8Array(c.bytes ?? 0),
    c.contentType === null ? undefined : { contentType: c.contentType },
  );
}

describe('the local bucket and the access table', () => {
  it.each(
    STORAGE_CASES.map(
      (c, i) =>
        [`${c.allowed ? 'allows' : 'denies'} ${c.op} of ${c.path} for ${c.as} (${c.note})`, i] as const,
    ),
  )('%s', async (_title, i) => {
    const { owner } = await signInAs(STORAGE_CASES[i].as);
    const c = storageCases(owner)[i];
    const storage = (getBackend() as LocalBackend).storage;
    if (c.existing) await storeAsServer(storage, c.path, new Uint8Array([1]), 'image/jpeg');
    const result = Promise.resolve().then(() => storageAttempt(c));
    if (c.allowed) {
      await expect(result).resolves.not.toThrow();
    } else {
      const code = c.as === 'signedOut' ? 'storage/unauthenticated' : 'storage/unauthorized';
      await expect(result).rejects.toMatchObject({ code });
      // A refused upload leaves what was there.
      expect(await storage.sizeOf(c.path)).toBe(c.existing ? 1 : null);
    }
  });
});
