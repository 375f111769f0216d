/*
 * Follows a photo from the choice of source through picking, scaling and naming to the upload and
 * its snack bar messages. The steps are passed in as functions, so most tests replace the picker,
 * the scaler, the clock and the user id with fixed ones; only the image input tests touch the real
 * DOM element. Messages are read from the shared snack bar store without mounting its host.
 * Outcomes are checked three ways: the returned value, the sequence of uploading states and the
 * last message.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentSnackbar, hideCurrentSnackbar } from './snackbar';
import {
  getStoragePath,
  nameWithExtension,
  nowMicros,
  pickAndUploadMedia,
  type PickAndUploadOptions,
  pickImageFile,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  toUploadedFile,
  validateFileFormat,
} from './upload_data';

// The store is shared by all tests here, and several of them expect no message at all.
afterEach(() => hideCurrentSnackbar());

/** The text of the snack bar on screen, or null. */
function snackText(): string | null {
  const entry = currentSnackbar();
  if (!entry) return null;
  // The content is a React node, not necessarily a string, so it is rendered to read its text and
  // unmounted again at once.
  const { container, unmount } = render(<>{entry.content}</>);
  const text = container.textContent;
  unmount();
  return text;
}

const photo = (name: string, type = 'image/jpeg') => new File([new Uint8Array([1, 2, 3])], name, { type });

describe('storage path', () => {
  // The extension is what follows the last dot, with its case kept; a name without a dot is used
  // whole. The rest of the name is dropped in favour of the time.
  it.each([
    ['IMG_0001.jpg', 'users/U1/uploads/1700000000000123.jpg'],
    ['Photo.JPG', 'users/U1/uploads/1700000000000123.JPG'],
    ['archive.tar.gz', 'users/U1/uploads/1700000000000123.gz'],
    ['noextension', 'users/U1/uploads/1700000000000123.noextension'],
  ])('%s gives %s', (name, path) => {
    expect(getStoragePath(name, 'U1', 1700000000000123)).toBe(path);
  });

  it('gives no path while nobody is signed in', () => {
    expect(getStoragePath('a.jpg', '', 1)).toBeNull();
  });

  it('never hands out the same microsecond twice', () => {
    // Fifty calls can easily fall within one millisecond of the system clock, so the values must
    // differ even when the clock has not moved.
    const times = Array.from({ length: 50 }, () => nowMicros());
    expect(new Set(times).size).toBe(50);
    // Milliseconds times 1000 are microseconds; the allowance of 60,000,000 is one minute.
    expect(times[0]).toBeGreaterThan(Date.now() * 1000 - 60_000_000);
  });
});

describe('validateFileFormat', () => {
  // A null message marks an accepted path. The type is judged from the extension alone, in either
  // case, and an extension without a known type is reported as null.
  it.each([
    ['users/U/uploads/1.jpg', null],
    ['users/U/uploads/1.JPG', null],
    ['users/U/uploads/1.jpeg', null],
    ['users/U/uploads/1.png', null],
    ['users/U/uploads/1.gif', null],
    ['users/U/uploads/1.mp4', null],
    ['users/U/uploads/1.webp', 'Invalid file format: image/webp'],
    ['users/U/uploads/1.svg', 'Invalid file format: image/svg+xml'],
    ['users/U/uploads/1.noextension', 'Invalid file format: null'],
  ])('%s', (path, message) => {
    // Put up first so that an accepted path can be seen to leave the snack bar untouched.
    showUploadMessage('earlier message');
    expect(validateFileFormat(path)).toBe(message === null);
    expect(snackText()).toBe(message ?? 'earlier message');
  });
});

describe('showUploadMessage', () => {
  it('shows the progress message until it is replaced, a plain message for 4 seconds', () => {
    showUploadMessage('Uploading file...', true);
    // One day in milliseconds: in practice the message stays until another replaces it.
    expect(currentSnackbar()?.duration).toBe(86_400_000);
    const { container, unmount } = render(<>{currentSnackbar()!.content}</>);
    expect(container.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(container.textContent).toBe('Uploading file...');
    unmount();

    showUploadMessage('Success!');
    expect(currentSnackbar()?.duration).toBe(4000);
    expect(snackText()).toBe('Success!');
  });
});

describe('selectMedia', () => {
  it("makes one selected file of the picked photo under the user's uploads", async () => {
    // With the time fixed at 42 the path is predictable, and the picker yields a photo only if the
    // source is handed on to it.
    const result = await selectMedia('camera', {
      uid: () => 'U1',
      micros: () => 42,
      pickFile: async (source) => (source === 'camera' ? photo('shot.jpg') : null),
      scale: async () => new Uint8Array([9]),
    });
    expect(result).toEqual([
      {
        storagePath: 'users/U1/uploads/42.jpg',
        bytes: new Uint8Array([9]),
        dimensions: null,
        blurHash: null,
      },
    ]);
    // The uploaded file takes its name from the last part of the storage path, not from the picked
    // shot.jpg.
    expect(toUploadedFile(result![0]!)).toMatchObject({
      name: '42.jpg',
      bytes: new Uint8Array([9]),
      height: null,
      width: null,
    });
  });

  it('gives nothing for a cancelled pick, and does not open the picker while signed out', async () => {
    const pickFile = vi.fn(async () => null);
    expect(await selectMedia('photoGallery', { uid: () => 'U1', pickFile })).toBeNull();
    expect(pickFile).toHaveBeenCalledWith('photoGallery');
    // Forgets the call of the first pick, so the check below speaks only for the signed-out one.
    pickFile.mockClear();
    expect(await selectMedia('photoGallery', { uid: () => '', pickFile })).toBeNull();
    expect(pickFile).not.toHaveBeenCalled();
  });

  it('gives two picks in a row different paths', async () => {
    // No clock is passed in, so the two paths can differ only through the real microsecond source.
    const deps = {
      uid: () => 'U1',
      pickFile: async () => photo('a.png', 'image/png'),
      scale: async () => new Uint8Array(),
    };
    const [first] = (await selectMedia('photoGallery', deps))!;
    const [second] = (await selectMedia('photoGallery', deps))!;
    expect(first!.storagePath).not.toBe(second!.storagePath);
  });

  it('returns nothing and shows nothing when the source sheet is dismissed', async () => {
    const pickFile = vi.fn();
    expect(await selectMediaWithSourceBottomSheet({ chooseSource: async () => null, pickFile })).toBeNull();
    expect(pickFile).not.toHaveBeenCalled();
    expect(currentSnackbar()).toBeNull();
  });
});

describe('pickImageFile', () => {
  // The second column is the expected capture attribute: absent for the gallery, and the rear
  // camera for taking a photo.
  it.each([
    ['photoGallery', null],
    ['camera', 'environment'],
  ] as const)('opens a hidden image input for %s', async (source, capture) => {
    // Stubbed so that no file picker is opened; the test plays the user's part by sending the
    // events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImageFile(source);
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalled();
    const file = photo('x.jpg');
    // The files property has only a FileList setter, so an own property shadows it. This has to
    // come before the change event, in answer to which the file is read.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    // The helper input must not pile up in the page after each pick.
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('gives null when the picker is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImageFile('photoGallery');
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    click.mockRestore();
  });
});

describe('pickAndUploadMedia', () => {
  // Builds a run that succeeds unless overridden, and records the uploading states in order. The
  // overrides are spread last and so win; the returned upload spy is then not the one used if a
  // test passes its own.
  function road(overrides: Partial<PickAndUploadOptions> = {}) {
    const uploading: boolean[] = [];
    const upload = vi.fn(async (path: string) => `https://files.test/${path}`);
    const options: PickAndUploadOptions = {
      connected: true,
      uid: () => 'U1',
      micros: () => 7,
      chooseSource: async () => 'photoGallery',
      pickFile: async () => photo('IMG.jpg'),
      scale: async () => new Uint8Array([5]),
      upload,
      onUploadingChanged: (u) => uploading.push(u),
      ...overrides,
    };
    return { options, uploading, upload };
  }

  it('uploads the picked photo, keeps the loading message meanwhile and ends with "Success!"', async () => {
    // Filled from inside the upload, the only moment at which the progress message can be observed
    // before "Success!" replaces it.
    let seenDuringUpload: string | null = null;
    const { options, uploading } = road({
      upload: async (path) => {
        seenDuringUpload = snackText();
        return `https://files.test/${path}`;
      },
    });
    const result = await pickAndUploadMedia(options);
    expect(result?.urls).toEqual(['https://files.test/users/U1/uploads/7.jpg']);
    expect(result?.files.map((f) => f.name)).toEqual(['7.jpg']);
    expect(seenDuringUpload).toBe('Uploading file...');
    expect(uploading).toEqual([true, false]);
    expect(snackText()).toBe('Success!');
  });

  // A null result and a rejection must look the same to the caller: null, never an exception, with
  // the uploading state set back to false.
  it.each([
    ['the upload does not succeed', async () => null],
    ['the upload throws', async () => Promise.reject(new Error('storage/unknown'))],
  ])('when %s, clears the uploading state and shows "Failed to upload data"', async (_case, upload) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { options, uploading } = road({ upload });
    await expect(pickAndUploadMedia(options)).resolves.toBeNull();
    expect(uploading).toEqual([true, false]);
    expect(snackText()).toBe('Failed to upload data');
    error.mockRestore();
  });

  // The last column is the message left on screen. Backing out of the sheet or the picker is no
  // failure and stays silent, while the other cases say why nothing was sent.
  it.each<[string, Partial<PickAndUploadOptions>, string | null]>([
    ['offline', { connected: false }, 'Brak połączenia z internetem'],
    ['signed out', { uid: () => '' }, 'Failed to upload data'],
    [
      'given a file of another type',
      { pickFile: async () => photo('scan.webp', 'image/webp') },
      'Invalid file format: image/webp',
    ],
    ['dismissed', { chooseSource: async () => null }, null],
    ['given nothing', { pickFile: async () => null }, null],
  ])('uploads nothing when %s', async (_case, overrides, message) => {
    const { options, uploading, upload } = road(overrides);
    expect(await pickAndUploadMedia(options)).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    // These runs end before the upload begins, so the uploading state is not even switched on and
    // off.
    expect(uploading).toEqual([]);
    expect(snackText()).toBe(message);
  });

  it('shows the offline message on the light green bar', async () => {
    await pickAndUploadMedia(road({ connected: false }).options);
    expect(currentSnackbar()?.background).toBe('#C6E0BD');
  });
});

describe('nameWithExtension', () => {
  // An existing extension is kept as it is; otherwise the MIME type supplies one, and with neither
  // name nor type the result is file.bin.
  it.each([
    ['photo.JPG', 'image/jpeg', 'photo.JPG'],
    ['scan', 'application/pdf', 'scan.pdf'],
    ['scan', 'image/png', 'scan.png'],
    ['', '', 'file.bin'],
  ])('%s (%s) → %s', (name, type, expected) => {
    expect(nameWithExtension({ name, type })).toBe(expected);
  });
});
