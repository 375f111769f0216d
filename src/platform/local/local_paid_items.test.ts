/*
 * Calls the registered "paidItems" function through the backend, as a client would, after writing
 * transactions straight into the server store. Before each test a new account is created, and its
 * uid marks which transactions count as the caller's. The settlement promise passed at
 * registration is under the test's control, so the first test can hold the answer back, change a
 * transaction and then let it go. The second test covers refused arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getBackend } from '../backend';
import { collection, type DocumentData } from '../firestore';
import { FunctionsError } from '../functions';
import type { LocalBackend } from './local_backend';
import { serverStore } from './local_firestore';
import { registerPaidItems } from './local_paid_items';

const backend = () => getBackend() as LocalBackend;
const server = () => serverStore(backend().firestore);
const CALL = { region: 'europe-central2', timeoutMs: 60_000 };
const paidItems = (data: unknown) => backend().functions.call('paidItems', data, CALL);

let uid = '';

async function transaction(data: DocumentData): Promise<void> {
  await server().setDoc(collection('p24_transactions').doc(), data);
}

beforeEach(async () => {
  const credential = await backend().auth.createUserWithEmailAndPassword(
    `paid-${Math.random().toString(36).slice(2)}@halvik.test`,
    'Sekret-123',
  );
  uid = credential.user.uid;
});

describe('"paidItems"', () => {
  it("names those of the caller's items that a paid transaction of the caller holds, once the start-up settlement is over", async () => {
    await transaction({ uid, status: 'paid', item_id_list: ['a', 'b'] });
    await transaction({ uid, status: 'pending', item_id_list: ['c'] });
    // Refused at its settlement (refund due): not paid.
    await transaction({ uid, status: 'refused', provider_paid: true, item_id_list: ['d'] });
    await transaction({ uid: 'somebody-else', status: 'paid', item_id_list: ['e'] });
    let settle!: () => void;
    // The promise executor runs at once, so settle is assigned before it is used below.
    registerPaidItems(backend(), new Promise<void>((resolve) => (settle = resolve)));

    let answer: unknown = null;
    const asking = paidItems({ itemIds: ['b', 'c', 'd', 'e', 'x'] }).then((reply) => (answer = reply.data));
    // Leaves the handler time to run up to its wait for the settlement; an answer by then would
    // mean it had not waited.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answer).toBeNull();
    // The settlement writes the confirmed payment of "c" as paid before it finishes.
    const [pending] = (await server().getDocs(collection('p24_transactions'))).docs.filter(
      (d) => d.get('status') === 'pending',
    );
    await server().updateDoc(pending!.ref, { status: 'paid' });
    settle();
    await asking;
    // "d" was refused, "e" belongs to another uid, "x" is in no transaction, and "a" is paid but
    // was not asked for.
    expect(answer).toEqual({ paidItemIds: ['b', 'c'] });
  });

  // The last case holds 41 ids, one above the cap of 40.
  it.each([
    [{}],
    [{ itemIds: 'a' }],
    [{ itemIds: [1] }],
    [{ itemIds: Array.from({ length: 41 }, (_, i) => `i${i}`) }],
  ])('refuses %j', async (data) => {
    registerPaidItems(backend(), Promise.resolve());
    await expect(paidItems(data)).rejects.toMatchObject({
      code: 'invalid-argument',
    } satisfies Partial<FunctionsError>);
  });
});
