import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBackend } from '../platform/backend';
import { currentSnackbar, hideCurrentSnackbar } from './snackbar';
import {
  getStoragePath,
  nameWithExtension,
  nowMicros,
  pickAndUploadMedia,
  type PickAndUploadOptions,
  pickImageFile,
  reencodeAsJpeg,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  toUploadedFile,
  validateFileFormat,
} from './upload_data';

// Tests that expect no message at all would otherwise see the bar left by the test before them.
afterEach(() => hideCurrentSnackbar());

/** The text of the snack bar on screen, or null. */
function snackText(): string | null {
  // The content may be a plain string or an element, so it is rendered to get its text either way,
  // then unmounted to leave the document as it was.
  const entry = currentSnackbar();
  if (!entry) return null;
  const { container, unmount } = render(<>{entry.content}</>);
  const text = container.textContent;
  unmount();
  return text;
}

const photo = (name: string, type = 'image/jpeg') => new File([new Uint8Array([1, 2, 3])], name, { type });

describe('storage path', () => {
  // The extension is what follows the last dot, hence "gz" for a double one. Without a dot,
  // lastIndexOf gives -1 and the slice starts at 0, so the whole name becomes the extension.
  it.each([
    ['IMG_0001.jpg', 'users/U1/uploads/1700000000000123.jpg'],
    ['Photo.JPG', 'users/U1/uploads/1700000000000123.JPG'],
    ['archive.tar.gz', 'users/U1/uploads/1700000000000123.gz'],
    ['noextension', 'users/U1/uploads/1700000000000123.noextension'],
  ])('%s gives %s', (name, path) => {
    expect(getStoragePath(name, 'U1', 1700000000000123)).toBe(path);
  });

  it('gives no path while nobody is signed in', () => {
    // An empty uid is how the helpers see a signed-out user.
    expect(getStoragePath('a.jpg', '', 1)).toBeNull();
  });

  it('never hands out the same microsecond twice', () => {
    // Calls this close together can read the same clock value; nowMicros then returns its last
    // result plus one, which keeps the set at 50.
    const times = Array.from({ length: 50 }, () => nowMicros());
    expect(new Set(times).size).toBe(50);
    // Checks the unit and the epoch, with a minute of slack (60,000,000 microseconds) because
    // performance.timeOrigin plus performance.now() may differ from Date.now().
    expect(times[0]).toBeGreaterThan(Date.now() * 1000 - 60_000_000);
  });
});

describe('validateFileFormat', () => {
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
    // A message put up beforehand shows both outcomes: an accepted path leaves it alone, a refused
    // one replaces it.
    showUploadMessage('earlier message');
    expect(validateFileFormat(path)).toBe(message === null);
    expect(snackText()).toBe(message ?? 'earlier message');
  });
});

describe('showUploadMessage', () => {
  it('shows the progress message until it is replaced, a plain message for 4 seconds', () => {
    showUploadMessage('Uploading file...', true);
    // 86,400,000 ms is 24 hours, so the progress message outlasts any normal upload but does have
    // an end.
    expect(currentSnackbar()?.duration).toBe(86_400_000);
    const { container, unmount } = render(<>{currentSnackbar()!.content}</>);
    expect(container.querySelector('[role="progressbar"]')).toBeTruthy();
    // The spinner carries the message as its aria-label, an attribute, so the text appears only
    // once here.
    expect(container.textContent).toBe('Uploading file...');
    unmount();

    showUploadMessage('Success!');
    expect(currentSnackbar()?.duration).toBe(4000);
    expect(snackText()).toBe('Success!');
  });
});

describe('selectMedia', () => {
  it("makes one selected file of the picked photo under the user's uploads", async () => {
    const result = await selectMedia('camera', {
      uid: () => 'U1',
      micros: () => 42,
      // Answers only for the camera, so the test also fails if the source is not handed on to the
      // picker. Passing `scale` also skips the readability check, which these three bytes could
      // not be relied on to pass.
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
    // Forgets the call made by the cancelled pick; without this the last expectation would fail
    // whatever the signed-out case did.
    pickFile.mockClear();
    expect(await selectMedia('photoGallery', { uid: () => '', pickFile })).toBeNull();
    expect(pickFile).not.toHaveBeenCalled();
  });

  it('gives two picks in a row different paths', async () => {
    // No `micros` here, so the real nowMicros runs: with the same user and extension, the number
    // is the only part of the path that can differ.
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
    // No `uid` is needed: a dismissed sheet returns before selectMedia asks who is signed in.
    expect(await selectMediaWithSourceBottomSheet({ chooseSource: async () => null, pickFile })).toBeNull();
    expect(pickFile).not.toHaveBeenCalled();
    expect(currentSnackbar()).toBeNull();
  });
});

describe('pictures of types the bucket does not take', () => {
  // The empty type in the third case stays empty, since a default parameter only replaces
  // undefined. The type is then taken from the name's extension.
  it.each([
    ['a WebP', photo('scan.webp', 'image/webp')],
    ['a HEIC photo', photo('IMG_0001.HEIC', 'image/heic')],
    ['a HEIC photo the browser gives no type', photo('IMG_0001.heic', '')],
    ['an AVIF', photo('shot.avif', 'image/avif')],
  ])('%s goes up as the JPEG it is re-encoded to', async (_case, file) => {
    const reencode = vi.fn(async () => new Uint8Array([0xff, 0xd8, 7]));
    const scale = vi.fn(async () => new Uint8Array([1]));
    const result = await selectMedia('photoGallery', {
      uid: () => 'U1',
      micros: () => 42,
      pickFile: async () => file,
      reencode,
      scale,
    });
    expect(reencode).toHaveBeenCalledWith(file);
    expect(scale).not.toHaveBeenCalled();
    expect(result).toEqual([
      {
        storagePath: 'users/U1/uploads/42.jpg',
        bytes: new Uint8Array([0xff, 0xd8, 7]),
        dimensions: null,
        blurHash: null,
      },
    ]);
    // The path was renamed to .jpg along with the new bytes; with its old extension the format
    // check would refuse it.
    expect(validateFileFormat(result![0]!.storagePath)).toBe(true);
  });

  it.each([
    ['image/jpeg', 'a.jpg'],
    ['image/png', 'a.png'],
    ['image/gif', 'a.gif'],
  ])('%s is not re-encoded', async (type, name) => {
    const reencode = vi.fn(async () => new Uint8Array([0]));
    const [selected] = (await selectMedia('photoGallery', {
      uid: () => 'U1',
      micros: () => 1,
      pickFile: async () => photo(name, type),
      reencode,
      scale: async () => new Uint8Array([3]),
    }))!;
    expect(reencode).not.toHaveBeenCalled();
    expect(selected!.storagePath).toBe(`users/U1/uploads/1.${name.split('.')[1]}`);
  });

  describe('reencodeAsJpeg', () => {
    // The stubs below replace globals and canvas prototype methods that every later test would
    // share.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    /** A browser whose decoder reads a picture of this size, and whose canvas records what it is asked. */
    function browser(width: number, height: number, encodedType = 'image/jpeg') {
      const close = vi.fn();
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(async () => ({ width, height, close })),
      );
      const calls: string[] = [];
      const context = {
        // A setter, so that choosing the colour lands in the same ordered list as the drawing
        // calls.
        set fillStyle(colour: string) {
          calls.push(`fill ${colour}`);
        },
        fillRect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${x},${y},${w},${h}`),
        drawImage: (_picture: unknown, x: number, y: number, w: number, h: number) =>
          calls.push(`draw ${x},${y},${w},${h}`),
      };
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
        context as unknown as CanvasRenderingContext2D,
      );
      // A plain function rather than an arrow, because `this` must be the canvas whose width and
      // height are recorded.
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
        this: HTMLCanvasElement,
        done,
        type,
        quality,
      ) {
        calls.push(`encode ${type} ${quality} ${this.width}x${this.height}`);
        // The blob carries `encodedType` whatever type was asked for, which lets a test imitate a
        // browser that falls back to another format.
        done(new Blob([new Uint8Array([0xff, 0xd8])], { type: encodedType }));
      });
      return { calls, close };
    }

    it('draws the picture on white, scaled to fit 1024 × 1024, and encodes it as JPEG', async () => {
      // The scale is min(1, 1024/4000, 1024/3000) = 0.256, giving 1024 × 768. The white fill must
      // come before the drawing, or it would cover the picture.
      const { calls, close } = browser(4000, 3000);
      const bytes = await reencodeAsJpeg(photo('a.webp', 'image/webp'));
      expect(bytes).toEqual(new Uint8Array([0xff, 0xd8]));
      expect(calls).toEqual([
        'fill #FFFFFF',
        'rect 0,0,1024,768',
        'draw 0,0,1024,768',
        'encode image/jpeg 0.92 1024x768',
      ]);
      expect(close).toHaveBeenCalled();
    });

    it('keeps the size of a small picture', async () => {
      // 1024/300 and 1024/200 are both above 1, so the scale is capped at 1.
      const { calls } = browser(300, 200);
      await reencodeAsJpeg(photo('a.avif', 'image/avif'));
      expect(calls).toContain('encode image/jpeg 0.92 300x200');
    });

    it('gives null when no decoder of the browser reads the file, or it cannot write a JPEG', async () => {
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(async () => Promise.reject(new DOMException('x', 'InvalidStateError'))),
      );
      expect(await reencodeAsJpeg(photo('a.heic', 'image/heic'))).toBeNull();
      vi.unstubAllGlobals();
      // Decoding works this time, but the canvas hands back a PNG; the type differs from the one
      // requested, so the bytes are dropped.
      browser(10, 10, 'image/png');
      expect(await reencodeAsJpeg(photo('a.webp', 'image/webp'))).toBeNull();
    });
  });
});

describe('pickImageFile', () => {
  it.each([
    ['photoGallery', null],
    ['camera', 'environment'],
  ] as const)('opens a hidden image input for %s', async (source, capture) => {
    // Keeps a real picker from opening; the test fires the input's events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImageFile(source);
    // The input can be found before anything is awaited because a promise's executor runs at once.
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalled();
    const file = photo('x.jpg');
    // Defined on the element itself, since a script cannot simply assign a plain array to `files`.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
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
  // Options with which the whole road succeeds. Overrides are spread last and win, so the returned
  // `upload` mock sees no calls when a test passes its own.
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
    let seenDuringUpload: string | null = null;
    const { options, uploading } = road({
      upload: async (path) => {
        // Read from inside the upload, as the message is replaced once it finishes.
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

  // A null URL is filtered out and a throw empties the list; either way there are fewer URLs than
  // files, which counts as failure.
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

  // Each case stops before the uploading state is set, hence the empty list below. The HEIC named
  // .jpg is refused because its own type, not its name, decides the extension when re-encoding
  // fails.
  it.each<[string, Partial<PickAndUploadOptions>, string | null]>([
    ['offline', { connected: false }, 'Brak połączenia z internetem'],
    ['signed out', { uid: () => '' }, 'Failed to upload data'],
    [
      'given a picture of another type that the browser cannot decode',
      { pickFile: async () => photo('scan.webp', 'image/webp'), reencode: async () => null },
      'Invalid file format: image/webp',
    ],
    [
      'given a HEIC photo the browser cannot decode, named as a JPEG',
      { pickFile: async () => photo('IMG_1.jpg', 'image/heic'), reencode: async () => null },
      'Invalid file format: image/heic',
    ],
    ['dismissed', { chooseSource: async () => null }, null],
    ['given nothing', { pickFile: async () => null }, null],
  ])('uploads nothing when %s', async (_case, overrides, message) => {
    const { options, uploading, upload } = road(overrides);
    expect(await pickAndUploadMedia(options)).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(uploading).toEqual([]);
    expect(snackText()).toBe(message);
  });

  it('shows "Failed to upload data" when the bucket refuses the photo (over 10 MB)', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = await getBackend().auth.signInAnonymously();
    // One byte over the limit, and a GIF because that type is neither decoded nor scaled down, so
    // the full size reaches the bucket.
    const big = new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.gif', { type: 'image/gif' });
    // Uploaded as picked, to the real bucket.
    const {
      upload: _upload,
      scale: _scale,
      ...options
    } = road({
      // The path has to belong to the user just signed in, not to the default U1.
      uid: () => user.uid,
      pickFile: async () => big,
    }).options;
    expect(await pickAndUploadMedia(options)).toBeNull();
    expect(snackText()).toBe('Failed to upload data');
    // The message is the same for every failure; the logged code shows that it was the bucket's
    // refusal.
    expect(error).toHaveBeenCalledWith(
      'Upload failed:',
      expect.objectContaining({ code: 'storage/unauthorized' }),
    );
  });

  it('shows the offline message on the light green bar', async () => {
    await pickAndUploadMedia(road({ connected: false }).options);
    expect(currentSnackbar()?.background?.toLowerCase()).toBe('#c6e0bd');
  });
});

describe('nameWithExtension', () => {
  // A name with a dot is kept untouched, whatever its type. Otherwise the type supplies the
  // extension, with "file" and "bin" filling in for an empty name and an unknown type.
  it.each([
    ['photo.JPG', 'image/jpeg', 'photo.JPG'],
    ['scan', 'application/pdf', 'scan.pdf'],
    ['scan', 'image/png', 'scan.png'],
    ['', '', 'file.bin'],
  ])('%s (%s) → %s', (name, type, expected) => {
    expect(nameWithExtension({ name, type })).toBe(expected);
  });
});
