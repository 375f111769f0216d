// The current user as pages use it: the auth manager, the getters and the user streams.
import { catchError, defer, EMPTY, from, map, Observable, of, share, switchMap, tap } from 'rxjs';
import type { User } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import type { DocumentReference } from '../../platform/firestore';
import { usersCollection } from '../../backend/schema/users_collection';
import type { UsersRecord } from '../../backend/schema/users_record';
import {
  currentAuthUser,
  currentUserRecord,
  loggedIn,
  setCurrentUserRecord,
} from '../base_auth_user_provider';
import { authStateChanges } from './firebase_user_provider';

export { currentAuthUser, currentUserRecord, loggedIn } from '../base_auth_user_provider';

export { authManager } from './auth_manager_instance';

export function currentUserUid(): string {
  return currentAuthUser()?.uid ?? '';
}

// The user's document wins once it is known, even where its value is empty.
export function currentUserEmail(): string {
  const record = currentUserRecord();
  return record ? record.email : (currentAuthUser()?.email ?? '');
}

export function currentUserDisplayName(): string {
  const record = currentUserRecord();
  return record ? record.displayName : (currentAuthUser()?.displayName ?? '');
}

export function currentUserPhoto(): string {
  const record = currentUserRecord();
  return record ? record.photoUrl : (currentAuthUser()?.photoUrl ?? '');
}

/** users/{uid} of the signed-in user; null until the user stream has reported one. */
export function currentUserReference(): DocumentReference | null {
  return loggedIn() ? usersCollection.doc(currentUserUid()) : null;
}

/**
 * Live record of one user document; unreadable snapshots and stream errors are left out. The
 * record class loads with the first signed-in user, not with the app.
 */
function userDocument(ref: DocumentReference): Observable<UsersRecord> {
  return from(import('../../backend/schema/users_record')).pipe(
    catchError((error: unknown) => {
      console.error(`Error loading the user record: ${String(error)}`);
      return EMPTY;
    }),
    switchMap((schema) =>
      schema.UsersRecord.getDocument(ref, { skipUnreadable: true }).pipe(catchError(() => EMPTY)),
    ),
  );
}

/** The signed-in user's document (null while nobody is signed in); keeps `currentUserRecord`. */
export const authenticatedUserStream: Observable<UsersRecord | null> = defer(() =>
  authStateChanges().pipe(
    map((user) => user?.uid ?? ''),
    switchMap((uid) => (uid === '' ? of(null) : userDocument(usersCollection.doc(uid)))),
    tap((record) => setCurrentUserRecord(record)),
  ),
).pipe(share());

/** The signed-in user's ID token (pending), null while nobody is signed in; one per token change. */
export const jwtTokenStream: Observable<Promise<string> | null> = defer(
  () =>
    new Observable<User | null>((subscriber) =>
      getBackend().auth.onIdTokenChanged((user) => subscriber.next(user)),
    ),
).pipe(
  map((user) => {
    if (!user) return null;
    const token = user.getIdToken();
    // The root ignores these; a failed refresh must not surface as an unhandled rejection.
    token.catch(() => undefined);
    return token;
  }),
  share(),
);
