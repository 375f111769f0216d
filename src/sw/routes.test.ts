import { describe, expect, it } from 'vitest';
import {
  answerFor,
  EARLIER_SCRIPT_MODULE,
  isAppRoute,
  isScriptResponse,
  NEW_VERSION_GUARD_MS,
  NEW_VERSION_KEY,
  type RequestLike,
} from './routes';

const ORIGIN = 'https://app.halvik.pl';
/**
 * Builds the four fields answerFor is given here. Rows that need a POST spread the result and
 * replace the method.
 */
const get = (url: string, mode: string, destination = ''): RequestLike => ({
  url,
  method: 'GET',
  mode,
  destination,
});

describe('what the worker answers besides its kept files', () => {
  // Each row must give null. Several differ from an answered request in one respect, such as a
  // POST instead of a GET, another origin, a path under /__/, or a file opened as a page.
  it.each<[string, RequestLike]>([
    [
      'the Firestore channel',
      get(
        'https://firestore.googleapis.com/google.firestore.v1.Firestore/Listen/channel?VER=8&RID=1',
        'cors',
      ),
    ],
    [
      'a sign-in',
      {
        ...get('https://identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k', 'cors'),
        method: 'POST',
      },
    ],
    [
      'a token refresh',
      { ...get('https://securetoken.googleapis.com/v1/token?key=k', 'cors'), method: 'POST' },
    ],
    [
      'a stored photo',
      get(
        'https://firebasestorage.googleapis.com/v0/b/halvik/o/users%2Fu%2Fuploads%2F1.jpg?alt=media&token=t',
        'cors',
        'image',
      ),
    ],
    [
      'a function call',
      {
        ...get('https://europe-central2-halvik.cloudfunctions.net/createTransaction', 'cors'),
        method: 'POST',
      },
    ],
    ['the reachability probe', get('https://google.com/', 'no-cors')],
    [
      'the sign-in helper page of the hosting',
      get(`${ORIGIN}/__/auth/handler?apiKey=k`, 'navigate', 'document'),
    ],
    ["the hosting's settings", get(`${ORIGIN}/__/firebase/init.json`, 'cors')],
    ['a navigation to another site', get('https://halvik.pl/regulamin/', 'navigate', 'document')],
    [
      'the regulations opened as a page',
      get(`${ORIGIN}/assets/pdfs/Regulamin_DRUNA.pdf`, 'navigate', 'document'),
    ],
    ['a posted form', { ...get(`${ORIGIN}/licenses`, 'navigate', 'document'), method: 'POST' }],
    ['a picture of public/assets', get(`${ORIGIN}/assets/images/hook_pink.svg`, 'no-cors', 'image')],
    ["pdf.js's worker script", get(`${ORIGIN}/assets/pdf.worker.min-FHbmGBN0.mjs`, 'same-origin', 'worker')],
    ["another site's script", get('https://www.gstatic.com/firebasejs/app.js', 'cors', 'script')],
  ])('leaves %s to the network', (_label, request) => {
    expect(answerFor(request, ORIGIN)).toBeNull();
  });

  // The dots and slashes in the query of the third row must not make its path look like a file.
  it.each([
    ['/', 'app'],
    ['/homePage', 'app'],
    ['/licenseDetails?licenseRef=licences%2Fa.b&x=c/d.e', 'app'],
    ['/eCommerce/', 'app'],
  ])('answers the navigation to %s with the app', (path, answer) => {
    expect(answerFor(get(`${ORIGIN}${path}`, 'navigate', 'document'), ORIGIN)).toBe(answer);
  });

  it('takes a page script it does not keep for one of an earlier version', () => {
    // The query stands for a repeated fetch of the same script; it must not hide the .js ending of
    // the path.
    const script = get(`${ORIGIN}/assets/license_details_widget-Ab12_-Cd.js?retry=2`, 'cors', 'script');
    expect(answerFor(script, ORIGIN)).toBe('earlier-script');
  });

  it("tells app routes from files and the hosting's own paths", () => {
    expect(isAppRoute('/fishingStart')).toBe(true);
    expect(isAppRoute('/sw.js')).toBe(false);
    expect(isAppRoute('/__/auth/iframe')).toBe(false);
  });

  it('takes only a script the network answers with for the script itself', () => {
    // Has just the parts isScriptResponse is tested on; get returns the same type whatever header
    // is asked for.
    const response = (ok: boolean, type: string | null) => ({ ok, headers: { get: () => type } });
    expect(isScriptResponse(response(true, 'text/javascript; charset=utf-8'))).toBe(true);
    expect(isScriptResponse(response(true, 'application/javascript'))).toBe(true);
    // The hosting answers a file it no longer has with the app's page.
    expect(isScriptResponse(response(true, 'text/html'))).toBe(false);
    // The right type is not enough when the response is not ok.
    expect(isScriptResponse(response(false, 'text/javascript'))).toBe(false);
    expect(isScriptResponse(response(true, null))).toBe(false);
  });
});

describe('the stand-in for a script of an earlier version', () => {
  // Counts the reloads and holds the promise of the run, which may stay pending for good.
  type Run = { reloads: number; outcome: Promise<unknown> };
  // The constructor of async functions is no global, so it is reached through the prototype of
  // one. It compiles text into a function whose body may use await and whose call returns a
  // promise.
  const AsyncFunction = Object.getPrototypeOf(async () => undefined).constructor as new (
    ...args: string[]
  ) => (...values: unknown[]) => Promise<unknown>;
  // The parameter names shadow the globals of the same names, so the module's text sees the fakes.
  // run must pass its values in this order.
  const body = new AsyncFunction('location', 'sessionStorage', 'Date', 'globalThis', EARLIER_SCRIPT_MODULE);

  /** One page's run of the stand-in; `page` is that page's global object. */
  function run(storage: Pick<Storage, 'getItem' | 'setItem'>, now: number, page: object = {}): Run {
    // Made before the fake location, whose reload counts into it, and filled with the real outcome
    // afterwards.
    const result: Run = { reloads: 0, outcome: Promise.resolve() };
    const location = { reload: () => void result.reloads++ };
    result.outcome = body(location, storage, { now: () => now }, page);
    return result;
  }
  // Returns null for a missing key and keeps text, as the browser's storage does; items lets a
  // test look inside.
  const memory = () => {
    const items = new Map<string, string>();
    return {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      items,
    };
  };
  // A promise that does not settle cannot be awaited, so it races a 20 ms timer: "pending" means
  // the timer won. A rejection turns into its message, which the tests can match.
  const settled = (p: Promise<unknown>) =>
    Promise.race([
      p.then(
        () => 'resolved',
        (e: Error) => e.message,
      ),
      new Promise((r) => setTimeout(() => r('pending'), 20)),
    ]);

  // Each run here gets a page object of its own, as after a real reload, so the storage is all
  // that links them.
  it('reloads the app once, then fails as the import would have, until the guard time has passed', async () => {
    const storage = memory();
    const first = run(storage, 1_000_000);
    // Pending, not resolved: the import must not go on with an empty module while the page
    // reloads.
    expect(await settled(first.outcome)).toBe('pending');
    expect(first.reloads).toBe(1);
    expect(storage.items.get(NEW_VERSION_KEY)).toBe('1000000');

    const again = run(storage, 1_000_000 + NEW_VERSION_GUARD_MS - 1);
    expect(await settled(again.outcome)).toMatch(/earlier version/);
    expect(again.reloads).toBe(0);

    // Just 2 ms after the refused run, yet it reloads: the guard counts from the last reload, and
    // a refusal must not move the stored time.
    const later = run(storage, 1_000_000 + NEW_VERSION_GUARD_MS + 1);
    expect(await settled(later.outcome)).toBe('pending');
    expect(later.reloads).toBe(1);
  });

  it('holds every further script of a page that is already reloading, without a failure', async () => {
    const storage = memory();
    const page = {};
    const first = run(storage, 1_000_000, page);
    const second = run(storage, 1_000_001, page);
    expect([await settled(first.outcome), await settled(second.outcome)]).toEqual(['pending', 'pending']);
    expect(first.reloads + second.reloads).toBe(1);
  });

  it('never reloads where it could not remember doing so', async () => {
    const refused = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    };
    const result = run(refused, 5);
    expect(await settled(result.outcome)).toMatch(/earlier version/);
    expect(result.reloads).toBe(0);
  });
});
