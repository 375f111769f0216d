import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { P24StandIn } from '../../../e2e/harness/p24_stand_in';
import { VLAppState } from '../../app_state';
import { getBackend } from '../backend';
import { collection, doc, query, where } from '../firestore';
import type { LocalBackend } from './local_backend';
import { serverStore } from './local_firestore';
import { P24_TRANSACTIONS_COLLECTION } from './local_payments';
import { LocalWebCheckout } from './local_web_checkout';
import { STAND_IN_ACCOUNT } from './p24_stand_in_account';
import { notificationSign, type NotificationSignFields } from './p24_web_sign';
import { seedDemoData } from './seed';
import { orderOf, threeDays } from '../../test/payment_orders';

const ORIGIN = 'http://127.0.0.1:5173';
const backend = () => getBackend() as LocalBackend;
const server = () => serverStore(backend().firestore);
const standIn = new P24StandIn();
let checkout: LocalWebCheckout;
let uid = '';

const order = () => orderOf(threeDays());

/**
 * Goes through the backend's registered function, so it reaches the checkout installed last. The
 * token is the provider's, not the session id the server keeps.
 */
const register = async () =>
  (await backend().functions.call('createTransaction', order().toJson(), { region: 'x', timeoutMs: 60_000 }))
    .data as { token: string };

/** The person pays on the stand-in's page; gives where the provider sends them back. */
async function pay(token: string): Promise<string | null> {
  // Following the redirect would request the app's own address and lose the location header that
  // the cases check.
  const reply = await fetch(`${standIn.url}/trnRequest/${token}/pay`, { method: 'POST', redirect: 'manual' });
  return reply.headers.get('location');
}

/**
 * Filtered by the case's own user, so that licences belonging to others do not affect the counts.
 */
const bought = async () =>
  (await server().getDocs(query(collection('licences'), where('user_id', '==', doc('users', uid))))).docs;

beforeAll(async () => {
  await standIn.start();
});
afterAll(() => standIn.stop());

beforeEach(async () => {
  VLAppState.reset();
  await seedDemoData(server(), backend().auth);
  uid = (await backend().auth.createUserWithEmailAndPassword(`anna${Date.now()}@halvik.test`, 'Sekret-123'))
    .user.uid;
  // ORIGIN stands second in the list, so a return address on it shows that the page's own origin
  // was matched rather than the first entry taken.
  checkout = new LocalWebCheckout(
    backend(),
    {
      host: standIn.url,
      ...STAND_IN_ACCOUNT,
      allowedOrigins: ['https://halvik.pl', ORIGIN],
      collectEveryMs: 60_000,
    },
    fetch,
    ORIGIN,
  );
  checkout.install();
  // install schedules a collection with no delay; stopping in the same turn cancels it before it
  // can run and settle a payment ahead of the case.
  checkout.stop();
});
afterEach(() => vi.restoreAllMocks());

describe('the embedded server on the web checkout', () => {
  it('registers with a valid sign and the return address of its own list', async () => {
    const { token } = await register();
    expect(token).toMatch(/^[0-9A-F]{24}$/);
    const registered = [...standIn.registered.values()].find((r) => r.token === token)!;
    // The amount is the sum of the final prices of the order's products.
    expect(registered.amount).toBe(7687);
    expect(registered.urlReturn).toBe(`${ORIGIN}/`);
    expect(registered.urlStatus).toBe(`${ORIGIN}/api/p24/status`);
  });

  it('returns people to the first allowed origin when the page is on none of them', async () => {
    const other = new LocalWebCheckout(
      backend(),
      {
        host: standIn.url,
        ...STAND_IN_ACCOUNT,
        allowedOrigins: ['https://halvik.pl'],
        collectEveryMs: 60_000,
      },
      fetch,
      'https://evil.example',
    );
    // Takes over createTransaction from the checkout that beforeEach installed, so the
    // registration below uses this list and page origin.
    other.install();
    other.stop();
    const { token } = await register();
    expect([...standIn.registered.values()].find((r) => r.token === token)!.urlReturn).toBe(
      'https://halvik.pl/',
    );
  });

  it('settles a verified notification once, writing documents that carry the item id', async () => {
    const { token } = await register();
    expect(await pay(token)).toBe(`${ORIGIN}/`);
    expect(await checkout.collect()).toBe(1);
    const docs = await bought();
    expect(docs).toHaveLength(1);
    expect(docs[0]!.get('item_id')).toBe(order().products[0]!.itemId);
    expect(docs[0]!.get('status')).toBe(1);
    // Verified with the provider: nothing is left to collect, and nothing is written twice.
    expect(await checkout.collect()).toBe(0);
    expect(await bought()).toHaveLength(1);
    const stored = (await server().getDocs(collection(P24_TRANSACTIONS_COLLECTION))).docs.map((d) =>
      d.data()!,
    );
    // A single entry shows both that the transaction was settled and that no second one was kept
    // for this user.
    expect(stored.filter((t) => t.uid === uid).map((t) => t.status)).toEqual(['paid']);
  });

  // The last column tells whether the changed notification is signed again. Without a new sign it
  // stops at the sign check; with one it passes that and reaches the comparison with the stored
  // order.
  it.each([
    ['a wrong sign', { sign: '0'.repeat(96) }, false],
    // Signed with the right key, yet not what this server registered.
    ['another amount', { amount: 1, originAmount: 1 }, true],
    ['another currency', { currency: 'EUR' }, true],
  ])('ignores a notification with %s', async (_, change, resign) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { token } = await register();
    await pay(token);
    const real = globalThis.fetch;
    // The provider's outbox as a forger would have it.
    const forged: typeof fetch = async (input, init) => {
      const reply = await real(input, init);
      // Other requests pass through unchanged; just the list of held notifications is rewritten.
      if (!String(input).endsWith('/api/v1/standin/notifications')) return reply;
      const held = (await reply.json()) as Record<string, unknown>[];
      const changed = await Promise.all(
        held.map(async (n) => {
          const next = { ...n, ...change } as unknown as NotificationSignFields;
          // The sign is computed over the changed fields, so it matches them and cannot be the
          // reason for the refusal.
          return resign
            ? { ...next, sign: await notificationSign({ ...next, crc: STAND_IN_ACCOUNT.crc }) }
            : next;
        }),
      );
      return new Response(JSON.stringify(changed), { status: 200 });
    };
    // Not installed, since collect is called directly. It shares the backend with the checkout
    // that registered the order, so it finds the same stored transaction.
    const forgedCheckout = new LocalWebCheckout(
      backend(),
      { host: standIn.url, ...STAND_IN_ACCOUNT, allowedOrigins: [ORIGIN], collectEveryMs: 60_000 },
      forged,
      ORIGIN,
    );
    expect(await forgedCheckout.collect()).toBe(0);
    expect(await bought()).toHaveLength(0);
    // The warning tells which check refused the notification; a zero count alone would not.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(resign ? /amount or currency/ : /bad sign/));
  });
});
