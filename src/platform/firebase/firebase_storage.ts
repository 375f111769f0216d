// File storage over Cloud Storage for Firebase: resumable uploads with progress, download URLs.
import * as sdk from 'firebase/storage';
import type { StoragePort, UploadMetadata, UploadProgress, UploadResult } from '../storage';

const CANCELED = new Set(['storage/canceled']);

export class FirebaseStorageAdapter implements StoragePort {
  constructor(readonly storage: sdk.FirebaseStorage) {}

  uploadBytes(
    path: string,
    bytes: Uint8Array | Blob,
    metadata?: UploadMetadata,
    onProgress?: UploadProgress,
  ): Promise<UploadResult> {
    const task = sdk.uploadBytesResumable(
      sdk.ref(this.storage, path),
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

  getDownloadURL(path: string): Promise<string> {
    return sdk.getDownloadURL(sdk.ref(this.storage, path));
  }
}
