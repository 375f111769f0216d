/*
 * Runs handlePushMessage against a recording page target and checks which route it pushes, with
 * which typed values and text forms, and how the loading flag moves. A test builds a message,
 * hands it to the handler and reads the arrays the target filled. The handler keeps the ids it has
 * seen in module state that nothing here clears, so ids must not repeat between tests. Cases with
 * a document parameter also sign a user in and write the document first, because the handler
 * fetches it before it pushes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc } from '../../platform/firestore';
import { setDoc, signInSomebody } from '../../test/server_data';
import type { RemoteMessage } from '../../platform/messaging';
import { handlePushMessage, type PushMessageTarget } from './handle_push_message';

/**
 * The handler drops a message whose id it has seen, without printing anything, so a reused id
 * would leave a later test with no pushes and no hint why. The counter alone keeps the ids in this
 * file apart.
 */
let nextId = 1;
const uniqueId = (): string => `test-message-${nextId++}-${Math.random().toString(36).slice(2)}`;

function message(data: Record<string, string>, messageId: string | undefined = uniqueId()): RemoteMessage {
  return { messageId, data };
}

/**
 * Stands in for the page. isMounted reads t.mounted at each call, not the argument, so a test can
 * take the page away in the middle of a run by setting t.mounted to false. The default pushNamed
 * fills pushes and queries together, so the same index in both belongs to one push.
 */
function target(mounted = true) {
  const pushes: [string, Record<string, unknown>][] = [];
  const queries: Record<string, string>[] = [];
  const loading: boolean[] = [];
  const t: PushMessageTarget & { mounted: boolean } = {
    mounted,
    isMounted: () => t.mounted,
    setLoading: (on) => loading.push(on),
    pushNamed: (name, { extra, queryParameters }) => {
      pushes.push([name, extra]);
      queries.push(queryParameters);
    },
  };
  return { t, pushes, queries, loading };
}

/**
 * Keeps expected errors out of the test output and returns the spy, whose calls hold the printed
 * lines.
 */
const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);
// Without this the console.error spy would outlive its test and carry its recorded calls into the
// next one.
afterEach(() => vi.restoreAllMocks());

describe('handlePushMessage', () => {
  it('opens the named page with the document the message names, showing progress meanwhile', async () => {
    // The licence must belong to the signed-in user: the same read for another user's licence
    // gives no document, as a later test shows.
    const me = doc('users', await signInSomebody());
    await setDoc(doc('licences', 'L1'), { licence_id: 'UNA/1', user_id: me });
    const { t, pushes, queries, loading } = target();
    await handlePushMessage(
      message({
        initialPageName: 'LicenseDetails',
        parameterData: JSON.stringify({ license: 'licences/L1' }),
      }),
      t,
    );
    expect(pushes).toHaveLength(1);
    const [name, extra] = pushes[0];
    expect(name).toBe('LicenseDetails');
    // The extra carries the loaded record itself, so its reference is compared rather than the
    // whole object.
    expect((extra.license as { reference: { path: string } }).reference.path).toBe('licences/L1');
    // The text form travels too, so that a reload loads the document again.
    expect(queries).toEqual([{ license: 'L1' }]);
    // Exactly one true and one false: the flag is set before the parameters are read and cleared
    // in the handler's finally step.
    expect(loading).toEqual([true, false]);
  });

  // The columns are the test name, the message data, the expected pushes and the start of the one
  // expected console line, or null when nothing may be printed. A parameter that cannot be used is
  // left out and the page still opens: rootPage "2" is a text where an int is wanted, so it is
  // read as null, and the extra drops nulls, leaving {}.
  it.each<[string, Record<string, string>, [string, Record<string, unknown>][], string | null]>([
    ['a route without parameters', { initialPageName: 'Onboarding' }, [['Onboarding', {}]], null],
    [
      'typed parameters',
      {
        initialPageName: 'LicenseBuyStep3LicenseConfig',
        parameterData: '{"associationFeeValue":1250,"userIsForMe":false,"userName":"Jan"}',
      },
      [['LicenseBuyStep3LicenseConfig', { associationFeeValue: 1250, userIsForMe: false, userName: 'Jan' }]],
      null,
    ],
    [
      'a parameter of the wrong form stays unset',
      { initialPageName: 'LicenseAddStep1', parameterData: '{"rootPage":"2"}' },
      [['LicenseAddStep1', {}]],
      'Error parsing parameter "rootPage": ',
    ],
    [
      'parameter data that is no JSON: opened without parameters',
      { initialPageName: 'Licenses', parameterData: 'nope' },
      [['Licenses', {}]],
      'Error parsing parameter data: ',
    ],
    ['an unknown route: nothing, silently', { initialPageName: 'NoSuchPage' }, [], null],
    ['the initial route cannot be opened', { initialPageName: '_initialize' }, [], null],
    ['no route name', { parameterData: '{}' }, [], 'Error: '],
    [
      'a document read while nobody is signed in: opened without it',
      { initialPageName: 'FishingDetails', parameterData: '{"fishing":"fishings/none"}' },
      [['FishingDetails', {}]],
      'Error reading parameter "fishing": ',
    ],
    [
      'a document of another collection: opened without it',
      { initialPageName: 'FishingDetails', parameterData: '{"fishing":"users/u1"}' },
      [['FishingDetails', {}]],
      'Error parsing parameter "fishing": ',
    ],
  ])('%s', async (_label, data, expected, printed) => {
    const log = quiet();
    const { t, pushes, loading } = target();
    await handlePushMessage(message(data), t);
    expect(pushes).toEqual(expected);
    // This holds for the failing rows too, since the handler catches the error and clears the flag
    // in finally.
    expect(loading).toEqual([true, false]);
    // The expected text is escaped so that it matches literally, then anchored as a prefix,
    // because the rest of the line is the error's own wording. Comparing the whole list also
    // proves that only one line was printed.
    if (printed)
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(new RegExp(`^${printed.replace(/[.*+?^${}()|[\]\\"]/g, '\\$&')}`)),
      ]);
    else expect(log).not.toHaveBeenCalled();
  });

  // The date goes from the number 1767225600000 to a Date and back to the same digits as text.
  // selectedLicenseType, which this route also accepts, is missing from the message and so gets no
  // entry at all.
  it('gives every typed parameter its text form', async () => {
    const { t, queries } = target();
    await handlePushMessage(
      message({
        initialPageName: 'LicenseAddStep3',
        parameterData: JSON.stringify({ license: 'A-1', startDate: 1767225600000, rootPage: 2 }),
      }),
      t,
    );
    expect(queries).toEqual([{ license: 'A-1', startDate: '1767225600000', rootPage: '2' }]);
  });

  it('handles a message once, whichever handler gets it first', async () => {
    const first = target();
    const second = target();
    const m = message({ initialPageName: 'HomePage' });
    await handlePushMessage(m, first.t);
    // The copy is a different object with the same id, so it is the id, not object identity, that
    // marks it as handled.
    await handlePushMessage({ ...m }, second.t);
    await handlePushMessage(m, first.t);
    expect(first.pushes).toHaveLength(1);
    expect(second.pushes).toHaveLength(0);
    // A repeated message is turned away before the loading flag is touched, so the second page
    // does not even flicker.
    expect(second.loading).toEqual([]);
  });

  it('does not take a message without an id for one already handled', async () => {
    const { t, pushes } = target();
    const a = message({ initialPageName: 'HomePage' }, undefined);
    const b = message({ initialPageName: 'Profile' }, undefined);
    await handlePushMessage(a, t);
    await handlePushMessage(b, t);
    await handlePushMessage(a, t); // the same message handed to a second listener
    expect(pushes.map(([name]) => name)).toEqual(['HomePage', 'Profile']);
  });

  it('opens the page without the document when it is another user’s, so the page shows it is not found', async () => {
    quiet();
    await signInSomebody();
    // The owner differs from the user signed in above, so the read is refused and the parameter
    // becomes null instead of ending the handling.
    await setDoc(doc('licences', 'L3'), { licence_id: 'UNA/3', user_id: doc('users/other') });
    const { t, pushes } = target();
    await handlePushMessage(
      message({ initialPageName: 'LicenseDetails', parameterData: '{"license":"licences/L3"}' }),
      t,
    );
    expect(pushes).toEqual([['LicenseDetails', {}]]);
  });

  it('opens nothing when its page went away while the parameters were read', async () => {
    const log = quiet();
    await setDoc(doc('licences', 'L2'), { licence_id: 'x', user_id: doc('users', await signInSomebody()) });
    const { t, pushes, loading } = target();
    // Not awaited on purpose: the handler runs up to its first await, so loading already holds
    // true when the next statement takes the page away.
    const pending = handlePushMessage(
      message({ initialPageName: 'LicenseDetails', parameterData: '{"license":"licences/L2"}' }),
      t,
    );
    t.mounted = false;
    await pending;
    expect(pushes).toEqual([]);
    // No false follows, because the finally step asks isMounted again and leaves a removed page's
    // state alone.
    expect(loading).toEqual([true]);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error: /);
  });

  it('prints a route name the router does not know', async () => {
    const log = quiet();
    const { t } = target();
    t.pushNamed = () => {
      throw new Error('No route named "HomePage"');
    };
    await handlePushMessage(message({ initialPageName: 'HomePage' }), t);
    // The first "Error: " is the handler's prefix, the second comes from turning the Error object
    // into a string.
    expect(String(log.mock.calls[0][0])).toBe('Error: Error: No route named "HomePage"');
  });
});
