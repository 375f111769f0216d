// File storage over Cloud Storage for Firebase: resumable uploads with progress, download URLs.
// The SDK loads on the first upload: most runs never store a file.
import type { FirebaseApp } from 'firebase/app';
import { onDemand } from '../../vela/on_demand';
import type { StoragePort, UploadMetadata, UploadProgress, UploadResult } from '../storage';

/**
 * How long an upload keeps retrying without a network. The SDK's own 10 minutes would leave the
 * page's upload message spinning; the embedded store ends an offline upload at once.
 */
export const UPLOAD_RETRY_MS = 30_000;

const CANCELED = new Set(['storage/canceled']);
// The SDK gave up retrying: the bucket could not be reached in time.
const UNREACHABLE = new Set(['storage/retry-limit-exceeded']);

export class FirebaseStorageAdapter implements StoragePort {
  // The SDK's code on first use; one that could not be fetched (offline) is fetched again next time.
  private readonly sdk = onDemand(
    () => import('firebase/storage'),
    (sdk) => {
      const storage = sdk.getStorage(this.app);
      storage.maxUploadRetryTime = this.uploadRetryMs;
      return { sdk, storage };
    },
  );

  constructor(
    private readonly app: FirebaseApp,
    private readonly uploadRetryMs = UPLOAD_RETRY_MS,
  ) {}

  async uploadBytes(
    path: string,
    bytes: Uint8Array | Blob,
    metadata?: UploadMetadata,
    onProgress?: UploadProgress,
  ): Promise<UploadResult> {
    let loaded;
    try {
      loaded = await this.sdk.load();
    } catch (error) {
      // The SDK's code itself could not be fetched: offline as much as an unreachable bucket.
      console.warn(`Upload: the storage code could not be fetched: ${String(error)}`);
      return { state: 'error', fullPath: path };
    }
    const { sdk, storage } = loaded;
    const task = sdk.uploadBytesResumable(
      sdk.ref(storage, path),
      bytes,
      metadata?.contentType ? { contentType: metadata.contentType } : undefined,
    );
    return new Promise((resolve, reject) => {
      task.on(
        'state_changed',
        (snap) => onProgress?.(snap.bytesTransferred, snap.totalBytes),
        (error) => {
          if (CANCELED.has(error.code)) resolve({ state: 'canceled', fullPath: path });
          else if (UNREACHABLE.has(error.code)) resolve({ state: 'error', fullPath: path });
          else reject(error);
        },
        () => resolve({ state: 'success', fullPath: task.snapshot.ref.fullPath }),
      );
    });
  }

  async getDownloadURL(path: string): Promise<string> {
    const { sdk, storage } = await this.sdk.load();
    return sdk.getDownloadURL(sdk.ref(storage, path));
  }
}
