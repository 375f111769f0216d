/*
 * Checks which source the current-user getters read. Each case puts an auth user and a document
 * record straight into the process-wide values of base_auth_user_provider, so no stream or backend
 * sign-in is involved. The getters are then compared with the expected email, name and photo.
 * Since those values outlive a test, they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UsersRecord } from '../../backend/schema/users_record';
import { setCurrentAuthUser, setCurrentUserRecord } from '../base_auth_user_provider';
import {
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
} from './auth_util';
import { HalvikFirebaseUser } from './firebase_user_provider';
import { testUser } from './test_users';

const authUser = testUser('u1', {
  email: 'auth@x.pl',
  displayName: 'Auth Name',
  photoURL: 'http://auth/p.png',
});
const record = (fields: Partial<Pick<UsersRecord, 'email' | 'displayName' | 'photoUrl'>>): UsersRecord =>
  ({ email: '', displayName: '', photoUrl: '', ...fields }) as unknown as UsersRecord;

afterEach(() => {
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
});

describe('current-user getters', () => {
  it.each<[string, HalvikFirebaseUser | null, UsersRecord | null, [string, string, string]]>([
    ['nobody known', null, null, ['', '', '']],
    [
      'document not delivered yet: the auth account',
      new HalvikFirebaseUser(authUser),
      null,
      ['auth@x.pl', 'Auth Name', 'http://auth/p.png'],
    ],
    [
      'document without values wins over the auth account',
      new HalvikFirebaseUser(authUser),
      record({}),
      ['', '', ''],
    ],
    [
      'document values',
      new HalvikFirebaseUser(authUser),
      record({ email: 'doc@x.pl', displayName: 'Doc', photoUrl: 'http://doc/p.png' }),
      ['doc@x.pl', 'Doc', 'http://doc/p.png'],
    ],
    ['signed out, no document', new HalvikFirebaseUser(null), null, ['', '', '']],
  ])('%s', (_label, user, doc, [email, name, photo]) => {
    setCurrentAuthUser(user);
    setCurrentUserRecord(doc);
    expect([currentUserEmail(), currentUserDisplayName(), currentUserPhoto()]).toEqual([email, name, photo]);
  });

  it('gives the uid and users/{uid} only once the stream has reported a signed-in user', () => {
    expect(currentUserUid()).toBe('');
    expect(currentUserReference()).toBeNull();
    // A HalvikFirebaseUser around null is itself not null, so the reference has to depend on
    // loggedIn() and not on whether a user object is present.
    setCurrentAuthUser(new HalvikFirebaseUser(null));
    expect(currentUserReference()).toBeNull();
    setCurrentAuthUser(new HalvikFirebaseUser(authUser));
    expect(currentUserUid()).toBe('u1');
    expect(currentUserReference()?.path).toBe('users/u1');
  });
});
