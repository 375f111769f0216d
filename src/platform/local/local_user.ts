// The stored form of a local auth account and the read-only User snapshot the app sees.
import type { User, UserInfo, UserMetadata } from '../auth';
import type { PasswordHash } from './local_password_hash';

/**
 * These same ids appear as providerId in the user's providerData.
 */
export type LinkedProviderId = 'password' | 'google.com' | 'apple.com';

/**
 * One sign-in method linked to an account. Its uid belongs to the provider and can differ from the
 * account's own uid.
 */
export interface LinkedProvider {
  readonly providerId: LinkedProviderId;
  /** The account id at the provider; the e-mail address for "password". */
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/**
 * The account as stored. Times are milliseconds since the epoch, and LocalUser turns them into
 * texts; passwordHash is not copied to the snapshot.
 */
export interface AccountRecord {
  readonly uid: string;
  /** Lower-case, the form addresses are matched in. */
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** Never the password itself. */
  readonly passwordHash: PasswordHash | null;
  readonly providers: readonly LinkedProvider[];
  readonly createdAt: number;
  readonly lastSignInAt: number;
}

/**
 * Copies the record's fields once, at construction, so a later change to the account needs a new
 * LocalUser to be seen.
 */
export class LocalUser implements User {
  readonly providerId = 'firebase';
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber = null;
  readonly isAnonymous: boolean;
  readonly providerData: readonly UserInfo[];
  readonly metadata: UserMetadata;

  constructor(
    record: AccountRecord,
    private readonly tokenSource: (uid: string, forceRefresh: boolean) => Promise<string>,
  ) {
    this.uid = record.uid;
    this.email = record.email;
    this.emailVerified = record.emailVerified;
    this.displayName = record.displayName;
    this.photoURL = record.photoURL;
    // An account without any linked provider counts as anonymous; one linked provider is enough to
    // make this false.
    this.isAnonymous = record.providers.length === 0;
    this.providerData = record.providers.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email,
      displayName: p.displayName,
      photoURL: p.photoURL,
      phoneNumber: null,
    }));
    // UTC texts have whole seconds only: a createdAt of 1,500 ms reads as second 1.
    this.metadata = {
      creationTime: new Date(record.createdAt).toUTCString(),
      lastSignInTime: new Date(record.lastSignInAt).toUTCString(),
    };
  }

  /**
   * Tokens are not kept here; each call asks tokenSource, which gets the uid and decides what
   * forceRefresh means.
   */
  getIdToken(forceRefresh = false): Promise<string> {
    return this.tokenSource(this.uid, forceRefresh);
  }
}
