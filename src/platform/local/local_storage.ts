// Embedded file storage: objects (bytes and content type) under a path, in memory or IndexedDB.
// Download URLs are stable texts of their own scheme that stay valid after a reload; the app shows
// them through openDownloadURL, as object URLs of the stored bytes. Keeping the bytes out of the
// URL keeps the documents that hold these URLs small.
import { autoId } from '../firestore';
import type { StoragePort, UploadMetadata, UploadResult } from '../storage';
import { openKeyValueStore, type KeyValueStore, type LocalPersistence } from './local_kv_store';

/** The platform's storage failure, with its code (e.g. "object-not-found"). */
export class StorageError extends Error {
  override readonly name = 'FirebaseException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface StoredObject {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
  readonly updatedAt: number;
  /** Part of every download URL of the object: a URL of an earlier upload no longer opens it. */
  readonly token?: string;
}

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
const LOCAL_DOWNLOAD_URL_PREFIX = 'halvik-storage://local/o/';

function localDownloadURL(fullPath: string, token: string): string {
  return `${LOCAL_DOWNLOAD_URL_PREFIX}${encodeURIComponent(fullPath)}?alt=media&token=${token}`;
}

/** The path and token of a URL of this storage; null for any other URL. */
function parseLocalDownloadURL(url: string): { path: string; token: string } | null {
  if (!url.startsWith(LOCAL_DOWNLOAD_URL_PREFIX)) return null;
  const rest = url.slice(LOCAL_DOWNLOAD_URL_PREFIX.length);
  const queryAt = rest.indexOf('?');
  const encodedPath = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const token = new URLSearchParams(queryAt < 0 ? '' : rest.slice(queryAt + 1)).get('token') ?? '';
  try {
    return { path: decodeURIComponent(encodedPath), token };
  } catch {
    return null;
  }
}

export class LocalStorage implements StoragePort {
  private online = true;

  private constructor(private readonly store: KeyValueStore) {}

  static async open(opts: { persistence: LocalPersistence; dbName?: string }): Promise<LocalStorage> {
    return new LocalStorage(
      await openKeyValueStore({ persistence: opts.persistence, dbName: opts.dbName ?? 'halvik-storage' }),
    );
  }

  setOnline(online: boolean): void {
    this.online = online;
  }

  close(): void {
    this.store.close();
  }

  /** Offline, the upload ends in the "error" state and nothing is stored. */
  async uploadBytes(
    path: string,
    bytes: Uint8Array | Blob,
    metadata?: UploadMetadata,
  ): Promise<UploadResult> {
    const fullPath = normalizePath(path);
    const contentType = metadata?.contentType ?? (bytes instanceof Blob && bytes.type ? bytes.type : null);
    // Copied, so that later changes to the caller's buffer do not reach the stored object.
    const data = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : new Uint8Array(bytes);
    if (!this.online) return { state: 'error', fullPath };
    const object: StoredObject = { bytes: data, contentType, updatedAt: Date.now(), token: autoId() };
    await this.store.put(fullPath, object);
    return { state: 'success', fullPath };
  }

  async getDownloadURL(path: string): Promise<string> {
    const fullPath = normalizePath(path);
    this.checkOnline();
    const object = await this.read(fullPath);
    let token = object.token;
    if (!token) {
      // Objects stored before URLs carried a token get one now.
      token = autoId();
      await this.store.put(fullPath, { ...object, token });
    }
    return localDownloadURL(fullPath, token);
  }

  /** Works offline too: the bytes are on the device. */
  async openDownloadURL(url: string): Promise<Blob | null> {
    const parsed = parseLocalDownloadURL(url);
    if (!parsed) return null;
    const fullPath = normalizePath(parsed.path);
    const object = await this.read(fullPath);
    if (object.token !== parsed.token) {
      throw new StorageError('unauthorized', `The download URL of ${fullPath} is no longer valid.`);
    }
    return new Blob([object.bytes.slice().buffer], { type: object.contentType ?? DEFAULT_CONTENT_TYPE });
  }

  /** The stored size in bytes, or null when nothing is stored there. */
  async sizeOf(path: string): Promise<number | null> {
    const object = await this.store.get<StoredObject>(normalizePath(path));
    return object ? object.bytes.length : null;
  }

  private checkOnline(): void {
    if (!this.online) {
      throw new StorageError(
        'retry-limit-exceeded',
        'Max retry time for operation exceeded, please try again.',
      );
    }
  }

  private async read(fullPath: string): Promise<StoredObject> {
    const object = await this.store.get<StoredObject>(fullPath);
    if (!object)
      throw new StorageError('object-not-found', `No object exists at the desired reference: ${fullPath}`);
    return object;
  }
}

// Like the platform's references: slashes at the ends and repeated slashes do not count.
function normalizePath(path: string): string {
  const fullPath = path.split('/').filter(Boolean).join('/');
  if (fullPath === '') throw new StorageError('invalid-argument', 'An object path must not be empty.');
  return fullPath;
}
