// Image bytes kept for this run only, where the browser offers no Cache Storage (insecure origins).
import type { ImageByteStore } from './network_image_cache';

export class MemoryByteStore implements ImageByteStore {
  private readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async paths(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
