/*
 * Checks the embedded file storage through its public methods, from an upload to the bytes that
 * its download URL opens. One case apart, each opens a fresh in-memory storage with openMemory,
 * which also stores it in current and signs u1 in again. The helper decode reads from current, so
 * a case that opens a storage in another way must assign current before decoding. The import here
 * puts an IndexedDB implementation in the global scope, which the reopen case relies on.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { LocalStorage, StorageError } from './local_storage';

let current: LocalStorage;
/** Who is signed in for the storage's checks. */
let caller: string | null = 'u1';
/**
 * The rules admit exactly four path parts with the caller's uid as the second, so files directly
 * under this folder pass for u1.
 */
const UPLOADS = 'users/u1/uploads';

/** What the app gets when it opens a download URL of the storage. */
async function decode(url: string): Promise<{ contentType: string; bytes: Uint8Array }> {
  const blob = await current.openDownloadURL(url);
  // A foreign URL gives null rather than a rejection; throwing here makes such a case fail with
  // the URL in its message.
  if (!blob) throw new Error(`not a URL of this storage: ${url}`);
  return { contentType: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

async function openMemory(): Promise<LocalStorage> {
  caller = 'u1';
  // The closure reads the variable at each rules check, so assigning caller later changes who is
  // signed in without reopening.
  current = await LocalStorage.open({ persistence: 'memory', caller: () => caller });
  return current;
}

let dbCounter = 0;

describe('local file storage', () => {
  it('stores bytes under a path and gives a URL that shows them with their type', async () => {
    const storage = await openMemory();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250]);
    const result = await storage.uploadBytes('users/u1/uploads/1700000000000000.jpg', bytes, {
      contentType: 'image/jpeg',
    });
    expect(result).toEqual({ state: 'success', fullPath: 'users/u1/uploads/1700000000000000.jpg' });
    bytes[0] = 0; // the stored object is a copy
    expect(await decode(await storage.getDownloadURL('users/u1/uploads/1700000000000000.jpg'))).toEqual({
      contentType: 'image/jpeg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 250]),
    });
  });

  it.each([
    [
      'a blob with its own type',
      new Blob([new Uint8Array([1])], { type: 'image/png' }),
      undefined,
      'image/png',
    ],
    [
      'a blob and an explicit type',
      new Blob([new Uint8Array([1])], { type: 'image/png' }),
      'image/gif',
      'image/gif',
    ],
  ])('sets the content type for %s', async (_case, bytes, contentType, expected) => {
    const storage = await openMemory();
    // Without metadata the blob's own type is used; an explicit type takes precedence, so
    // image/gif wins over the blob's image/png.
    await storage.uploadBytes(`${UPLOADS}/b`, bytes, contentType ? { contentType } : undefined);
    expect(await decode(await storage.getDownloadURL(`${UPLOADS}/b`))).toEqual({
      contentType: expected,
      bytes: new Uint8Array([1]),
    });
  });

  it('replaces an object uploaded again and treats extra slashes as the same path', async () => {
    const storage = await openMemory();
    // Empty parts are dropped before joining, so this becomes users/u1/uploads/photo.png, the key
    // that the second upload overwrites.
    await storage.uploadBytes('/users/u1//uploads/photo.png', new Uint8Array([1]), {
      contentType: 'image/png',
    });
    await storage.uploadBytes(`${UPLOADS}/photo.png`, new Uint8Array([2, 3]), { contentType: 'image/png' });
    expect((await decode(await storage.getDownloadURL(`${UPLOADS}/photo.png/`))).bytes).toEqual(
      new Uint8Array([2, 3]),
    );
  });

  it('handles a file of several megabytes', async () => {
    const storage = await openMemory();
    // The 3,145,728 bytes stay under the upload limit of 10,485,760. The pattern repeats after 251
    // bytes, an odd length, so blocks of a power-of-two size that were swapped or repeated would
    // show.
    const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251);
    await storage.uploadBytes(`${UPLOADS}/big.png`, bytes, { contentType: 'image/png' });
    const back = (await decode(await storage.getDownloadURL(`${UPLOADS}/big.png`))).bytes;
    // Compared by hand: a deep equality over millions of elements is slow.
    expect(back.length).toBe(bytes.length);
    // The length is compared first because this loop would also pass for a result cut short.
    expect(back.every((b, i) => b === bytes[i])).toBe(true);
  });

  it('refuses a missing object and an empty path', async () => {
    const storage = await openMemory();
    // The path lies in the caller's own folder, so the rules pass and the lookup itself fails;
    // elsewhere the code would be storage/unauthorized.
    await expect(storage.getDownloadURL(`${UPLOADS}/here.jpg`)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await expect(storage.uploadBytes('//', new Uint8Array([1]))).rejects.toBeInstanceOf(StorageError);
  });

  it('fails uploads and URL requests offline and stores nothing', async () => {
    const storage = await openMemory();
    storage.setOnline(false);
    const path = `${UPLOADS}/a.png`;
    // Offline, an upload resolves with an error state while a URL request rejects, so callers have
    // to handle both forms.
    expect(await storage.uploadBytes(path, new Uint8Array([1]), { contentType: 'image/png' })).toEqual({
      state: 'error',
      fullPath: path,
    });
    await expect(storage.getDownloadURL(path)).rejects.toMatchObject({
      code: 'storage/retry-limit-exceeded',
    });
    storage.setOnline(true);
    // Back online, the missing object proves that the offline upload was dropped, not queued.
    await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('keeps objects across a reopen with IndexedDB', async () => {
    const dbName = `storage-test-${++dbCounter}`;
    const first = await LocalStorage.open({ persistence: 'indexeddb', dbName, caller: () => 'u1' });
    await first.uploadBytes(`${UPLOADS}/a.jpg`, new Uint8Array([9, 8, 7]), { contentType: 'image/jpeg' });
    const url = await first.getDownloadURL(`${UPLOADS}/a.jpg`);
    first.close();
    const second = await LocalStorage.open({ persistence: 'indexeddb', dbName, caller: () => 'u1' });
    // The token is stored with the object, so the reopened storage builds the identical URL.
    expect(await second.getDownloadURL(`${UPLOADS}/a.jpg`)).toBe(url);
    current = second;
    expect(await decode(url)).toEqual({ contentType: 'image/jpeg', bytes: new Uint8Array([9, 8, 7]) });
    second.close();
  });

  it('keeps the bytes out of the URL, opens only its own URLs and not those of an earlier upload', async () => {
    const storage = await openMemory();
    await storage.uploadBytes(`${UPLOADS}/a.jpg`, new Uint8Array(50_000), { contentType: 'image/jpeg' });
    const first = await storage.getDownloadURL(`${UPLOADS}/a.jpg`);
    // As base64, 50,000 bytes would take over 66,000 characters; the URL carries just the path and
    // a token.
    expect(first.length).toBeLessThan(200);
    expect(await storage.openDownloadURL('https://example.com/a.jpg')).toBeNull();
    expect(await storage.openDownloadURL('data:image/png;base64,AA==')).toBeNull();
    await storage.uploadBytes(`${UPLOADS}/a.jpg`, new Uint8Array([1]), { contentType: 'image/jpeg' });
    // Each upload stores a new token, so the one in the first URL no longer matches although the
    // path does.
    await expect(storage.openDownloadURL(first)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    const second = await storage.getDownloadURL(`${UPLOADS}/a.jpg`);
    expect(await storage.sizeOf(`${UPLOADS}/a.jpg`)).toBe(1);
    storage.setOnline(false);
    // The bytes are on the device: shown offline too.
    expect((await decode(second)).bytes).toEqual(new Uint8Array([1]));
  });

  it('opens a URL handed to the owner whoever holds it later, as a token URL does', async () => {
    const storage = await openMemory();
    await storage.uploadBytes(`${UPLOADS}/a.jpg`, new Uint8Array([4]), { contentType: 'image/jpeg' });
    const url = await storage.getDownloadURL(`${UPLOADS}/a.jpg`);
    // Opening a URL compares tokens and does not consult the caller, so being signed out or signed
    // in as u2 makes no difference.
    for (const someone of [null, 'u2']) {
      caller = someone;
      expect((await decode(url)).bytes).toEqual(new Uint8Array([4]));
    }
  });

  it('refuses an upload without a type of its own, and stores nothing', async () => {
    const storage = await openMemory();
    // A plain byte array has no type to fall back on, so the rules see null and refuse it. The
    // code is not storage/unauthenticated because u1 is signed in.
    await expect(storage.uploadBytes(`${UPLOADS}/a`, new Uint8Array([1]))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    // sizeOf applies no rules and gives null for a missing object, so it can look without
    // rejecting.
    expect(await storage.sizeOf(`${UPLOADS}/a`)).toBeNull();
  });
});
