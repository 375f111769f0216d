// File-storage port (a bucket of objects addressed by path).

export interface UploadMetadata {
  readonly contentType?: string;
}
export interface UploadResult {
  readonly state: 'success' | 'error' | 'canceled';
  readonly fullPath: string;
}

/** Bytes sent so far of the whole upload. */
export type UploadProgress = (bytesTransferred: number, totalBytes: number) => void;

export interface StoragePort {
  uploadBytes(
    path: string,
    bytes: Uint8Array | Blob,
    metadata?: UploadMetadata,
    onProgress?: UploadProgress,
  ): Promise<UploadResult>;
  /** A URL that shows the stored object (also after a reload); rejects when there is none. */
  getDownloadURL(path: string): Promise<string>;
  /**
   * The object behind a download URL that only this storage can serve (a bucket inside the
   * browser); null for any other URL. Absent where download URLs are plain web addresses.
   */
  openDownloadURL?(url: string): Promise<Blob | null>;
}
