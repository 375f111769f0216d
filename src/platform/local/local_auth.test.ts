/*
 * Drives LocalAuth through its public methods and checks returned users, error codes, listener
 * events and, for persisted data, the raw records in IndexedDB. setUp builds an instance together
 * with Google and Apple sign-in objects and a clock that moves only when a test calls advance, so
 * expiry, lock and recent-login limits can be hit to the millisecond. codeOf turns a rejection
 * into its code, and recorder turns a listener into a list of uids. Cases about reopening, several
 * tabs or edited records use a named database, and the first import has to stay because it
 * installs the in-memory IndexedDB globals those databases run on.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppleAuthProvider, AuthError, EmailAuthProvider, GoogleAuthProvider, type User } from '../auth';
import { LocalAppleSignIn } from './local_apple_sign_in';
import { CHECK_AHEAD_DELAY_MS, LocalAuth, type LocalAuthOptions } from './local_auth';
import { textToBase64Url } from './local_base64';
import { LocalGoogleSignIn } from './local_google_sign_in';

/**
 * Months count from zero in Date.UTC, so 4 is May. The literal times expected further down, such
 * as 08:30:00 GMT, are this instant plus whatever a test has advanced, so changing it means
 * changing them too.
 */
const START = Date.UTC(2026, 4, 12, 8, 30, 0);
const MINUTE = 60_000;
/**
 * Has letters of both cases and ends in a symbol, since some cases sign in with it lower-cased or
 * with the last character missing and expect a refusal.
 */
const PASSWORD = 'Secret123!';

/**
 * Numbers the database names. The in-memory databases outlive a single test, so a reused name
 * would bring accounts and sessions of an earlier test into a later one.
 */
let dbCounter = 0;

/**
 * Returns a fresh instance plus handles on the state it reads. The given options are spread last
 * and win over the defaults, with one consequence: a caller that passes its own now gets an
 * instance that the returned advance does not move.
 */
async function setUp(options: Partial<LocalAuthOptions> = {}) {
  let time = START;
  // Read by the chooser at the moment it is asked, not when it is built, so googleCredential can
  // set it just before each sign-in. A number is a position in the accounts below, a string an
  // e-mail address.
  let googleChoice: number | string | null = 0;
  const google = new LocalGoogleSignIn({
    storage: null,
    accounts: [
      {
        email: 'jan.kowalski@gmail.test',
        displayName: 'Jan Kowalski',
        photoUrl: 'https://example.test/jan.png',
      },
      { email: 'anna.nowak@gmail.test', displayName: 'Anna Nowak' },
    ],
    choose: async () => googleChoice,
  });
  const apple = new LocalAppleSignIn({ storage: null, choose: async () => true });
  const auth = await LocalAuth.open({
    persistence: 'memory',
    // A function over the variable rather than its value, so time moved after opening is seen by
    // the instance.
    now: () => time,
    googleSignIn: google,
    appleSignIn: apple,
    passwordHashIterations: 1000,
    ...options,
  });
  // Runs the whole sign-in on this set's own google object, because LocalAuth refuses ID tokens
  // that come from another one. A string may name an address outside the two listed accounts,
  // which the linking cases use to get further Google users.
  const googleCredential = async (choice: number | string) => {
    googleChoice = choice;
    const account = await google.signIn();
    const tokens = await account!.authentication();
    return GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
  };
  const appleCredential = async () => {
    const credential = await apple.getAppleIdCredential(['email', 'fullName']);
    return AppleAuthProvider.credential(credential.identityToken!);
  };
  return {
    auth,
    google,
    apple,
    googleCredential,
    appleCredential,
    // Moves the injected clock alone. No timer fires because of it, so code waiting on setTimeout
    // needs real time or faked timers besides.
    advance: (ms: number) => (time += ms),
    now: () => time,
  };
}

/**
 * Gives refusals and successes one form, a string, so a table can list 'no error' next to the
 * codes. It has to be handed the promise itself, not an awaited result, or the rejection would
 * escape before it is caught.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // A failed expectation here rejects codeOf, so a TypeError or other stray error fails the test
    // instead of passing as an undefined code.
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  return 'no error';
}

/**
 * Keeps just the uid of each event, null for signed out, so two events about the same account show
 * as the same uid twice. The seen array is live: it goes on growing until stop is called.
 */
function recorder(subscribe: (next: (user: User | null) => void) => () => void) {
  const seen: (string | null)[] = [];
  const stop = subscribe((user) => seen.push(user?.uid ?? null));
  return { seen, stop };
}

/**
 * A zero timeout is a macrotask, so promise callbacks queued before it have run when it resolves.
 * It must not be awaited while setTimeout is faked, where nothing would resolve it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('e-mail and password accounts', () => {
  it('registers and signs in the new account with its e-mail in lower case', async () => {
    const { auth } = await setUp();
    const { user, operationType } = await auth.createUserWithEmailAndPassword(
      'Jan.Kowalski@Halvik.test',
      PASSWORD,
    );
    expect(operationType).toBe('signIn');
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(user).toMatchObject({
      email: 'jan.kowalski@halvik.test',
      isAnonymous: false,
      emailVerified: false,
    });
    // Comparing the whole array also fixes its length: registration with a password leaves exactly
    // one provider entry.
    expect(user.providerData).toEqual([
      expect.objectContaining({ providerId: 'password', email: 'jan.kowalski@halvik.test' }),
    ]);
    // The clock has not moved since setUp, so creation and sign-in both carry START, formatted as
    // toUTCString does.
    expect(user.metadata.creationTime).toBe('Tue, 12 May 2026 08:30:00 GMT');
    expect(user.metadata.lastSignInTime).toBe('Tue, 12 May 2026 08:30:00 GMT');
  });

  // The row with both fields empty expects invalid-email, so the address is judged before the
  // password. '12345' is the longest password still refused, the minimum being 6 characters.
  it.each([
    ['a malformed address', 'jan.halvik.test', PASSWORD, 'invalid-email'],
    ['an address without a domain dot', 'jan@halvik', PASSWORD, 'invalid-email'],
    ['an empty address', '', '', 'invalid-email'],
    ['an address with a space', 'jan @halvik.test', PASSWORD, 'invalid-email'],
    ['a password under 6 characters', 'new@halvik.test', '12345', 'weak-password'],
    ['an empty password', 'new@halvik.test', '', 'weak-password'],
    ['an address taken in another case', 'TAKEN@halvik.test', PASSWORD, 'email-already-in-use'],
  ])('refuses registration with %s', async (_case, email, password, code) => {
    const { auth } = await setUp();
    // Made for all rows though just the last one needs it, then signed out, so that the null check
    // at the end shows that a refused registration signs nobody in.
    await auth.createUserWithEmailAndPassword('taken@halvik.test', PASSWORD);
    await auth.signOut();
    expect(await codeOf(auth.createUserWithEmailAndPassword(email, password))).toBe(code);
    expect(auth.currentUser).toBeNull();
  });

  it('gives the platform messages that the app shows', async () => {
    const { auth } = await setUp();
    await auth.createUserWithEmailAndPassword('taken@halvik.test', PASSWORD);
    await expect(auth.createUserWithEmailAndPassword('taken@halvik.test', PASSWORD)).rejects.toMatchObject({
      code: 'email-already-in-use',
      message: 'The email address is already in use by another account.',
    });
    // A wrong password gets the same code as an address without an account, as the sign-in table
    // below shows. Callers have to compare with this upper-case code, unlike the hyphenated ones.
    await expect(auth.signInWithEmailAndPassword('taken@halvik.test', 'wrong-one')).rejects.toMatchObject({
      code: 'INVALID_LOGIN_CREDENTIALS',
      message: 'The supplied auth credential is incorrect, malformed or has expired.',
    });
  });

  it('lets only one of two simultaneous registrations of an address through', async () => {
    const { auth } = await setUp();
    // Both calls start before either has finished, with addresses that differ in case alone.
    // Hashing a password is asynchronous, so checking for a taken address just once, ahead of the
    // hash, would let both through.
    const results = await Promise.allSettled([
      auth.createUserWithEmailAndPassword('same@halvik.test', PASSWORD),
      auth.createUserWithEmailAndPassword('Same@halvik.test', 'Other-secret'),
    ]);
    // Sorted because either call may win; what counts is that one does and the other learns why.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const failure = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(failure.reason).toMatchObject({ code: 'email-already-in-use' });
  });

  it.each([
    ['the right password', 'jan@halvik.test', PASSWORD, 'ok'],
    ['the address in another case', 'JAN@Halvik.Test', PASSWORD, 'ok'],
    ['a wrong password', 'jan@halvik.test', 'Secret123', 'INVALID_LOGIN_CREDENTIALS'],
    ['the password in another case', 'jan@halvik.test', PASSWORD.toLowerCase(), 'INVALID_LOGIN_CREDENTIALS'],
    ['an unknown address', 'nobody@halvik.test', PASSWORD, 'INVALID_LOGIN_CREDENTIALS'],
    ['a malformed address', 'jan', PASSWORD, 'invalid-email'],
  ])('signs in with %s: %s', async (_case, email, password, outcome) => {
    const { auth } = await setUp();
    const { user } = await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    await auth.signOut();
    // Left unawaited so that one branch can read the user and the other can pass the pending
    // promise to codeOf.
    const result = auth.signInWithEmailAndPassword(email, password);
    if (outcome === 'ok') {
      expect((await result).user.uid).toBe(user.uid);
    } else {
      expect(await codeOf(result)).toBe(outcome);
      expect(auth.currentUser).toBeNull();
    }
  });

  it('signs in with an e-mail credential and records the sign-in time', async () => {
    const { auth, advance } = await setUp();
    await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    await auth.signOut();
    // 08:30 plus 90 minutes is 10:00, which must appear as the last sign-in while the creation
    // time stays at 08:30.
    advance(90 * MINUTE);
    const { user } = await auth.signInWithCredential(
      EmailAuthProvider.credential('jan@halvik.test', PASSWORD),
    );
    expect(user.metadata.creationTime).toBe('Tue, 12 May 2026 08:30:00 GMT');
    expect(user.metadata.lastSignInTime).toBe('Tue, 12 May 2026 10:00:00 GMT');
  });

  it('creates seed accounts once, verified and not signed in', async () => {
    const { auth } = await setUp();
    const uid = await auth.createAccountForSeed('demo@halvik.test', 'Halvik2026!', 'Jan Kowalski');
    // A repeated seed call returns the existing uid, matched without regard to case, where a
    // normal registration would fail with email-already-in-use. Seeding at each start is therefore
    // harmless to an account already there.
    expect(await auth.createAccountForSeed('Demo@halvik.test', 'Halvik2026!', 'Jan Kowalski')).toBe(uid);
    expect(auth.currentUser).toBeNull();
    const { user } = await auth.signInWithEmailAndPassword('demo@halvik.test', 'Halvik2026!');
    expect(user).toMatchObject({ uid, displayName: 'Jan Kowalski', emailVerified: true });
  });
});

describe('wrong passwords', () => {
  // Both rows expect the same sequence up to the last step. If an unknown address were never
  // locked, the difference would tell which addresses have accounts.
  it.each([
    ['an account', 'jan@halvik.test'],
    ['an unknown address', 'nobody@halvik.test'],
  ])('locks %s after 5 wrong passwords, for a wait that grows', async (_, email) => {
    const { auth, advance } = await setUp();
    await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    await auth.signOut();
    for (let i = 0; i < 5; i++) {
      expect(await codeOf(auth.signInWithEmailAndPassword(email, 'wrong-1'))).toBe(
        'INVALID_LOGIN_CREDENTIALS',
      );
    }
    // Locked: even the right password is refused until the wait is over.
    expect(await codeOf(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe('too-many-requests');
    // The first lock lasts 30 seconds: at 29 it still holds, at 30 it is over. The tries refused
    // in between do not lengthen it, and upper case in the address does not get round it.
    advance(29_000);
    expect(await codeOf(auth.signInWithEmailAndPassword(email.toUpperCase(), PASSWORD))).toBe(
      'too-many-requests',
    );
    advance(1_000);
    // This guess is judged again, hence the ordinary code, but the earlier five still count. As
    // the sixth failure it alone starts the next lock, with no new allowance of five.
    expect(await codeOf(auth.signInWithEmailAndPassword(email, 'wrong-2'))).toBe('INVALID_LOGIN_CREDENTIALS');
    // The second lock is twice the first: refused at 59 seconds, open at 60.
    advance(59_000);
    expect(await codeOf(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe('too-many-requests');
    advance(1_000);
    // Once the wait is over the right password works for the real account, while the unknown
    // address goes on answering as it does for a wrong one.
    const expected = email === 'jan@halvik.test' ? 'no error' : 'INVALID_LOGIN_CREDENTIALS';
    expect(await codeOf(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe(expected);
  });

  it('counts simultaneous guesses, and a good sign-in starts the count again', async () => {
    const { auth } = await setUp();
    await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    await auth.signOut();
    // Of 8 guesses 5 are judged and 3 refused, the same as if they came one by one. That needs an
    // attempt to be counted before its hash is ready; counting afterwards would let all 8 see a
    // count below 5.
    const codes = await Promise.all(
      Array.from({ length: 8 }, () => codeOf(auth.signInWithEmailAndPassword('jan@halvik.test', 'nope-123'))),
    );
    expect(codes.filter((c) => c === 'too-many-requests')).toHaveLength(3);

    const { auth: fresh } = await setUp();
    await fresh.createUserWithEmailAndPassword('ola@halvik.test', PASSWORD);
    // Four failures stay one short of a lock. If a good sign-in did not clear the count, the first
    // wrong password of the second round would be the fifth and that round's good sign-in would be
    // refused.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++)
        await codeOf(fresh.signInWithEmailAndPassword('ola@halvik.test', 'nope-123'));
      expect(await codeOf(fresh.signInWithEmailAndPassword('ola@halvik.test', PASSWORD))).toBe('no error');
    }
  });

  describe('in several tabs of one profile', () => {
    /** Two tabs opened on one database, with one clock. */
    async function twoTabs() {
      const dbName = `auth-tabs-${++dbCounter}`;
      // The account is created and signed out before the second instance opens, so both tabs start
      // with the account stored and nobody signed in.
      const first = await setUp({ persistence: 'indexeddb', dbName, crossTab: false });
      await first.auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
      await first.auth.signOut();
      // Built directly rather than through setUp, and given first.now, so one advance moves time
      // in both tabs. The instances have the database and the clock in common, and the failure
      // count has to be shared by way of what is stored.
      const second = await LocalAuth.open({
        persistence: 'indexeddb',
        dbName,
        crossTab: false,
        now: first.now,
        passwordHashIterations: 1000,
      });
      return { ...first, tabs: [first.auth, second], dbName };
    }

    it('count the wrong passwords of both tabs together', async () => {
      const { tabs } = await twoTabs();
      const codes: string[] = [];
      // The tabs take turns, so each makes 3 attempts and would not reach 5 by itself. The sixth
      // is refused only if both add to one count.
      for (let i = 0; i < 6; i++) {
        codes.push(await codeOf(tabs[i % 2]!.signInWithEmailAndPassword('jan@halvik.test', 'wrong-1')));
      }
      expect(codes).toEqual([...Array<string>(5).fill('INVALID_LOGIN_CREDENTIALS'), 'too-many-requests']);
      for (const tab of tabs) {
        expect(await codeOf(tab.signInWithEmailAndPassword('jan@halvik.test', PASSWORD))).toBe(
          'too-many-requests',
        );
        tab.close();
      }
    });

    it('count guesses made in both at once, and a tab opened before the lock keeps to it', async () => {
      const { tabs, advance } = await twoTabs();
      // Four guesses per tab, all at once. Exactly 3 refusals mean that reading and raising the
      // stored count is one step across the tabs; if two tabs read the same old count, more than 5
      // guesses would be judged.
      const codes = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          codeOf(tabs[i % 2]!.signInWithEmailAndPassword('jan@halvik.test', 'nope-123')),
        ),
      );
      expect(codes.filter((c) => c === 'too-many-requests')).toHaveLength(3);
      expect(await codeOf(tabs[1]!.signInWithEmailAndPassword('jan@halvik.test', PASSWORD))).toBe(
        'too-many-requests',
      );
      // Over, in both; the sign-in in one starts the count again for the other.
      advance(30_000);
      expect(await codeOf(tabs[1]!.signInWithEmailAndPassword('jan@halvik.test', PASSWORD))).toBe('no error');
      // Four wrong passwords in the other tab and the right one still works. Had this tab kept the
      // five failures from before, its first miss here would have locked the address again.
      for (let i = 0; i < 4; i++)
        await codeOf(tabs[0]!.signInWithEmailAndPassword('jan@halvik.test', 'nope-1'));
      expect(await codeOf(tabs[0]!.signInWithEmailAndPassword('jan@halvik.test', PASSWORD))).toBe('no error');
      for (const tab of tabs) tab.close();
    });

    it('end a stored lock within the longest one, however far ahead it was stored', async () => {
      const { tabs, dbName, advance, now } = await twoTabs();
      // Closed before the record is written by hand, so the instance opened afterwards is the one
      // that reads it.
      for (const tab of tabs) tab.close();
      const raw = await openDB(dbName);
      // Writes a lock that ends a year ahead, in the stored shape: a count and an end time, keyed
      // by 'throttle/' and the lower-case address. A change of key or field names in LocalAuth has
      // to be made here as well.
      await raw.put(
        'kv',
        { failures: 40, lockedUntil: now() + 365 * 24 * 60 * MINUTE },
        'throttle/jan@halvik.test',
      );
      raw.close();
      // Opened on the tabs' clock, which `advance` moves.
      const { auth } = await setUp({ persistence: 'indexeddb', dbName, crossTab: false, now });
      expect(await codeOf(auth.signInWithEmailAndPassword('jan@halvik.test', PASSWORD))).toBe(
        'too-many-requests',
      );
      // The lock is refused at first, so it is shortened and not thrown away, and an hour is
      // enough to end it although the record says 365 days. A clock that once ran ahead can thus
      // not shut an account out for good.
      advance(60 * MINUTE);
      expect(await codeOf(auth.signInWithEmailAndPassword('jan@halvik.test', PASSWORD))).toBe('no error');
      auth.close();
    });
  });

  it('does the same hashing work for an unknown address as for a known one', async () => {
    const { auth } = await setUp();
    await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    // The spy has no replacement, so real derivation goes on and is merely counted. It is set
    // after registration, whose own hash would otherwise be the first call.
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    await codeOf(auth.signInWithEmailAndPassword('jan@halvik.test', 'wrong-1'));
    await codeOf(auth.signInWithEmailAndPassword('nobody@halvik.test', 'wrong-1'));
    expect(derive).toHaveBeenCalledTimes(2);
    // The first argument of deriveBits holds the PBKDF2 parameters. Equal call counts would not be
    // enough: with fewer iterations for an unknown address, the response time would still tell it
    // apart.
    const iterations = derive.mock.calls.map(([params]) => (params as Pbkdf2Params).iterations);
    expect(iterations[0]).toBe(iterations[1]);
    derive.mockRestore();
  });
});

describe('the password check begun while typing', () => {
  const JAN = 'jan@halvik.test';
  // Runs after a failed test too. Faked timers left behind would hang later tests that wait on
  // setTimeout, and a spy left on deriveBits would carry its count along.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Prepares an account that is signed out, with derivations counted from zero, and helpers that
  // play the part of someone typing a password and pausing.
  async function typed() {
    // Just these two are faked, since the delay before a check uses them. Promises and Web Crypto
    // keep running for real, so sign-ins can still be awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const set = await setUp();
    await set.auth.createUserWithEmailAndPassword(JAN, PASSWORD);
    await set.auth.signOut();
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    // Moves the faked timers and lets promise callbacks run in between, but leaves the injected
    // clock where it is. A case about the age of a check has to call advance too.
    const pause = (ms = CHECK_AHEAD_DELAY_MS) => vi.advanceTimersByTimeAsync(ms);
    const typeAndPause = async (password: string) => {
      set.auth.prepareSignIn(JAN, password);
      await pause();
    };
    return { ...set, derive, pause, typeAndPause };
  }

  it('begins once typing pauses, and the sign-in takes it instead of deriving again', async () => {
    const { auth, derive, pause } = await typed();
    auth.prepareSignIn(JAN, 'Sec');
    await pause(100);
    auth.prepareSignIn('Jan@halvik.test', PASSWORD);
    // The timer for 'Sec' would have fired by now, 100 ms plus almost the full delay after it was
    // set. No derivation yet means the second call cancelled it and began the wait anew; the
    // missing millisecond then sets off a single check, for the full password.
    await pause(CHECK_AHEAD_DELAY_MS - 1);
    expect(derive).not.toHaveBeenCalled();
    await pause(1);
    expect(derive).toHaveBeenCalledTimes(1);

    // The check was prepared for the address in another case and is taken all the same. The call
    // count stays at 1, so the sign-in derived nothing itself.
    expect((await auth.signInWithEmailAndPassword(JAN, PASSWORD)).user.email).toBe(JAN);
    expect(derive).toHaveBeenCalledTimes(1);
  });

  // Columns: what happens before the tap, the password at the tap, the expected code and the total
  // of derivations. A 1 means one hash served for everything; a 2 means the early check could not
  // be used and the sign-in made its own. A check ahead may change the cost, never the answer.
  it.each<[string, (t: Awaited<ReturnType<typeof typed>>) => Promise<void>, string, string, number]>([
    ['another password at the tap', (t) => t.typeAndPause('wrong-1'), PASSWORD, 'no error', 2],
    ['the same wrong password', (t) => t.typeAndPause('wrong-1'), 'wrong-1', 'INVALID_LOGIN_CREDENTIALS', 1],
    ['a tap before the pause', async (t) => t.auth.prepareSignIn(JAN, PASSWORD), PASSWORD, 'no error', 1],
    [
      'a check kept for over a minute',
      async (t) => {
        // The check is made at one clock time and the sign-in comes exactly 60 000 ms later. It is
        // already too old at that age, so the password is hashed again.
        await t.typeAndPause(PASSWORD);
        t.advance(MINUTE);
      },
      PASSWORD,
      'no error',
      2,
    ],
    [
      'a field emptied again',
      async (t) => {
        // Clearing the field drops the finished check as well, so typing the same password again
        // costs a second derivation.
        await t.typeAndPause(PASSWORD);
        t.auth.prepareSignIn(JAN, '');
      },
      PASSWORD,
      'no error',
      2,
    ],
    [
      'offline',
      async (t) => {
        // The pause passes while offline and no check is begun. The single derivation is the one
        // made by the sign-in, once the connection is back.
        t.auth.setOnline(false);
        await t.typeAndPause(PASSWORD);
        t.auth.setOnline(true);
      },
      PASSWORD,
      'no error',
      1,
    ],
  ])('answers as ever after %s', async (_, before, password, code, derivations) => {
    const t = await typed();
    await before(t);
    expect(await codeOf(t.auth.signInWithEmailAndPassword(JAN, password))).toBe(code);
    // Gives a timer that was left running the chance to fire. Without this wait, a check that
    // starts after the tap, in the row that taps before the pause, would go uncounted.
    await t.pause(10 * CHECK_AHEAD_DELAY_MS);
    expect(t.derive).toHaveBeenCalledTimes(derivations);
  });

  it('counts no attempt, and does the same work for an unknown address', async () => {
    const { auth, derive, pause } = await typed();
    for (const email of [JAN, 'nobody@halvik.test']) {
      // Eight differing passwords per address, so no check can serve for the next one: 2 times 8
      // makes the 16 derivations. Eight is also above the 5 failures that lock an address, yet the
      // sign-in at the end succeeds, so checks ahead are not counted as attempts.
      for (let i = 0; i < 8; i++) {
        auth.prepareSignIn(email, `wrong-${i}`);
        await pause();
      }
    }
    expect(derive).toHaveBeenCalledTimes(16);
    // A set of size 1 means all 16 calls used the same iteration count, known address or not.
    expect(new Set(derive.mock.calls.map(([params]) => (params as Pbkdf2Params).iterations)).size).toBe(1);
    expect(await codeOf(auth.signInWithEmailAndPassword(JAN, PASSWORD))).toBe('no error');
  });
});

describe('anonymous accounts and linking', () => {
  it('keeps one anonymous account while it is signed in', async () => {
    const { auth } = await setUp();
    const first = await auth.signInAnonymously();
    expect(first.user).toMatchObject({ isAnonymous: true, email: null, providerData: [] });
    expect((await auth.signInAnonymously()).user.uid).toBe(first.user.uid);
    // Signing out gives the anonymous account up: the next call makes a new one with another uid,
    // as there are no credentials to return with.
    await auth.signOut();
    expect((await auth.signInAnonymously()).user.uid).not.toBe(first.user.uid);
  });

  it('turns an anonymous account into an e-mail account under the same id', async () => {
    const { auth } = await setUp();
    const { user } = await auth.signInAnonymously();
    const linked = await auth.linkWithCredential(
      user,
      EmailAuthProvider.credential('Anna@halvik.test', PASSWORD),
    );
    expect(linked.operationType).toBe('link');
    expect(linked.user).toMatchObject({ uid: user.uid, isAnonymous: false, email: 'anna@halvik.test' });
    // Checked apart from the returned user, because the instance's own state has to change with
    // the link and not just the result handed back.
    expect(auth.currentUser).toMatchObject({ uid: user.uid, isAnonymous: false, email: 'anna@halvik.test' });
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword('anna@halvik.test', PASSWORD)).user.uid).toBe(user.uid);
  });

  it('links Google and Apple to an anonymous account with their e-mails', async () => {
    const { auth, googleCredential, appleCredential } = await setUp();
    const { user } = await auth.signInAnonymously();
    await auth.linkWithCredential(user, await googleCredential(0));
    const { user: linked } = await auth.linkWithCredential(user, await appleCredential());
    // The e-mail, name and photo are those of Google, which was linked first. Linking Apple
    // afterwards adds a provider and leaves the account's address as it was.
    expect(linked).toMatchObject({
      uid: user.uid,
      isAnonymous: false,
      email: 'jan.kowalski@gmail.test',
      emailVerified: true,
      displayName: 'Jan Kowalski',
      photoURL: 'https://example.test/jan.png',
    });
    expect(linked.providerData.map((p) => p.providerId)).toEqual(['google.com', 'apple.com']);
    // The relay address stays with the Apple entry: ten lower-case letters or digits before the
    // domain.
    expect(linked.providerData[1].email).toMatch(/^[a-z0-9]{10}@privaterelay\.appleid\.com$/);
  });

  // The scenario names are keys of the credentials table inside the test. An address that is taken
  // and a Google account that is taken are told apart by their codes, while all unacceptable
  // tokens share invalid-credential.
  it.each([
    ['the same provider twice (e-mail)', 'passwordTwice', 'provider-already-linked'],
    ['the same provider twice (Google)', 'googleTwice', 'provider-already-linked'],
    ['the same provider twice (Apple)', 'appleTwice', 'provider-already-linked'],
    ['an e-mail that another account has', 'emailOfOther', 'email-already-in-use'],
    ['a Google account used by another account', 'googleOfOther', 'credential-already-in-use'],
    ["a Google address that is another account's e-mail", 'googleEmailOfOther', 'email-already-in-use'],
    ['an unsigned Google token', 'forgedGoogle', 'invalid-credential'],
    ['a Google token of another client', 'foreignGoogle', 'invalid-credential'],
    ['a Google credential without an ID token', 'noIdToken', 'invalid-credential'],
    ['a made-up Apple token', 'forgedApple', 'invalid-credential'],
    ['a weak password', 'weakPassword', 'weak-password'],
  ])('refuses to link %s', async (_case, scenario, code) => {
    const { auth, googleCredential, appleCredential } = await setUp();
    const other = await auth.createUserWithEmailAndPassword('other@halvik.test', PASSWORD);
    // The other account ends up with an e-mail address and the second Google account, so the cases
    // below can run into either. The first Google account stays free for the user under test.
    await auth.linkWithCredential(other.user, await googleCredential(1));
    await auth.signOut();
    const { user } = await auth.signInAnonymously();

    // A readable payload with plausible fields, followed by an invented signature. The refusal
    // therefore has to come from checking the signature, not from failing to parse the token.
    const forged = `google:${textToBase64Url(JSON.stringify({ iss: 'https://accounts.google.local', sub: '1', email: 'x@gmail.test' }))}.AAAA`;
    // Functions rather than ready credentials, so that only the chosen scenario runs. Some of them
    // link a provider as preparation, and running them all would leave the user with providers
    // that change the other results.
    const credentials: Record<string, () => Promise<Parameters<LocalAuth['linkWithCredential']>[1]>> = {
      passwordTwice: async () => {
        // Links one address first and then offers another that nobody has, so the refusal is about
        // the provider being there already and not about the address. The Google case does the
        // same with a third Google account.
        await auth.linkWithCredential(user, EmailAuthProvider.credential('me@halvik.test', PASSWORD));
        return EmailAuthProvider.credential('me2@halvik.test', PASSWORD);
      },
      googleTwice: async () => {
        await auth.linkWithCredential(user, await googleCredential(0));
        return googleCredential('third@gmail.test');
      },
      appleTwice: async () => {
        await auth.linkWithCredential(user, await appleCredential());
        return appleCredential();
      },
      emailOfOther: async () => EmailAuthProvider.credential('OTHER@halvik.test', PASSWORD),
      googleOfOther: () => googleCredential(1),
      // No account uses this Google identity, but its address is the other account's e-mail.
      // Compare the line above, where the identity itself is taken and the code differs.
      googleEmailOfOther: () => googleCredential('other@halvik.test'),
      forgedGoogle: async () => GoogleAuthProvider.credential(forged, null),
      foreignGoogle: async () => {
        // Its tokens are properly issued, but by a different sign-in object from the one LocalAuth
        // was opened with, and that alone makes them unacceptable.
        const stranger = new LocalGoogleSignIn({ storage: null, choose: async () => 0 });
        const tokens = await (await stranger.signIn())!.authentication();
        return GoogleAuthProvider.credential(tokens.idToken, null);
      },
      noIdToken: async () => GoogleAuthProvider.credential(null, 'access-token'),
      forgedApple: async () => AppleAuthProvider.credential('apple:e30.AAAA'),
      weakPassword: async () => EmailAuthProvider.credential('me@halvik.test', 'abc'),
    };
    const credential = await credentials[scenario]();
    // Counted after the credential is built, since the scenarios that link twice add a provider on
    // the way: 1 for those, 0 for the rest. A refused link must leave this number and the
    // signed-in user as they were.
    const before = auth.currentUser!.providerData.length;

    expect(await codeOf(auth.linkWithCredential(user, credential))).toBe(code);
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(auth.currentUser?.providerData).toHaveLength(before);
  });

  it('creates a Google account on first use and signs the same one in afterwards', async () => {
    const { auth, googleCredential } = await setUp();
    const first = await auth.signInWithCredential(await googleCredential(1));
    expect(first).toMatchObject({ providerId: 'google.com', operationType: 'signIn' });
    expect(first.user).toMatchObject({
      email: 'anna.nowak@gmail.test',
      displayName: 'Anna Nowak',
      emailVerified: true,
    });
    await auth.signOut();
    // Choosing the account by address in another case leads to the same uid as choosing it by
    // position, so the second sign-in found the account and did not create one.
    expect((await auth.signInWithCredential(await googleCredential('Anna.Nowak@gmail.test'))).user.uid).toBe(
      first.user.uid,
    );
  });

  it('does not open a second account for a Google address that an e-mail account has', async () => {
    const { auth, googleCredential } = await setUp();
    await auth.createUserWithEmailAndPassword('anna.nowak@gmail.test', PASSWORD);
    await auth.signOut();
    // Signing in does not merge the two by address. The distinct code lets a caller ask for the
    // existing password first, which email-already-in-use from linking would not express.
    expect(await codeOf(auth.signInWithCredential(await googleCredential(1)))).toBe(
      'account-exists-with-different-credential',
    );
  });

  it('refuses a forged Google token for sign-in', async () => {
    const { auth } = await setUp();
    // Here the signature part is missing altogether, where the linking case has a false one.
    const token = `google:${textToBase64Url(JSON.stringify({ sub: '1', email: 'a@gmail.test' }))}`;
    expect(await codeOf(auth.signInWithCredential(GoogleAuthProvider.credential(token, null)))).toBe(
      'invalid-credential',
    );
  });
});

describe('auth state and ID-token streams', () => {
  it('delivers the current user asynchronously, then sign-ins and sign-outs', async () => {
    const { auth } = await setUp();
    const states = recorder((next) => auth.onAuthStateChanged(next));
    // Subscribing must not call the listener before it returns, so the list is still empty; the
    // first state arrives once pending callbacks have run.
    expect(states.seen).toEqual([]);
    await flush();
    expect(states.seen).toEqual([null]);

    const { user } = await auth.signInAnonymously();
    await auth.linkWithCredential(user, EmailAuthProvider.credential('jan@halvik.test', PASSWORD));
    await auth.signInWithEmailAndPassword('jan@halvik.test', PASSWORD);
    await auth.signOut();
    // Four operations but two events. Linking and signing in to the same account leave the uid
    // unchanged, and this stream reports a change of user, not of the user's data.
    expect(states.seen).toEqual([null, user.uid, null]);

    states.stop();
    await auth.signInAnonymously();
    expect(states.seen).toEqual([null, user.uid, null]);
  });

  it('tells ID-token listeners also of links and token refreshes, not of cached tokens', async () => {
    const { auth } = await setUp();
    const { user } = await auth.signInAnonymously();
    const tokens = recorder((next) => auth.onIdTokenChanged(next));
    await flush();
    expect(tokens.seen).toEqual([user.uid]);

    await auth.linkWithCredential(user, EmailAuthProvider.credential('jan@halvik.test', PASSWORD));
    // No flush is needed: by the time the link resolves, its listeners have been told. A
    // notification sent later would make this line and those below fail.
    expect(tokens.seen).toEqual([user.uid, user.uid]);
    // A cached token is returned without an event, so the count stays at 2; the forced refresh
    // below it issues a new token and adds the third.
    await auth.currentUser!.getIdToken();
    expect(tokens.seen).toHaveLength(2);
    await auth.currentUser!.getIdToken(true);
    expect(tokens.seen).toEqual([user.uid, user.uid, user.uid]);
    await auth.signOut();
    expect(tokens.seen.at(-1)).toBeNull();
  });

  it('keeps telling other listeners when one of them throws', async () => {
    const { auth } = await setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered ahead of the recorder, so a notification loop that stops at the first exception
    // would not reach the recorder. The error goes to console.error, which is silenced here and
    // checked at the end.
    auth.onAuthStateChanged(() => {
      throw new Error('listener bug');
    });
    const states = recorder((next) => auth.onAuthStateChanged(next));
    await flush();
    await auth.signInAnonymously();
    expect(states.seen).toEqual([null, auth.currentUser!.uid]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('ID tokens', () => {
  it('accepts only tokens it issued, while valid and while the account exists', async () => {
    // The deletion at the end comes 61 minutes after the sign-in. With the default limit of 5
    // minutes it would be refused, so the limit is raised to 120.
    const { auth, advance } = await setUp({ recentLoginMs: 120 * MINUTE });
    const { user } = await auth.signInAnonymously();
    const token = await user.getIdToken();
    expect(token.split('.')).toHaveLength(3);
    expect(auth.verifyIdToken(token)).toEqual({ uid: user.uid });
    expect(await user.getIdToken()).toBe(token);

    const [header, payload, signature] = token.split('.');
    expect(auth.verifyIdToken(`${header}.${payload}.${signature.slice(0, -2)}AA`)).toBeNull();
    // The genuine signature over a different payload: accepting it would let a caller name any
    // uid.
    expect(
      auth.verifyIdToken(`${header}.${textToBase64Url(JSON.stringify({ sub: 'someone' }))}.${signature}`),
    ).toBeNull();
    const other = await setUp();
    const foreign = await (await other.auth.signInAnonymously()).user.getIdToken();
    expect(auth.verifyIdToken(foreign)).toBeNull();

    // At 56 minutes a new token is handed out in place of the cached one. Five minutes later, at
    // 61, the first has expired while the second is 5 minutes old and valid, so a caller that asks
    // each time does not end up with an expired one.
    advance(56 * MINUTE);
    const refreshed = await user.getIdToken();
    expect(refreshed).not.toBe(token);
    advance(5 * MINUTE);
    expect(auth.verifyIdToken(token)).toBeNull();
    expect(auth.verifyIdToken(refreshed)).toEqual({ uid: user.uid });

    // The refreshed token has time left, so its refusal shows that verification looks up the
    // account as well as the expiry. The old user object cannot get another token either.
    await auth.deleteUser(user);
    expect(auth.verifyIdToken(refreshed)).toBeNull();
    await expect(user.getIdToken()).rejects.toMatchObject({ code: 'user-token-expired' });
  });

  it('stops accepting the ID tokens of an account that signed out', async () => {
    const { auth } = await setUp();
    const { user } = await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    const token = await user.getIdToken();
    expect(auth.verifyIdToken(token)).toEqual({ uid: user.uid });
    // The clock stands still here, so the token is refused because of the sign-out and not because
    // it expired.
    await auth.signOut();
    expect(auth.verifyIdToken(token)).toBeNull();
  });

  it('hands out a cached token offline but cannot refresh one', async () => {
    const { auth } = await setUp();
    const { user } = await auth.signInAnonymously();
    const token = await user.getIdToken();
    // A token already at hand needs no connection, whereas a forced refresh counts as a network
    // request and fails rather than falling back on the cached one.
    auth.setOnline(false);
    expect(await user.getIdToken()).toBe(token);
    expect(await codeOf(user.getIdToken(true))).toBe('network-request-failed');
  });
});

describe('account deletion', () => {
  // The limit is inclusive: an age of exactly 300 000 ms still deletes, and one second more asks
  // for a new sign-in. The default limit applies, as setUp is called without recentLoginMs.
  it.each([
    ['4 minutes', 4 * MINUTE, 'deleted'],
    ['exactly 5 minutes', 5 * MINUTE, 'deleted'],
    ['5 minutes and a second', 5 * MINUTE + 1000, 'requires-recent-login'],
  ])('deletion after a sign-in %s ago', async (_case, age, outcome) => {
    const { auth, advance } = await setUp();
    const { user } = await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    advance(age);
    const result = auth.deleteUser(user);
    if (outcome === 'deleted') {
      await result;
      expect(auth.currentUser).toBeNull();
      expect(await codeOf(auth.signInWithEmailAndPassword('jan@halvik.test', PASSWORD))).toBe(
        'INVALID_LOGIN_CREDENTIALS',
      );
    } else {
      // A refused deletion must not sign the user out, or the app would have nobody left to ask
      // for the password again.
      expect(await codeOf(result)).toBe(outcome);
      expect(auth.currentUser?.uid).toBe(user.uid);
    }
  });

  it('deletes after a fresh sign-in and reports the sign-out', async () => {
    const { auth, advance } = await setUp({ recentLoginMs: MINUTE });
    const { user } = await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    advance(2 * MINUTE);
    expect(await codeOf(auth.deleteUser(user))).toBe('requires-recent-login');
    // The same account is still signed in, yet signing in again renews the login time that
    // deletion looks at. The clock does not move afterwards, so the deletion falls within the
    // minute.
    await auth.signInWithEmailAndPassword('jan@halvik.test', PASSWORD);
    const states = recorder((next) => auth.onAuthStateChanged(next));
    await flush();
    await auth.deleteUser(auth.currentUser!);
    expect(states.seen).toEqual([user.uid, null]);
    // The address is free again.
    await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
  });
});

describe('e-mails to the outbox', () => {
  // The caller gets the same answer in both cases and cannot learn which addresses have accounts;
  // the difference shows in the outbox alone.
  it('answers a reset for an address without an account as for one with an account, sending nothing', async () => {
    const { auth } = await setUp();
    await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    expect(await codeOf(auth.sendPasswordResetEmail('nobody@halvik.test'))).toBe('no error');
    expect(await codeOf(auth.sendPasswordResetEmail('jan@halvik.test'))).toBe('no error');
    expect(auth.outbox.map((m) => m.to)).toEqual(['jan@halvik.test']);
  });

  // The address is not trimmed first: a leading space makes it invalid, although an account exists
  // under the same address without it. Unlike an unknown address, a malformed one is reported.
  it.each([
    ['an address with a leading space', ' jan@halvik.test', 'invalid-email'],
    ['an empty address', '', 'invalid-email'],
  ])('refuses a password reset for %s', async (_case, email, code) => {
    const { auth } = await setUp();
    await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    expect(await codeOf(auth.sendPasswordResetEmail(email))).toBe(code);
    expect(auth.outbox).toEqual([]);
  });

  it('sends verification and reset e-mails to the account address', async () => {
    const { auth, advance } = await setUp();
    const heard: string[] = [];
    const stop = auth.onOutbox((mail) => heard.push(mail.kind));
    const { user } = await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    await auth.sendEmailVerification(user);
    advance(MINUTE);
    // Sent to the address as stored, in lower case, and stamped with the injected clock: one
    // minute on, so 08:31.
    await auth.sendPasswordResetEmail('JAN@halvik.test');
    // From here the listener hears nothing, but the outbox still grows. That is why three mails
    // are kept and two were heard.
    stop();
    await auth.sendPasswordResetEmail('jan@halvik.test');

    expect(auth.outbox.slice(0, 2)).toEqual([
      {
        to: 'jan@halvik.test',
        kind: 'verifyEmail',
        link: expect.stringContaining('mode=verifyEmail'),
        sentAt: '2026-05-12T08:30:00.000Z',
      },
      {
        to: 'jan@halvik.test',
        kind: 'passwordReset',
        link: expect.stringContaining('mode=resetPassword'),
        sentAt: '2026-05-12T08:31:00.000Z',
      },
    ]);
    expect(auth.outbox).toHaveLength(3);
    expect(heard).toEqual(['verifyEmail', 'passwordReset']);
  });

  it('cannot verify the address of an anonymous account', async () => {
    const { auth } = await setUp();
    const { user } = await auth.signInAnonymously();
    expect(await codeOf(auth.sendEmailVerification(user))).toBe('missing-email');
  });
});

describe('offline', () => {
  it('fails network operations with network-request-failed and still signs out', async () => {
    const { auth } = await setUp();
    const { user } = await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    auth.setOnline(false);
    // All six are started while offline, with arguments that would be accepted online, so the
    // connection is the one reason left for them to fail.
    const attempts = [
      auth.createUserWithEmailAndPassword('new@halvik.test', PASSWORD),
      auth.signInWithEmailAndPassword('jan@halvik.test', PASSWORD),
      auth.signInAnonymously(),
      auth.linkWithCredential(user, EmailAuthProvider.credential('x@halvik.test', PASSWORD)),
      auth.sendPasswordResetEmail('jan@halvik.test'),
      auth.deleteUser(user),
    ];
    for (const attempt of attempts) expect(await codeOf(attempt)).toBe('network-request-failed');
    // Signing out needs no network. The sign-in after it proves that the offline deletion above
    // left the account in place.
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    auth.setOnline(true);
    await auth.signInWithEmailAndPassword('jan@halvik.test', PASSWORD);
  });
});

describe('persistence', () => {
  // Runs on the real clock and leaves crossTab at its default, unlike setUp. A test that signs in
  // with Google has to pass its own google object, since tokens from another one are refused.
  const openPersisted = async (
    dbName: string,
    google = new LocalGoogleSignIn({ storage: null, choose: async () => 0 }),
  ) =>
    LocalAuth.open({ persistence: 'indexeddb', dbName, googleSignIn: google, passwordHashIterations: 1000 });

  it('restores the signed-in account after a reopen, before it reports ready', async () => {
    const dbName = `auth-test-${++dbCounter}`;
    const first = await openPersisted(dbName);
    const { user } = await first.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    first.close();

    const second = await openPersisted(dbName);
    await second.authStateReady();
    expect(second.currentUser).toMatchObject({ uid: user.uid, email: 'jan@halvik.test' });
    expect(second.currentUser!.metadata).toEqual(user.metadata);
    const states = recorder((next) => second.onAuthStateChanged(next));
    await flush();
    // The first event is the restored user, with no null before it, so an app does not briefly
    // show its signed-out screen after a reload.
    expect(states.seen).toEqual([user.uid]);
    expect(second.verifyIdToken(await second.currentUser!.getIdToken())).toEqual({ uid: user.uid });

    // The sign-out is stored too: the third instance starts with nobody signed in, though the
    // account itself is still there.
    await second.signOut();
    second.close();
    const third = await openPersisted(dbName);
    expect(third.currentUser).toBeNull();
    expect((await third.signInWithEmailAndPassword('jan@halvik.test', PASSWORD)).user.uid).toBe(user.uid);
    third.close();
  });

  it('finds the same Google account again after a reload', async () => {
    const dbName = `auth-test-${++dbCounter}`;
    const signInWith = async (auth: LocalAuth, google: LocalGoogleSignIn) => {
      const tokens = await (await google.signIn())!.authentication();
      return (await auth.signInWithCredential(GoogleAuthProvider.credential(tokens.idToken, null))).user.uid;
    };
    const google1 = new LocalGoogleSignIn({ storage: null, choose: async () => 0 });
    const first = await openPersisted(dbName, google1);
    const uid = await signInWith(first, google1);
    first.close();
    // A new object with nothing stored stands for the page after a reload. The uid can match only
    // if the same choice yields the same Google identity in separate instances.
    const google2 = new LocalGoogleSignIn({ storage: null, choose: async () => 0 });
    const second = await openPersisted(dbName, google2);
    // Drops the session restored on opening, so the uid below comes from the Google sign-in.
    await second.signOut();
    expect(await signInWith(second, google2)).toBe(uid);
    second.close();
  });

  // Changes stored records behind LocalAuth's back. The edit callback has to issue its requests
  // synchronously, because an IndexedDB transaction commits by itself once nothing is pending;
  // tx.done is awaited so the writes are in place before the database closes.
  async function editStore(dbName: string, edit: (store: IDBObjectStore) => void): Promise<void> {
    const db = await openDB(dbName);
    const tx = db.transaction('kv', 'readwrite');
    edit(tx.store as unknown as IDBObjectStore);
    await tx.done;
    db.close();
  }

  // Each function gets the uid of the last signed-in account and returns the session to store.
  // Null stands for the third case, which is built in the test because it needs the stored
  // signature.
  it.each<[string, (uid: string) => unknown]>([
    ['another uid under the signature', () => ({ uid: 'someone-else', signature: 'x' })],
    ['the unsigned form', (uid) => ({ uid })],
    ['a signature of another uid', () => null],
  ])('signs nobody in from a session with %s', async (_, session) => {
    const dbName = `auth-test-${++dbCounter}`;
    const first = await openPersisted(dbName);
    const { user: jan } = await first.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    // Both accounts exist and the stored session is the second one's. Putting the first uid under
    // that signature is then refused because the signature does not fit, not because the account
    // is unknown.
    await first.signOut();
    const { user: ola } = await first.createUserWithEmailAndPassword('ola@halvik.test', PASSWORD);
    first.close();
    const db = await openDB(dbName);
    const stored = (await db.get('kv', 'session')) as { uid: string; signature: string };
    db.close();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // For the null case this gives jan's uid with ola's genuine signature, so a signature has to
    // be tied to the uid it was made for. The other two cases use the value returned above.
    const edited = session(ola.uid) ?? { uid: jan.uid, signature: stored.signature };
    await editStore(dbName, (store) => store.put(edited, 'session'));
    const second = await openPersisted(dbName);
    expect(second.currentUser).toBeNull();
    second.close();
    vi.restoreAllMocks();
  });

  it('skips an unreadable account record and keeps the others', async () => {
    const dbName = `auth-test-${++dbCounter}`;
    const first = await openPersisted(dbName);
    const { user } = await first.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    first.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await editStore(dbName, (store) => {
      // One record has the right kind of value with wrong field types, the next is not an object
      // at all. Neither may stop the opening or cost the other account its session.
      store.put({ uid: 42, providers: 'none' }, 'account/broken');
      store.put('not a record', 'account/text');
    });
    const second = await openPersisted(dbName);
    expect(second.currentUser?.uid).toBe(user.uid);
    expect(warn).toHaveBeenCalledWith('Skipped an unreadable auth record: account/broken');
    await second.signOut();
    expect((await second.signInWithEmailAndPassword('jan@halvik.test', PASSWORD)).user.uid).toBe(user.uid);
    second.close();
    warn.mockRestore();
  });

  it('upgrades a hash of fewer iterations at the next sign-in, and it still verifies', async () => {
    const dbName = `auth-test-${++dbCounter}`;
    const first = await openPersisted(dbName);
    const { user } = await first.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    first.close();
    const stronger = await LocalAuth.open({ persistence: 'indexeddb', dbName, passwordHashIterations: 2000 });
    // The session is restored on opening, without any password. A stronger hash can be made only
    // where the password is typed, so the test signs out and in again.
    await stronger.signOut();
    await stronger.signInWithEmailAndPassword('jan@halvik.test', PASSWORD);
    stronger.close();
    const db = await openDB(dbName);
    // Read from the database and not through LocalAuth, since the count has to be stored and not
    // just held in memory: it was 1000 and must now be 2000.
    const record = (await db.get('kv', `account/${user.uid}`)) as { passwordHash: { iterations: number } };
    db.close();
    expect(record.passwordHash.iterations).toBe(2000);
    const again = await LocalAuth.open({ persistence: 'indexeddb', dbName, passwordHashIterations: 2000 });
    await again.signOut();
    expect((await again.signInWithEmailAndPassword('jan@halvik.test', PASSWORD)).user.uid).toBe(user.uid);
    again.close();
  });

  it('signs the other tab out when one tab signs out', async () => {
    const dbName = `auth-test-${++dbCounter}`;
    const first = await openPersisted(dbName);
    const { user } = await first.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    const second = await openPersisted(dbName);
    expect(second.currentUser?.uid).toBe(user.uid);
    const token = await second.currentUser!.getIdToken();
    const states = recorder((next) => second.onAuthStateChanged(next));
    await flush();
    await first.signOut();
    // The news reaches the other instance some time after signOut has resolved, so this polls. The
    // token taken earlier has to stop verifying in this tab as well.
    await vi.waitFor(() => expect(second.currentUser).toBeNull());
    expect(states.seen).toEqual([user.uid, null]);
    expect(second.verifyIdToken(token)).toBeNull();
    first.close();
    second.close();
  });

  it('stores only a salted PBKDF2 hash of the password', async () => {
    const dbName = `auth-test-${++dbCounter}`;
    const auth = await openPersisted(dbName);
    // Covers the three ways a password gets stored here: registration, seeding and linking to an
    // anonymous account. All use the same password on purpose for the comparison below.
    await auth.createUserWithEmailAndPassword('jan@halvik.test', PASSWORD);
    await auth.createAccountForSeed('demo@halvik.test', PASSWORD, 'Demo');
    const { user } = await auth.signInAnonymously();
    await auth.linkWithCredential(user, EmailAuthProvider.credential('anna@halvik.test', PASSWORD));
    auth.close();

    const db = await openDB(dbName);
    const stored = await db.getAll('kv');
    db.close();
    // Searches the text of all stored values at once, so a password left in a session or any other
    // record would be found, not just one in an account.
    const text = JSON.stringify(stored);
    expect(text).not.toContain(PASSWORD);
    // Other records, such as the session, have no passwordHash and drop out, which leaves one
    // entry per account.
    const hashes = stored.flatMap(
      (v: { passwordHash?: { salt: string; hash: string; algorithm: string } }) =>
        v.passwordHash ? [v.passwordHash] : [],
    );
    expect(hashes).toHaveLength(3);
    // One password, three different salts and three different hashes. With a shared salt or none,
    // the hashes would be equal and would show that the accounts use the same password.
    expect(new Set(hashes.map((h) => h.salt)).size).toBe(3);
    expect(new Set(hashes.map((h) => h.hash)).size).toBe(3);
    expect(hashes.every((h) => h.algorithm === 'PBKDF2-SHA256')).toBe(true);
  });
});
