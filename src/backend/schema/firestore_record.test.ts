/*
 * Checks the one-time and the live reading of a document as a record, against the in-memory
 * backend. UsersRecord and FishingsRecord serve as samples, since record classes get their readers
 * from the same recordReaders function. Each test writes through the server-side helpers and then
 * reads through the record class as the signed-in user. The live tests depend on order: subscribe,
 * let the first snapshot arrive, then write.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, type DocumentReference } from '../../platform/firestore';
import { setDoc, signInSomebody, updateDoc } from '../../test/server_data';
import { FishingsRecord } from './fishings_record';
import { UsersRecord } from './users_record';

// The test setup installs a fresh in-memory backend before each test.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let me: DocumentReference;
// Signs in anew for each test and points me at that user's own document, which does not exist
// until a test writes it.
beforeEach(async () => {
  me = doc('users', await signInSomebody());
});

describe('getDocumentOnce', () => {
  it('reads one document as its record', async () => {
    await setDoc(me, { email: 'jan@halvik.test' });
    expect((await UsersRecord.getDocumentOnce(me)).email).toBe('jan@halvik.test');
  });

  it('fails for a missing document; a wrongly typed field is left out, the rest is read', async () => {
    await expect(UsersRecord.getDocumentOnce(me)).rejects.toThrow(/does not exist/);
    // Silences the expected warning and also records it, so the test can check that it names the
    // stored key.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await setDoc(me, { email: 5, display_name: 'Jan' });
    const record = await UsersRecord.getDocumentOnce(me);
    expect([record.email, record.displayName]).toEqual(['', 'Jan']);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/"email"/);
    warn.mockRestore();
  });

  it('fails with the store’s error for another user’s document', async () => {
    // The server-side helper can write this document although the signed-in user may not read it.
    await setDoc(doc('users/other'), { email: 'x@halvik.test' });
    await expect(UsersRecord.getDocumentOnce(doc('users/other'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('getDocument', () => {
  it('delivers a record per snapshot', async () => {
    const ref = doc('fishings/t1');
    await setDoc(ref, { isActive: true, fishes_count: 0, user: me });
    // firstValueFrom subscribes at once, so listening starts before the update below. take(2) with
    // toArray resolves to one array after the second record.
    const records = firstValueFrom(FishingsRecord.getDocument(ref).pipe(take(2), toArray()));
    // Gives the snapshot with count 0 time to arrive; without the pause the update could come
    // first and the 0 might not be seen.
    await tick();
    await updateDoc(ref, { fishes_count: 3 });
    expect((await records).map((r) => r.fishesCount)).toEqual([0, 3]);
  });

  it('ends with an error for a missing document', async () => {
    await expect(firstValueFrom(UsersRecord.getDocument(me))).rejects.toThrow(/does not exist/);
  });

  it('can skip unreadable snapshots and keep listening', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const first = firstValueFrom(UsersRecord.getDocument(me, { skipUnreadable: true }));
    // Lets the snapshot of the still missing document arrive, so that the skipping path really
    // runs before the document is written.
    await tick();
    await setDoc(me, { email: 'ok@halvik.test' });
    expect((await first).email).toBe('ok@halvik.test');
    expect(
      debug.mock.calls.some(([text]) => String(text).startsWith(`Error serializing doc ${me.path}:\n`)),
    ).toBe(true);
    debug.mockRestore();
  });
});
