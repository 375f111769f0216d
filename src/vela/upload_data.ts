// Picking a photo from the gallery or the camera, naming its place in storage, checking its type,
// the upload messages, and the whole pick-and-upload road the pages share.
import mime from 'mime/lite';
import { createElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { currentUserUid } from '../auth/firebase_auth/auth_util';
import { contentTypeForPath, uploadData } from '../backend/firebase_storage/storage';
import { showMediaSourceSheet } from './media_source_sheet/media_source_sheet_widget';
import { showOfflineSnackbar } from './offline_snackbar';
import { showSnackbar } from './snackbar';
import { VLUploadedFile } from './uploaded_file';

export type MediaSource = 'photoGallery' | 'camera';

export interface MediaDimensions {
  readonly height: number;
  readonly width: number;
}

export interface SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  /** Not determined when picking. */
  readonly dimensions: MediaDimensions | null;
  readonly blurHash: string | null;
}

export const ALLOWED_FORMATS: readonly string[] = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];
/** Picked photos are scaled down to fit in this square. */
export const MAX_IMAGE_SIDE = 1024;
/** Added to the format refusal of a file whose name says photo but whose content is none. */
const UNREADABLE_IMAGE = 'the file is not a readable image';
const MESSAGE_MS = 4000;
const LOADING_MESSAGE_MS = 86_400_000;

let lastMicros = 0;

/** Microseconds since the epoch, never the same twice in a run. */
export function nowMicros(): number {
  const t = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = t > lastMicros ? t : lastMicros + 1;
  return lastMicros;
}

export function firebasePathPrefix(uid: string): string {
  return `users/${uid}/uploads`;
}

export function removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The part of the name after its last "." (the whole name when it has none), case kept. */
export function fileExtension(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/**
 * "users/{uid}/uploads/{micros}.{extension}"; null while nobody is signed in, so that nothing
 * is ever stored under "users//uploads".
 */
export function getStoragePath(fileName: string, uid: string, micros: number): string | null {
  if (!uid) return null;
  return `${removeTrailingSlash(firebasePathPrefix(uid))}/${micros}.${fileExtension(fileName)}`;
}

/** Opens the browser's picker for one image (the rear camera for `camera`); null when cancelled. */
export function pickImageFile(source: MediaSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const SCALABLE = new Set(['image/jpeg', 'image/png']);
/** The image types the bucket accepts; any other picked image goes up re-encoded as JPEG. */
const UPLOADABLE_IMAGES = new Set(['image/jpeg', 'image/png', 'image/gif']);
const JPEG_QUALITY = 0.92;

/** The picture's size scaled to fit in `max` × `max`, aspect kept; never enlarged. */
function fittedSize(width: number, height: number, max: number): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture drawn at the given size and encoded in `type`; null when the browser cannot. */
async function encodeDrawn(
  picture: CanvasImageSource,
  size: { width: number; height: number },
  type: string,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (type === 'image/jpeg') {
    // JPEG has no transparency: what was transparent turns white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(picture, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, JPEG_QUALITY));
  // A browser that cannot write the type falls back to PNG: that is no encoding in `type`.
  return blob && blob.type === type ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * The file's bytes, scaled to fit in `max` × `max` with the aspect kept. Images the browser cannot
 * decode or re-encode in their own type (animated GIFs, for one) are kept as they are.
 */
export async function scaleImageFile(file: Blob, max = MAX_IMAGE_SIDE): Promise<Uint8Array<ArrayBuffer>> {
  const original = async () => new Uint8Array(await file.arrayBuffer());
  if (typeof createImageBitmap === 'undefined' || !SCALABLE.has(file.type)) return original();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return original();
  }
  try {
    if (bitmap.width <= max && bitmap.height <= max) return await original();
    return (
      (await encodeDrawn(bitmap, fittedSize(bitmap.width, bitmap.height, max), file.type)) ??
      (await original())
    );
  } finally {
    bitmap.close();
  }
}

/** The picture decoded by the browser, by whichever of its decoders reads the file; null when none does. */
async function decodePicture(
  file: Blob,
): Promise<{ picture: CanvasImageSource; width: number; height: number; release: () => void } | null> {
  if (typeof createImageBitmap !== 'undefined') {
    try {
      const bitmap = await createImageBitmap(file);
      return { picture: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Some browsers show pictures (HEIC, for one) in an image element that they do not decode here.
    }
  }
  if (typeof URL.createObjectURL !== 'function' || typeof HTMLImageElement.prototype.decode !== 'function') {
    return null;
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
  return {
    picture: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/**
 * A picture of a type the bucket does not take (WebP, HEIC, AVIF…) as a JPEG fitting in
 * `max` × `max`; null when the browser cannot decode it.
 */
export async function reencodeAsJpeg(
  file: Blob,
  max = MAX_IMAGE_SIDE,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const decoded = await decodePicture(file);
  if (!decoded || decoded.width === 0 || decoded.height === 0) {
    decoded?.release();
    return null;
  }
  try {
    return await encodeDrawn(decoded.picture, fittedSize(decoded.width, decoded.height, max), 'image/jpeg');
  } finally {
    decoded.release();
  }
}

export interface SelectMediaDeps {
  readonly pickFile?: (source: MediaSource) => Promise<File | null>;
  readonly chooseSource?: () => Promise<MediaSource | null>;
  readonly uid?: () => string;
  readonly micros?: () => number;
  readonly scale?: (file: File) => Promise<Uint8Array>;
  readonly reencode?: (file: File) => Promise<Uint8Array | null>;
}

/**
 * The name that decides the stored file's extension: a name without one gets that of the file's
 * own type, so that its format can still be checked (and named in the refusal).
 */
export function nameWithExtension(file: { readonly name: string; readonly type: string }): string {
  if (file.name.includes('.')) return file.name;
  const extension = file.type ? mime.getExtension(file.type) : null;
  return `${file.name || 'file'}.${extension ?? 'bin'}`;
}

/** The file's own type, or the one its name's extension stands for. */
function pickedType(file: File): string | null {
  return file.type || contentTypeForPath(file.name) || null;
}

/** The name with its extension replaced (or added). */
function renamed(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}.${extension}`;
}

/** Whether a file that says it is a photo really is one the browser can read. */
async function isReadableImage(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'undefined' || !SCALABLE.has(file.type)) return true;
  try {
    (await createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

/** Picks one photo from the source; null when nothing was picked or nobody is signed in. */
export async function selectMedia(
  source: MediaSource,
  deps: SelectMediaDeps = {},
): Promise<SelectedFile[] | null> {
  const uid = (deps.uid ?? currentUserUid)();
  if (!uid) return null;
  const file = await (deps.pickFile ?? pickImageFile)(source);
  if (!file) return null;
  const micros = (deps.micros ?? nowMicros)();
  const type = pickedType(file);
  if (type?.startsWith('image/') && !UPLOADABLE_IMAGES.has(type)) {
    const jpeg = await (deps.reencode ?? reencodeAsJpeg)(file);
    // One the browser cannot decode keeps its own type, and its format check refuses it by name.
    const name = jpeg
      ? renamed(file.name || 'file', 'jpg')
      : renamed(file.name || 'file', mime.getExtension(type) ?? 'bin');
    const storagePath = getStoragePath(name, uid, micros);
    if (!storagePath) return null;
    return [
      {
        storagePath,
        bytes: jpeg ?? new Uint8Array(await file.arrayBuffer()),
        dimensions: null,
        blurHash: null,
      },
    ];
  }
  const storagePath = getStoragePath(nameWithExtension(file), uid, micros);
  if (!storagePath) return null;
  // A file of another kind is refused by its format check, before any decoding.
  if (!deps.scale && !(await isReadableImage(file))) {
    showSnackbar(`Invalid file format: ${file.type} (${UNREADABLE_IMAGE})`, { duration: MESSAGE_MS });
    return null;
  }
  const bytes = await (deps.scale ?? scaleImageFile)(file);
  return [{ storagePath, bytes, dimensions: null, blurHash: null }];
}

/** Asks for the source in a sheet, then picks one photo; null when dismissed or nothing picked. */
export async function selectMediaWithSourceBottomSheet(
  deps: SelectMediaDeps = {},
): Promise<SelectedFile[] | null> {
  const source = await (deps.chooseSource ?? showMediaSourceSheet)();
  if (!source) return null;
  return selectMedia(source, deps);
}

/** The replacement snack bar of an upload; with `showLoading` it stays until replaced or hidden. */
export function showUploadMessage(message: string, showLoading = false): void {
  const content: ReactNode = createElement(
    Box,
    { sx: { display: 'flex', flexDirection: 'row', alignItems: 'center' } },
    showLoading
      ? createElement(CircularProgress, { size: 24, color: 'primary', 'aria-label': message })
      : null,
    showLoading ? createElement(Box, { sx: { width: 10, flexShrink: 0 } }) : null,
    message,
  );
  showSnackbar(content, { duration: showLoading ? LOADING_MESSAGE_MS : MESSAGE_MS });
}

/** True for an allowed type; otherwise shows "Invalid file format: " and the type, and gives false. */
export function validateFileFormat(storagePath: string): boolean {
  const type = contentTypeForPath(storagePath) ?? null;
  if (type !== null && ALLOWED_FORMATS.includes(type)) return true;
  showSnackbar(`Invalid file format: ${type ?? 'null'}`, { duration: MESSAGE_MS });
  return false;
}

/** The in-app form of a picked file: named by the last part of its storage path. */
export function toUploadedFile(file: SelectedFile): VLUploadedFile {
  return new VLUploadedFile({
    name: file.storagePath.split('/').pop() ?? '',
    bytes: file.bytes,
    height: file.dimensions?.height ?? null,
    width: file.dimensions?.width ?? null,
    blurHash: null,
  });
}

export interface UploadedMedia {
  readonly files: VLUploadedFile[];
  readonly urls: string[];
}

export interface PickAndUploadOptions extends SelectMediaDeps {
  /** The online flag of the app state; offline refuses before anything is picked. */
  readonly connected: boolean;
  /** The page's uploading state: true while the upload runs, false once it is over either way. */
  readonly onUploadingChanged?: (uploading: boolean) => void;
  readonly upload?: (path: string, bytes: Uint8Array) => Promise<string | null>;
}

/**
 * The pages' photo road: offline check, source sheet, type check, upload of every picked file at
 * once. The uploaded files and their download URLs, or null when nothing was uploaded (every
 * such end has already told the user, except a dismissed sheet).
 */
export async function pickAndUploadMedia(options: PickAndUploadOptions): Promise<UploadedMedia | null> {
  if (!options.connected) {
    showOfflineSnackbar();
    return null;
  }
  if (!(options.uid ?? currentUserUid)()) {
    showUploadMessage('Failed to upload data');
    return null;
  }
  const selected = await selectMediaWithSourceBottomSheet(options);
  if (!selected) return null;
  if (!selected.every((file) => validateFileFormat(file.storagePath))) return null;

  const setUploading = options.onUploadingChanged ?? (() => undefined);
  setUploading(true);
  showUploadMessage('Uploading file...', true);
  let urls: string[];
  const files = selected.map(toUploadedFile);
  try {
    const upload = options.upload ?? uploadData;
    const results = await Promise.all(selected.map((file) => upload(file.storagePath, file.bytes)));
    urls = results.filter((url): url is string => url !== null);
  } catch (e) {
    console.error('Upload failed:', e);
    urls = [];
  }
  setUploading(false);
  if (urls.length !== selected.length) {
    showUploadMessage('Failed to upload data');
    return null;
  }
  showUploadMessage('Success!');
  return { files, urls };
}
