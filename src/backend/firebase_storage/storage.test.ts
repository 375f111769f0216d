/*
 * Checks the content-type look-up, then uploadData against the test backend. Spies watch or
 * replace methods of the storage object that uploadData itself gets from getBackend(), so both
 * sides must share that object. The upload tests cover three outcomes: a URL after success, null
 * after a finished but unsuccessful upload, and a rejection passed on as it came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../../platform/backend';
import { contentTypeForPath, uploadData } from './storage';

// A mocked uploadBytes left in place would also answer the uploads of later tests.
afterEach(() => vi.restoreAllMocks());

describe('contentTypeForPath', () => {
  // In dir.v2/file.PnG the last dot counts, not the folder's: the extension is PnG, lower-cased to
  // png before the look-up.
  it.each([
    ['users/u/uploads/1.jpg', 'image/jpeg'],
    ['users/u/uploads/1.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.mp4', 'video/mp4'],
    ['dir.v2/file.PnG', 'image/png'],
    ['no-extension', undefined],
    ['ends-with-dot.', undefined],
    ['a.unknownext', undefined],
    ['   ', undefined],
  ])('%s → %s', (path, type) => {
    expect(contentTypeForPath(path)).toBe(type);
  });
});

/** The signed-in user's uploads folder. */
async function signedInUploads(): Promise<string> {
  const { user } = await getBackend().auth.signInAnonymously();
  return `users/${user.uid}/uploads`;
}

describe('uploadData', () => {
  it('uploads with the content type and gives the download URL after the upload succeeded', async () => {
    const path = `${await signedInUploads()}/1.JPG`;
    const storage = getBackend().storage;
    const upload = vi.spyOn(storage, 'uploadBytes');
    const bytes = new Uint8Array([1, 2, 3]);
    const url = await uploadData(path, bytes);
    // The upper-case JPG must reach the bucket as image/jpeg, while the path itself keeps its
    // case.
    expect(upload).toHaveBeenCalledWith(path, bytes, { contentType: 'image/jpeg' });
    expect(url).toBe(await storage.getDownloadURL(path));
  });

  it('uploads without a content type when the path has no extension, which the bucket refuses', async () => {
    const path = `${await signedInUploads()}/blob`;
    const upload = vi.spyOn(getBackend().storage, 'uploadBytes');
    await expect(uploadData(path, new Uint8Array([1]))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    expect(upload).toHaveBeenCalledWith(path, expect.any(Uint8Array), undefined);
  });

  it.each([
    ['signed out', null, 'storage/unauthenticated'],
    ["in another user's folder", 'someone-else', 'storage/unauthorized'],
  ])('passes the refusal of an upload %s to the caller', async (_case, owner, code) => {
    const own = await signedInUploads();
    // The path is built while signed in, so after signing out it still names the user's own folder
    // and the refusal comes from the missing sign-in alone.
    if (owner === null) await getBackend().auth.signOut();
    const path = owner === null ? `${own}/1.jpg` : `users/${owner}/uploads/1.jpg`;
    await expect(uploadData(path, new Uint8Array([1]))).rejects.toMatchObject({ code });
  });

  it.each(['error', 'canceled'] as const)(
    'gives null when the upload ends as %s, without asking for a URL',
    async (state) => {
      const storage = getBackend().storage;
      // This upload resolves instead of rejecting, so uploadData has to look at the state. No
      // sign-in is needed because the real upload does not run.
      vi.spyOn(storage, 'uploadBytes').mockResolvedValue({ state, fullPath: 'p.png' });
      const urlRequest = vi.spyOn(storage, 'getDownloadURL');
      await expect(uploadData('p.png', new Uint8Array([1]))).resolves.toBeNull();
      expect(urlRequest).not.toHaveBeenCalled();
    },
  );

  it('passes an upload failure to the caller', async () => {
    const failure = new Error('offline');
    vi.spyOn(getBackend().storage, 'uploadBytes').mockRejectedValue(failure);
    await expect(uploadData('p.png', new Uint8Array([1]))).rejects.toBe(failure);
  });
});
