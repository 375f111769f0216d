// The platform auth user wrapped for the app, and the stream that reports who is signed in.
import { Observable, of, switchMap, timer, map } from 'rxjs';
import type { User, UserCredential } from '../../platform/auth';
import { getBackend } from '../../platform/backend';
import { VLAppState } from '../../app_state';
import { remainingSinceOpened } from '../../vela/app_clock';
import {
  BaseAuthUser,
  currentAuthUser,
  loggedIn,
  setCurrentAuthUser,
  type AuthUserInfo,
} from '../base_auth_user_provider';

/** How long a "nobody signed in" report waits for a restored sign-in at start-up, counted from the
 * opening of the app. */
export const NO_USER_HOLD_BACK_MS = 1000;

export class HalvikFirebaseUser extends BaseAuthUser {
  constructor(readonly user: User | null) {
    super();
  }

  static fromUserCredential(credential: UserCredential): HalvikFirebaseUser {
    return new HalvikFirebaseUser(credential.user);
  }
  static fromFirebaseUser(user: User | null): HalvikFirebaseUser {
    return new HalvikFirebaseUser(user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.user;
    return {
      uid: u?.uid ?? null,
      email: u?.email ?? null,
      displayName: u?.displayName ?? null,
      photoUrl: u?.photoURL ?? null,
    };
  }

  async delete(): Promise<void> {
    if (this.user) await getBackend().auth.deleteUser(this.user);
  }

  async sendEmailVerification(): Promise<void> {
    if (this.user) await getBackend().auth.sendEmailVerification(this.user);
  }
}

/** The raw auth-state changes of the port, one value per change. */
export function authStateChanges(): Observable<User | null> {
  return new Observable<User | null>((subscriber) =>
    getBackend().auth.onAuthStateChanged((user) => subscriber.next(user)),
  );
}

/**
 * Who is signed in, one report per auth-state change. While nobody is signed in a "no user" report
 * is held back until the app's first second is over and dropped when a user arrives meanwhile, so a restored sign-in at
 * start-up does not flash the sign-in page; a real sign-out is reported at once.
 */
export function halvikFirebaseUserStream(): Observable<BaseAuthUser> {
  return authStateChanges().pipe(
    switchMap((user) =>
      user === null && !loggedIn()
        ? timer(remainingSinceOpened(NO_USER_HOLD_BACK_MS)).pipe(map(() => null))
        : of(user),
    ),
    map((user) => {
      // Signed out elsewhere (another tab) or replaced by another user: the previous one's data goes.
      const previous = currentAuthUser()?.uid ?? null;
      if (previous !== null && previous !== (user?.uid ?? null)) VLAppState.instance().clearUserData();
      const wrapped = new HalvikFirebaseUser(user);
      setCurrentAuthUser(wrapped);
      getBackend()
        .crashlytics.setUserIdentifier(user?.uid ?? '')
        .catch(() => undefined);
      return wrapped;
    }),
  );
}
