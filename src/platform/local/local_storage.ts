// Embedded file storage: objects (bytes and content type) under a path, in memory or IndexedDB.
// Download URLs are stable texts of their own scheme that stay valid after a reload; the app shows
// them through openDownloadURL, as object URLs of the stored bytes. Keeping the bytes out of the
// URL keeps the documents that hold these URLs small.
//
// Uploads and URL requests are checked against the bucket's rules for the signed-in caller, as
// the cloud checks them; a URL once handed out opens for whoever holds it, as a token URL does.
import { autoId } from '../firestore';
import type { StoragePort, UploadMetadata, UploadResult } from '../storage';
import { openKeyValueStore, type KeyValueStore, type LocalPersistence } from './local_kv_store';
import { storageAllows } from './local_storage_rules';

/** The platform's storage failure, with the cloud SDK's code (e.g. "storage/object-not-found"). */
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

export interface LocalStorageOptions {
  readonly persistence: LocalPersistence;
  readonly dbName?: string;
  /** The signed-in caller (uid, null when signed out) whose rights every upload and URL request is checked against. */
  readonly caller: () => string | null;
  /** Told once when a newer version of the app (another tab) needs the database: it is closed then. */
  readonly onVersionChange?: (deleted: boolean) => void;
}

const unauthenticated = (): StorageError =>
  new StorageError(
    'storage/unauthenticated',
    'User is unauthenticated, please authenticate using Firebase Authentication and try again.',
  );

const unauthorized = (fullPath: string): StorageError =>
  new StorageError('storage/unauthorized', `User does not have permission to access '${fullPath}'.`);

const serverUploads = new WeakMap<
  LocalStorage,
  (path: string, bytes: Uint8Array, contentType: string | null) => Promise<void>
>();

/** Stores an object with the server's privileges, unchecked (test set-up); never handed to the page. */
export function storeAsServer(
  storage: LocalStorage,
  path: string,
  bytes: Uint8Array,
  contentType: string | null,
): Promise<void> {
  const put = serverUploads.get(storage);
  if (!put) throw new Error('Not a local storage');
  return put(path, bytes, contentType);
}

export class LocalStorage implements StoragePort {
  private online = true;

  private constructor(
    private readonly store: KeyValueStore,
    private readonly caller: () => string | null,
  ) {
    serverUploads.set(this, (path, bytes, contentType) => this.put(normalizePath(path), bytes, contentType));
  }

  static async open(opts: LocalStorageOptions): Promise<LocalStorage> {
    const store = await openKeyValueStore({
      persistence: opts.persistence,
      dbName: opts.dbName ?? 'halvik-storage',
      onVersionChange: opts.onVersionChange,
    });
    return new LocalStorage(store, opts.caller);
  }

  setOnline(online: boolean): void {
    this.online = online;
  }

  close(): void {
    this.store.close();
  }

  /**
   * Offline, the upload ends in the "error" state and nothing is stored. One the rules refuse
   * (another's folder, a type other than PNG, JPEG or GIF, over 10 MB) rejects, and nothing is stored.
   */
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
    this.check({ access: 'write', uid: this.caller(), path: fullPath, contentType, size: data.length });
    await this.put(fullPath, data, contentType);
    return { state: 'success', fullPath };
  }

  async getDownloadURL(path: string): Promise<string> {
    const fullPath = normalizePath(path);
    this.checkOnline();
    this.check({ access: 'read', uid: this.caller(), path: fullPath });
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
      throw new StorageError('storage/unauthorized', `The download URL of ${fullPath} is no longer valid.`);
    }
    return new Blob([object.bytes.slice().buffer], { type: object.contentType ?? DEFAULT_CONTENT_TYPE });
  }

  /** The stored size in bytes, or null when nothing is stored there. */
  async sizeOf(path: string): Promise<number | null> {
    const object = await this.store.get<StoredObject>(normalizePath(path));
    return object ? object.bytes.length : null;
  }

  private put(fullPath: string, bytes: Uint8Array, contentType: string | null): Promise<void> {
    const object: StoredObject = { bytes, contentType, updatedAt: Date.now(), token: autoId() };
    return this.store.put(fullPath, object);
  }

  private check(request: Parameters<typeof storageAllows>[0]): void {
    if (storageAllows(request)) return;
    throw request.uid === null ? unauthenticated() : unauthorized(request.path);
  }

  private checkOnline(): void {
    if (!this.online) {
      throw new StorageError(
        'storage/retry-limit-exceeded',
        'Max retry time for operation exceeded, please try again.',
      );
    }
  }

  private async read(fullPath: string): Promise<StoredObject> {
    const object = await this.store.get<StoredObject>(fullPath);
    if (!object) throw new StorageError('storage/object-not-found', `Object '${fullPath}' does not exist.`);
    return object;
  }
}

// Like the platform's references: slashes at the ends and repeated slashes do not count.
function normalizePath(path: string): string {
  const fullPath = path.split('/').filter(Boolean).join('/');
  if (fullPath === '') {
    throw new StorageError(
      'storage/invalid-root-operation',
      'The operation cannot be performed on a root reference; create a non-root reference with a path.',
    );
  }
  return fullPath;
}
