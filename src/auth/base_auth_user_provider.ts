// The signed-in account as the app sees it, and the process-wide current-user values.
import type { UsersRecord } from '../backend/schema/users_record';

export interface AuthUserInfo {
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  abstract delete(): Promise<void>;
  abstract sendEmailVerification(): Promise<void>;

  get uid(): string | null {
    return this.authUserInfo.uid;
  }
  get email(): string | null {
    return this.authUserInfo.email;
  }
  get displayName(): string | null {
    return this.authUserInfo.displayName;
  }
  get photoUrl(): string | null {
    return this.authUserInfo.photoUrl;
  }
}

let authUser: BaseAuthUser | null = null;
let userRecord: UsersRecord | null = null;

/** The last user the signed-in-user stream reported; null before its first report. */
export function currentAuthUser(): BaseAuthUser | null {
  return authUser;
}
export function setCurrentAuthUser(user: BaseAuthUser | null): void {
  authUser = user;
}

/** The signed-in user's document, null until it is known. */
export function currentUserRecord(): UsersRecord | null {
  return userRecord;
}
export function setCurrentUserRecord(record: UsersRecord | null): void {
  userRecord = record;
}

/** True when the last report carried a signed-in account. */
export function loggedIn(): boolean {
  return authUser?.loggedIn ?? false;
}
