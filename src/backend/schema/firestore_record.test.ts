import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { doc, setDoc, updateDoc } from '../../platform/firestore';
import { FishingsRecord } from './fishings_record';
import { UsersRecord } from './users_record';

// The test setup installs a fresh in-memory backend before each test.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('getDocumentOnce', () => {
  it('reads one document as its record', async () => {
    await setDoc(doc('users/u1'), { email: 'jan@halvik.test' });
    expect((await UsersRecord.getDocumentOnce(doc('users/u1'))).email).toBe('jan@halvik.test');
  });

  it('fails for a missing or unreadable document', async () => {
    await expect(UsersRecord.getDocumentOnce(doc('users/none'))).rejects.toThrow(/does not exist/);
    await setDoc(doc('users/bad'), { email: 5 });
    await expect(UsersRecord.getDocumentOnce(doc('users/bad'))).rejects.toThrow(/"email"/);
  });
});

describe('getDocument', () => {
  it('delivers a record per snapshot', async () => {
    const ref = doc('fishings/t1');
    await setDoc(ref, { isActive: true, fishes_count: 0 });
    const records = firstValueFrom(FishingsRecord.getDocument(ref).pipe(take(2), toArray()));
    await tick();
    await updateDoc(ref, { fishes_count: 3 });
    expect((await records).map((r) => r.fishesCount)).toEqual([0, 3]);
  });

  it('ends with the error of an unreadable snapshot', async () => {
    const ref = doc('users/bad');
    await setDoc(ref, { email: 5 });
    await expect(firstValueFrom(UsersRecord.getDocument(ref))).rejects.toThrow(/"email"/);
  });

  it('can skip unreadable snapshots and keep listening', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ref = doc('users/u2');
    await setDoc(ref, { email: 5 });
    const first = firstValueFrom(UsersRecord.getDocument(ref, { skipUnreadable: true }));
    await tick();
    await setDoc(ref, { email: 'ok@halvik.test' });
    expect((await first).email).toBe('ok@halvik.test');
    expect(
      debug.mock.calls.some(([text]) => String(text).startsWith('Error serializing doc users/u2:\n')),
    ).toBe(true);
    debug.mockRestore();
  });
});
