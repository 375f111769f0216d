// File storage over Cloud Storage for Firebase: resumable uploads with progress, download URLs.
// The SDK loads on the first upload: most runs never store a file.
import type { FirebaseApp } from 'firebase/app';
import { onDemand } from '../../vela/on_demand';
import type { StoragePort, UploadMetadata, UploadProgress, UploadResult } from '../storage';

const CANCELED = new Set(['storage/canceled']);

export class FirebaseStorageAdapter implements StoragePort {
  // The SDK's code on first use; one that could not be fetched (offline) is fetched again next time.
  private readonly sdk = onDemand(
    () => import('firebase/storage'),
    (sdk) => ({ sdk, storage: sdk.getStorage(this.app) }),
  );

  constructor(private readonly app: FirebaseApp) {}

  async uploadBytes(
    path: string,
    bytes: Uint8Array | Blob,
    metadata?: UploadMetadata,
    onProgress?: UploadProgress,
  ): Promise<UploadResult> {
    const { sdk, storage } = await this.sdk.load();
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
