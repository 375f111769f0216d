// Embedded auth service: e-mail and password, anonymous, Google and Apple accounts kept in
// memory or IndexedDB, with signed ID tokens that the local cloud functions verify.
import type { AuthCredential, AuthPort, User, UserCredential } from '../auth';
import type { Unsubscribe } from '../firestore';
import type { AppleIdentity, LocalAppleSignIn } from './local_apple_sign_in';
import { authError } from './local_auth_errors';
import { randomBase64Url, textToBase64Url } from './local_base64';
import { PasswordChecksAhead } from './local_checks_ahead';
import { isValidEmail, normalizeEmail } from './local_email';
import type { GoogleIdentity, LocalGoogleSignIn } from './local_google_sign_in';
import { openKeyValueStore, type KeyValueStore, type LocalPersistence } from './local_kv_store';
import {
  checkParameters,
  DEFAULT_PASSWORD_HASH_ITERATIONS,
  hashPassword,
  verifyPassword,
  type PasswordHash,
} from './local_password_hash';
import { bytesToBase64, base64ToBytes } from './local_base64';
import { TokenSigner } from './local_token_signer';
import { LocalUser, type AccountRecord, type LinkedProvider, type LinkedProviderId } from './local_user';

export interface SentEmail {
  readonly to: string;
  readonly kind: 'passwordReset' | 'verifyEmail';
  readonly link: string;
  /** ISO 8601 time of sending. */
  readonly sentAt: string;
}

export interface LocalAuthOptions {
  readonly persistence: LocalPersistence;
  readonly dbName?: string;
  readonly now?: () => number;
  /** How old the last sign-in may be for deleting the account; 5 minutes by default. */
  readonly recentLoginMs?: number;
  readonly googleSignIn?: LocalGoogleSignIn;
  readonly appleSignIn?: LocalAppleSignIn;
  /** PBKDF2 iterations for new password hashes; lower only in tests. */
  readonly passwordHashIterations?: number;
  /** Tell the other tabs of this profile of a sign-out (and hear theirs); on with IndexedDB. */
  readonly crossTab?: boolean;
  /** Told when another tab opens the database at a newer version (or deletes it); it is closed first. */
  readonly onVersionChange?: (deleted: boolean) => void;
}

const MIN_PASSWORD_LENGTH = 6;
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
// A token this close to its expiry is refreshed rather than handed out.
const TOKEN_REFRESH_MARGIN_MS = 5 * 60 * 1000;
const TOKEN_ISSUER = 'https://securetoken.local/halvik';
const TOKEN_PREFIX = `${textToBase64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.`;
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ACCOUNT_KEY = 'account/';
const SESSION_KEY = 'session';
const SESSION_SECRET_KEY = 'session-secret';
const THROTTLE_KEY = 'throttle/';
const SESSION_PREFIX = 'session.';
/** Wrong passwords in a row after which an address is locked for a while. */
const MAX_FAILED_SIGN_INS = 5;
const LOCK_BASE_MS = 30_000;
const LOCK_MAX_MS = 60 * 60_000;
const PROVIDER_IDS: readonly string[] = ['password', 'google.com', 'apple.com'];
/** The pause in typing after which the password check of a likely sign-in begins. */
export const CHECK_AHEAD_DELAY_MS = 250;

interface Throttle {
  readonly failures: number;
  readonly lockedUntil: number;
}

type TabMessage = { readonly kind: 'signedOut'; readonly uid: string };

type UserListener = { next: (user: User | null) => void; ready: boolean; lastUid: string | null | undefined };
type FederatedIdentity = {
  providerId: 'google.com' | 'apple.com';
  sub: string;
  email: string | null;
  name: string | null;
  picture: string | null;
};

export class LocalAuth implements AuthPort {
  private readonly accounts = new Map<string, AccountRecord>();
  private currentUid: string | null = null;
  private current: LocalUser | null = null;
  private readonly authListeners = new Set<UserListener>();
  private sessionSigner: TokenSigner | null = null;
  private tabs: BroadcastChannel | null = null;
  private readonly tokenListeners = new Set<UserListener>();
  private readonly signer = new TokenSigner();
  private readonly tokens = new Map<string, { token: string; exp: number }>();
  private readonly issued = new Map<string, { uid: string; exp: number }>();
  private readonly sent: SentEmail[] = [];
  private readonly outboxListeners = new Set<(mail: SentEmail) => void>();
  private online = true;
  private readonly now: () => number;
  private readonly recentLoginMs: number;
  /** PBKDF2 iterations of new hashes. */
  private readonly targetIterations: number;
  private readonly checksAhead: PasswordChecksAhead;
  private checkAheadTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly store: KeyValueStore,
    private readonly opts: LocalAuthOptions,
  ) {
    this.now = opts.now ?? Date.now;
    this.recentLoginMs = opts.recentLoginMs ?? 5 * 60 * 1000;
    this.targetIterations = opts.passwordHashIterations ?? DEFAULT_PASSWORD_HASH_ITERATIONS;
    this.checksAhead = new PasswordChecksAhead(this.now);
  }

  /** Opens the account store and restores the stored sign-in before resolving. */
  static async open(opts: LocalAuthOptions): Promise<LocalAuth> {
    const dbName = opts.dbName ?? 'halvik-auth';
    const store = await openKeyValueStore({
      persistence: opts.persistence,
      dbName,
      onVersionChange: opts.onVersionChange,
    });
    const auth = new LocalAuth(store, opts);
    let session: unknown = null;
    let secret: unknown = null;
    for (const [key, value] of await store.entries<unknown>()) {
      if (key.startsWith(ACCOUNT_KEY)) {
        // One damaged record costs that account, never the others or the start.
        if (isAccountRecord(value) && key === ACCOUNT_KEY + value.uid) auth.accounts.set(value.uid, value);
        else console.warn(`Skipped an unreadable auth record: ${key}`);
      } else if (key === SESSION_KEY) {
        session = value;
      } else if (key === SESSION_SECRET_KEY) {
        secret = value;
      }
    }
    auth.sessionSigner = new TokenSigner(await sessionSecret(store, secret));
    const sessionUid = await auth.verifySession(session);
    if (sessionUid !== null && auth.accounts.has(sessionUid)) auth.setCurrent(sessionUid, false);
    if ((opts.crossTab ?? opts.persistence === 'indexeddb') && typeof BroadcastChannel !== 'undefined') {
      auth.listenToOtherTabs(`${dbName}-tabs`);
    }
    return auth;
  }

  get currentUser(): User | null {
    return this.current;
  }

  /** The e-mails "sent" so far (password resets, address verifications). */
  get outbox(): readonly SentEmail[] {
    return this.sent;
  }

  onOutbox(listener: (mail: SentEmail) => void): Unsubscribe {
    this.outboxListeners.add(listener);
    return () => this.outboxListeners.delete(listener);
  }

  setOnline(online: boolean): void {
    this.online = online;
  }

  close(): void {
    this.stopCheckAhead();
    this.tabs?.close();
    this.tabs = null;
    this.store.close();
  }

  authStateReady(): Promise<void> {
    return Promise.resolve();
  }

  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe {
    return this.subscribe(this.authListeners, next);
  }

  onIdTokenChanged(next: (user: User | null) => void): Unsubscribe {
    return this.subscribe(this.tokenListeners, next);
  }

  /** What must have happened before anyone signs in (the demo data, when it is still being seeded). */
  private beforeSignIn: () => Promise<void> = () => Promise.resolve();

  /** Sign-ins and registrations wait for `ready` first. */
  waitBeforeSignIn(ready: () => Promise<void>): void {
    this.beforeSignIn = ready;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    this.requireOnline();
    await this.beforeSignIn();
    const address = this.checkNewPassword(email, password);
    if (this.emailOwner(address)) throw authError('email-already-in-use');
    const passwordHash = await this.hashPassword(password);
    // Checked again: another registration may have taken the address while hashing.
    if (this.emailOwner(address)) throw authError('email-already-in-use');
    const record = this.addAccount({
      email: address,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      passwordHash,
      providers: [passwordProvider(address)],
    });
    return this.signInAs(record, null);
  }

  /**
   * After MAX_FAILED_SIGN_INS wrong passwords for an address, "too-many-requests" for a wait that
   * doubles with every further failure. Unknown addresses are counted and timed like known ones.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    // A check still waiting for a pause in typing is not needed any more: this one starts now.
    clearTimeout(this.checkAheadTimer);
    this.requireOnline();
    await this.beforeSignIn();
    if (!isValidEmail(email)) throw authError('invalid-email');
    const address = normalizeEmail(email);
    // Counted in the record every tab of the profile shares, so that guesses made at once (here or
    // in another tab) cannot pass the limit together; counted while the password is checked, and
    // no answer comes before the count is stored.
    const counted = this.countAttempt(address);
    const record = this.emailOwner(address);
    const stored = record?.passwordHash ?? null;
    const checked = this.verifyPassword(password, stored);
    // A locked address is answered without it.
    checked.catch(() => undefined);
    await counted;
    const matches = await checked;
    if (!matches) throw authError('INVALID_LOGIN_CREDENTIALS');
    // A count that cannot be cleared only counts on; it does not undo a sign-in that succeeded.
    const forgotten = this.forgetAttempts(address).catch((error: unknown) =>
      console.warn('The failed sign-ins could not be cleared', error),
    );
    const latest = this.accounts.get(record!.uid) ?? record!;
    // Hashes made with fewer iterations than new ones get are replaced now that the password is known.
    const upgraded =
      stored!.iterations < this.targetIterations
        ? { ...latest, passwordHash: await this.hashPassword(password) }
        : latest;
    const [credential] = await Promise.all([this.signInAs(upgraded, null), forgotten]);
    return credential;
  }

  /**
   * Begins the password check that a sign-in with these would run, once typing pauses, so that
   * the tap on the button finds it done or under way. Counts nothing and answers nothing: whether
   * the address has an account is not told by this any more than by a sign-in.
   */
  prepareSignIn(email: string, password: string): void {
    this.stopCheckAhead();
    if (password === '' || !isValidEmail(email) || !this.online) return;
    this.checkAheadTimer = setTimeout(() => {
      this.checkAheadTimer = undefined;
      this.beforeSignIn().then(
        () => {
          const stored = this.emailOwner(normalizeEmail(email))?.passwordHash ?? null;
          this.checksAhead.begin(password, checkParameters(stored, this.targetIterations));
        },
        () => undefined,
      );
    }, CHECK_AHEAD_DELAY_MS);
  }

  private stopCheckAhead(): void {
    clearTimeout(this.checkAheadTimer);
    this.checkAheadTimer = undefined;
    this.checksAhead.forget();
  }

  async signInAnonymously(): Promise<UserCredential> {
    this.requireOnline();
    await this.beforeSignIn();
    if (this.current?.isAnonymous) return { user: this.current, providerId: null, operationType: 'signIn' };
    const record = this.addAccount({
      email: null,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      passwordHash: null,
      providers: [],
    });
    return this.signInAs(record, null);
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    if (credential.providerId === 'password') {
      return this.signInWithEmailAndPassword(credential.email, credential.password);
    }
    this.requireOnline();
    const identity = await this.verifyFederated(credential);
    const known = this.providerOwner(identity.providerId, identity.sub);
    if (known) return this.signInAs(known, identity.providerId);
    if (identity.email && this.emailOwner(identity.email))
      throw authError('account-exists-with-different-credential');
    const record = this.addAccount({
      email: identity.email,
      emailVerified: identity.email !== null,
      displayName: identity.name,
      photoURL: identity.picture,
      passwordHash: null,
      providers: [federatedProvider(identity)],
    });
    return this.signInAs(record, identity.providerId);
  }

  async linkWithCredential(user: User, credential: AuthCredential): Promise<UserCredential> {
    this.requireOnline();
    const record = this.accountOf(user);
    let updated: AccountRecord;
    if (credential.providerId === 'password') {
      const address = this.checkNewPassword(credential.email, credential.password);
      this.checkLinkable(record.uid, 'password', address);
      const passwordHash = await this.hashPassword(credential.password);
      const latest = this.accountOf(user);
      this.checkLinkable(latest.uid, 'password', address);
      updated = {
        ...latest,
        email: address,
        emailVerified: latest.email === address && latest.emailVerified,
        passwordHash,
        providers: [...latest.providers, passwordProvider(address)],
      };
    } else {
      const identity = await this.verifyFederated(credential);
      const latest = this.accountOf(user);
      this.checkLinkable(latest.uid, identity.providerId, identity.email, identity.sub);
      const takesEmail = latest.email === null && identity.email !== null;
      updated = {
        ...latest,
        email: takesEmail ? identity.email : latest.email,
        emailVerified: takesEmail || latest.emailVerified,
        displayName: latest.displayName ?? identity.name,
        photoURL: latest.photoURL ?? identity.picture,
        providers: [...latest.providers, federatedProvider(identity)],
      };
    }
    this.accounts.set(updated.uid, updated);
    await this.persistAccount(updated);
    const linked = new LocalUser(updated, this.tokenSource);
    if (updated.uid === this.currentUid) {
      // The token's claims (e-mail, providers) changed: the next token is a fresh one.
      this.tokens.delete(updated.uid);
      await this.mintToken(updated.uid);
      this.current = linked;
      this.notify(this.tokenListeners);
    }
    return {
      user: linked,
      providerId: credential.providerId === 'password' ? null : credential.providerId,
      operationType: 'link',
    };
  }

  /** Signs out here and in the other tabs; the account's ID tokens stop being accepted. */
  async signOut(): Promise<void> {
    const uid = this.currentUid;
    if (uid === null) return;
    this.revokeTokens(uid);
    this.setCurrent(null, true);
    await this.store.put(SESSION_KEY, { uid: null });
    this.tellOtherTabs({ kind: 'signedOut', uid });
  }

  async deleteUser(user: User): Promise<void> {
    this.requireOnline();
    const record = this.accountOf(user);
    if (this.now() - record.lastSignInAt > this.recentLoginMs) throw authError('requires-recent-login');
    this.accounts.delete(record.uid);
    this.revokeTokens(record.uid);
    await this.store.delete(ACCOUNT_KEY + record.uid);
    if (this.currentUid === record.uid) {
      this.setCurrent(null, true);
      await this.store.put(SESSION_KEY, { uid: null });
      this.tellOtherTabs({ kind: 'signedOut', uid: record.uid });
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.requireOnline();
    if (!isValidEmail(email)) throw authError('invalid-email');
    const record = this.emailOwner(normalizeEmail(email));
    // The same answer for an address without an account: the reset must not tell who has one.
    if (record?.email) this.deliver(record.email, 'passwordReset');
  }

  async sendEmailVerification(user: User): Promise<void> {
    this.requireOnline();
    const record = this.accountOf(user);
    if (!record.email) throw authError('missing-email');
    this.deliver(record.email, 'verifyEmail');
  }

  /** Creates a demo account (not signed in); an existing account with the address is kept. */
  async createAccountForSeed(email: string, password: string, displayName: string): Promise<string> {
    const address = this.checkNewPassword(email, password);
    const existing = this.emailOwner(address);
    if (existing) return existing.uid;
    const passwordHash = await this.hashPassword(password);
    const raced = this.emailOwner(address);
    if (raced) return raced.uid;
    const record = this.addAccount({
      email: address,
      emailVerified: true,
      displayName,
      photoURL: null,
      passwordHash,
      providers: [{ ...passwordProvider(address), displayName }],
    });
    await this.persistAccount(record);
    return record.uid;
  }

  /** Server side: the account an ID token of this service speaks for, or null when it is not valid. */
  verifyIdToken(token: string): { uid: string } | null {
    const entry = this.issued.get(token);
    if (!entry) return null;
    if (entry.exp <= this.now()) {
      this.issued.delete(token);
      return null;
    }
    return this.accounts.has(entry.uid) ? { uid: entry.uid } : null;
  }

  // --- sign-in state and streams ---

  private async signInAs(record: AccountRecord, providerId: string | null): Promise<UserCredential> {
    const signedIn: AccountRecord = { ...record, lastSignInAt: this.now() };
    this.accounts.set(signedIn.uid, signedIn);
    const session = this.signSession(signedIn.uid).then((signed) => this.store.put(SESSION_KEY, signed));
    await Promise.all([this.persistAccount(signedIn), session]);
    this.tokens.delete(signedIn.uid);
    await this.mintToken(signedIn.uid);
    this.setCurrent(signedIn.uid, true);
    return { user: this.current as LocalUser, providerId, operationType: 'signIn' };
  }

  private setCurrent(uid: string | null, notify: boolean): void {
    this.currentUid = uid;
    const record = uid === null ? undefined : this.accounts.get(uid);
    this.current = record ? new LocalUser(record, this.tokenSource) : null;
    if (!notify) return;
    this.notify(this.authListeners);
    this.notify(this.tokenListeners);
  }

  private subscribe(listeners: Set<UserListener>, next: (user: User | null) => void): Unsubscribe {
    const listener: UserListener = { next, ready: false, lastUid: undefined };
    listeners.add(listener);
    // The current value comes asynchronously, as the platform delivers it.
    queueMicrotask(() => {
      if (!listeners.has(listener)) return;
      listener.ready = true;
      this.deliverTo(listener);
    });
    return () => listeners.delete(listener);
  }

  private notify(listeners: Set<UserListener>): void {
    for (const listener of [...listeners]) {
      if (!listener.ready) continue;
      // Auth-state listeners hear only changes of the signed-in account.
      if (listeners === this.authListeners && listener.lastUid === this.currentUid) continue;
      this.deliverTo(listener);
    }
  }

  private deliverTo(listener: UserListener): void {
    listener.lastUid = this.currentUid;
    try {
      listener.next(this.current);
    } catch (error) {
      console.error('Auth listener failed', error);
    }
  }

  // --- the stored session, the other tabs, failed sign-ins ---

  /** The session as stored: the uid with a signature, so that an edited uid signs nobody in. */
  private async signSession(uid: string): Promise<{ uid: string; signature: string }> {
    return { uid, signature: await this.sessionSigner!.sign(SESSION_PREFIX, { uid }) };
  }

  private async verifySession(session: unknown): Promise<string | null> {
    if (typeof session !== 'object' || session === null) return null;
    const { uid, signature } = session as Record<string, unknown>;
    if (typeof uid !== 'string') return null;
    const claims = await this.sessionSigner!.verify(SESSION_PREFIX, signature);
    if (claims?.uid === uid) return uid;
    console.warn('The stored session is not signed by this service; nobody is signed in.');
    return null;
  }

  private listenToOtherTabs(name: string): void {
    this.tabs = new BroadcastChannel(name);
    this.tabs.onmessage = (event: MessageEvent<unknown>) => {
      const message = event.data as Partial<TabMessage> | null;
      if (message?.kind !== 'signedOut' || message.uid !== this.currentUid) return;
      this.revokeTokens(message.uid);
      this.setCurrent(null, true);
    };
  }

  private tellOtherTabs(message: TabMessage): void {
    try {
      this.tabs?.postMessage(message);
    } catch (error) {
      console.warn('Could not tell the other tabs', error);
    }
  }

  /**
   * Reads the address's stored count and lock and, unless it is locked ("too-many-requests"),
   * stores the attempt, in one transaction: every tab counts on the same record.
   */
  private async countAttempt(address: string): Promise<void> {
    const now = this.now();
    const locked = await this.store.update<unknown, boolean>(THROTTLE_KEY + address, (stored) => {
      const held = isThrottle(stored) ? stored : { failures: 0, lockedUntil: 0 };
      // A lock stored further ahead than any this service sets (a clock set back, an edited
      // record) ends within the longest one.
      const lockedUntil = Math.min(held.lockedUntil, now + LOCK_MAX_MS);
      // Kept capped, so that it ends then and does not keep moving with the clock.
      if (lockedUntil > now) return { value: { failures: held.failures, lockedUntil }, result: true };
      const failures = Math.max(0, held.failures) + 1;
      const next: Throttle = {
        failures,
        lockedUntil:
          failures >= MAX_FAILED_SIGN_INS
            ? now + Math.min(LOCK_MAX_MS, LOCK_BASE_MS * 2 ** Math.min(20, failures - MAX_FAILED_SIGN_INS))
            : 0,
      };
      return { value: next, result: false };
    });
    if (locked) throw authError('too-many-requests');
  }

  private async forgetAttempts(address: string): Promise<void> {
    await this.store.delete(THROTTLE_KEY + address);
  }

  private revokeTokens(uid: string): void {
    this.tokens.delete(uid);
    for (const [token, entry] of this.issued) if (entry.uid === uid) this.issued.delete(token);
  }

  // --- ID tokens ---

  private readonly tokenSource = async (uid: string, forceRefresh: boolean): Promise<string> => {
    if (!this.accounts.has(uid)) throw authError('user-token-expired');
    const cached = this.tokens.get(uid);
    if (!forceRefresh && cached && cached.exp - this.now() > TOKEN_REFRESH_MARGIN_MS) return cached.token;
    this.requireOnline();
    const token = await this.mintToken(uid);
    if (cached && uid === this.currentUid) this.notify(this.tokenListeners);
    return token;
  };

  private async mintToken(uid: string): Promise<string> {
    const record = this.accounts.get(uid);
    if (!record) throw authError('user-token-expired');
    const iat = this.now();
    const exp = iat + TOKEN_LIFETIME_MS;
    const token = await this.signer.sign(TOKEN_PREFIX, {
      iss: TOKEN_ISSUER,
      aud: 'halvik-local',
      sub: uid,
      user_id: uid,
      auth_time: Math.floor(record.lastSignInAt / 1000),
      iat: Math.floor(iat / 1000),
      exp: Math.floor(exp / 1000),
      email: record.email,
      email_verified: record.emailVerified,
      jti: randomBase64Url(12),
    });
    for (const [old, entry] of this.issued) if (entry.exp <= iat) this.issued.delete(old);
    this.issued.set(token, { uid, exp });
    this.tokens.set(uid, { token, exp });
    return token;
  }

  // --- accounts ---

  /** A new account under a new id, created and last signed in now. */
  private addAccount(fields: Omit<AccountRecord, 'uid' | 'createdAt' | 'lastSignInAt'>): AccountRecord {
    const at = this.now();
    const record: AccountRecord = { uid: newUid(), ...fields, createdAt: at, lastSignInAt: at };
    this.accounts.set(record.uid, record);
    return record;
  }

  private accountOf(user: User): AccountRecord {
    const record = this.accounts.get(user.uid);
    if (!record) throw authError('user-not-found');
    return record;
  }

  private emailOwner(address: string, exceptUid?: string): AccountRecord | undefined {
    for (const record of this.accounts.values()) {
      if (record.uid === exceptUid) continue;
      if (record.email === address || record.providers.some((p) => p.email === address)) return record;
    }
    return undefined;
  }

  private providerOwner(providerId: LinkedProviderId, sub: string): AccountRecord | undefined {
    for (const record of this.accounts.values()) {
      if (record.providers.some((p) => p.providerId === providerId && p.uid === sub)) return record;
    }
    return undefined;
  }

  private checkNewPassword(email: string, password: string): string {
    if (!isValidEmail(email)) throw authError('invalid-email');
    if (password.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
    return normalizeEmail(email);
  }

  /** `sub` is the provider's account id for Google and Apple. */
  private checkLinkable(
    uid: string,
    providerId: LinkedProviderId,
    address: string | null,
    sub?: string,
  ): void {
    const record = this.accounts.get(uid);
    if (!record) throw authError('user-not-found');
    if (record.providers.some((p) => p.providerId === providerId)) throw authError('provider-already-linked');
    if (sub !== undefined && this.providerOwner(providerId, sub))
      throw authError('credential-already-in-use');
    if (address && this.emailOwner(address, uid)) throw authError('email-already-in-use');
  }

  private async verifyFederated(
    credential: Exclude<AuthCredential, { providerId: 'password' }>,
  ): Promise<FederatedIdentity> {
    if (credential.providerId === 'google.com') {
      const identity: GoogleIdentity | null = credential.idToken
        ? ((await this.opts.googleSignIn?.verifyIdToken(credential.idToken)) ?? null)
        : null;
      if (!identity) throw authError('invalid-credential');
      return { providerId: 'google.com', ...identity, email: normalizeEmail(identity.email) };
    }
    const identity: AppleIdentity | null =
      (await this.opts.appleSignIn?.verifyIdToken(credential.idToken)) ?? null;
    if (!identity) throw authError('invalid-credential');
    return {
      providerId: 'apple.com',
      sub: identity.sub,
      email: identity.email === null ? null : normalizeEmail(identity.email),
      name: null,
      picture: null,
    };
  }

  private async persistAccount(record: AccountRecord): Promise<void> {
    await this.store.put(ACCOUNT_KEY + record.uid, record);
  }

  private hashPassword(password: string): Promise<PasswordHash> {
    return hashPassword(password, this.targetIterations);
  }

  // Loaded with the service: a module fetched on the first tap would add a round trip to it.
  private verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
    return verifyPassword(password, stored, this.targetIterations, this.checksAhead.derive);
  }

  private requireOnline(): void {
    if (!this.online) throw authError('network-request-failed');
  }

  private deliver(to: string, kind: SentEmail['kind']): void {
    const origin = globalThis.location?.origin ?? 'http://localhost';
    const mode = kind === 'passwordReset' ? 'resetPassword' : 'verifyEmail';
    const mail: SentEmail = {
      to,
      kind,
      link: `${origin}/__/auth/action?mode=${mode}&oobCode=${randomBase64Url(24)}&lang=pl`,
      sentAt: new Date(this.now()).toISOString(),
    };
    this.sent.push(mail);
    for (const listener of [...this.outboxListeners]) {
      try {
        listener(mail);
      } catch (error) {
        console.error('Outbox listener failed', error);
      }
    }
  }
}

function passwordProvider(address: string): LinkedProvider {
  return { providerId: 'password', uid: address, email: address, displayName: null, photoURL: null };
}

function federatedProvider(identity: FederatedIdentity): LinkedProvider {
  return {
    providerId: identity.providerId,
    uid: identity.sub,
    email: identity.email,
    displayName: identity.name,
    photoURL: identity.picture,
  };
}

/** The stored session key, made (and stored) on first use. */
async function sessionSecret(store: KeyValueStore, stored: unknown): Promise<Uint8Array> {
  if (typeof stored === 'string') {
    try {
      const bytes = base64ToBytes(stored);
      if (bytes.length >= 32) return bytes;
    } catch {
      // made anew below
    }
  }
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  await store.put(SESSION_SECRET_KEY, bytesToBase64(bytes));
  return bytes;
}

const textOrNull = (v: unknown): boolean => v === null || typeof v === 'string';

/** The shape this service writes; anything else is skipped at start. */
function isAccountRecord(value: unknown): value is AccountRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.uid === 'string' &&
    r.uid !== '' &&
    textOrNull(r.email) &&
    typeof r.emailVerified === 'boolean' &&
    textOrNull(r.displayName) &&
    textOrNull(r.photoURL) &&
    (r.passwordHash === null || (typeof r.passwordHash === 'object' && r.passwordHash !== undefined)) &&
    Array.isArray(r.providers) &&
    r.providers.every(
      (p: unknown) =>
        typeof p === 'object' &&
        p !== null &&
        PROVIDER_IDS.includes((p as Record<string, unknown>).providerId as string) &&
        typeof (p as Record<string, unknown>).uid === 'string' &&
        textOrNull((p as Record<string, unknown>).email ?? null),
    ) &&
    Number.isFinite(r.createdAt) &&
    Number.isFinite(r.lastSignInAt)
  );
}

function isThrottle(value: unknown): value is Throttle {
  if (typeof value !== 'object' || value === null) return false;
  const { failures, lockedUntil } = value as Record<string, unknown>;
  return Number.isInteger(failures) && Number.isFinite(lockedUntil);
}

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(28));
  return [...bytes].map((b) => UID_CHARS[b % UID_CHARS.length]).join('');
}
