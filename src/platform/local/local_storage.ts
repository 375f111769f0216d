// Embedded file storage: objects (bytes and content type) under a path, in memory or IndexedDB.
// Download URLs are data: URLs of the stored bytes, so they keep working after a reload.
import type { StoragePort, UploadMetadata, UploadResult } from '../storage';
import { bytesToBase64 } from './local_base64';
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
}

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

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
    const object: StoredObject = { bytes: data, contentType, updatedAt: Date.now() };
    await this.store.put(fullPath, object);
    return { state: 'success', fullPath };
  }

  async getDownloadURL(path: string): Promise<string> {
    const fullPath = normalizePath(path);
    if (!this.online) {
      throw new StorageError(
        'retry-limit-exceeded',
        'Max retry time for operation exceeded, please try again.',
      );
    }
    const object = await this.store.get<StoredObject>(fullPath);
    if (!object)
      throw new StorageError('object-not-found', `No object exists at the desired reference: ${fullPath}`);
    return `data:${object.contentType ?? DEFAULT_CONTENT_TYPE};base64,${bytesToBase64(object.bytes)}`;
  }
}

// Like the platform's references: slashes at the ends and repeated slashes do not count.
function normalizePath(path: string): string {
  const fullPath = path.split('/').filter(Boolean).join('/');
  if (fullPath === '') throw new StorageError('invalid-argument', 'An object path must not be empty.');
  return fullPath;
}
