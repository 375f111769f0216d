// A picked or uploaded file held in memory, with its image size and blur hash when known.
import { doubleToString } from './double_text';
import { hashAll, identityHash } from './hash_util';

export interface VLUploadedFileFields {
  readonly name?: string | null;
  readonly bytes?: Uint8Array | null;
  readonly height?: number | null;
  readonly width?: number | null;
  readonly blurHash?: string | null;
}

/**
 * The fields are readonly, but the byte array is kept by reference, so a caller that later changes
 * the array changes this file too.
 */
export class VLUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(fields: VLUploadedFileFields = {}) {
    // Left-out fields become null, so equals, which compares with ===, treats a missing name and a
    // null name alike.
    this.name = fields.name ?? null;
    this.bytes = fields.bytes ?? null;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
  }

  /** Bytes compare by identity: two files are equal only when they share the buffer. */
  equals(other: unknown): boolean {
    return (
      other instanceof VLUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    // The buffer goes in through identityHash, not by its contents, to match the identity
    // comparison in equals; a field added to one must be added to the other.
    return hashAll(
      this.name,
      this.bytes ? identityHash(this.bytes) : null,
      this.height,
      this.width,
      this.blurHash,
    );
  }

  /** JSON object text with the keys name, bytes (array of 0..255), height, width, blurHash. */
  serialize(): string {
    // Written by hand so that sizes keep their double form (52.0, not 52).
    const bytes = this.bytes ? `[${Array.from(this.bytes).join(',')}]` : 'null';
    // JSON.stringify escapes quotes in the texts and writes null for null. Bytes 1 and 2 with
    // height 52 give "bytes":[1,2],"height":52.0.
    return (
      `{"name":${JSON.stringify(this.name)},"bytes":${bytes},"height":${jsonDouble(this.height)},` +
      `"width":${jsonDouble(this.width)},"blurHash":${JSON.stringify(this.blurHash)}}`
    );
  }

  /**
   * For reading only: it gives the byte count instead of the bytes, so deserialize cannot take it
   * back.
   */
  toString(): string {
    const bytes = this.bytes ? `[${this.bytes.length} bytes]` : 'null';
    return (
      `VLUploadedFile(name: ${this.name}, bytes: ${bytes}, height: ${this.height}, ` +
      `width: ${this.width}, blurHash: ${this.blurHash})`
    );
  }

  /** Reads the JSON text form; throws on text that is not such an object. */
  static deserialize(text: string): VLUploadedFile {
    const data: unknown = JSON.parse(text);
    // typeof is 'object' for null and arrays as well, so both are ruled out by hand.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError(`An uploaded file must be a JSON object: ${text}`);
    }
    const map = data as Record<string, unknown>;
    // A null name comes back as '' and null bytes as an empty array, while sizes and blurHash stay
    // null.
    return new VLUploadedFile({
      name: optional(map, 'name', 'string') ?? '',
      bytes: readBytes(map.bytes),
      height: optional(map, 'height', 'number'),
      width: optional(map, 'width', 'number'),
      blurHash: optional(map, 'blurHash', 'string'),
    });
  }
}

function jsonDouble(value: number | null): string {
  if (value === null) return 'null';
  // JSON has no form for NaN or the infinities, so serialize throws here instead of writing text
  // that cannot be parsed.
  if (!Number.isFinite(value)) throw new TypeError(`Not a JSON number: ${value}`);
  return doubleToString(value);
}

function optional<T extends 'string' | 'number'>(
  map: Record<string, unknown>,
  key: string,
  type: T,
): (T extends 'string' ? string : number) | null {
  // A missing key and an explicit null both give null; a value of the wrong type, such as height
  // "52", throws instead of being converted.
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new TypeError(`${key} must be a ${type}`);
  return value as T extends 'string' ? string : number;
}

function readBytes(value: unknown): Uint8Array {
  if (value === undefined || value === null) return new Uint8Array(0);
  if (!Array.isArray(value)) throw new TypeError('bytes must be an array');
  return Uint8Array.from(value, (b: unknown) => {
    // Uint8Array would silently wrap 256 to 0 and cut 1.5 to 1, so such values are refused before
    // they are stored.
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
      throw new TypeError(`Not a byte value: ${String(b)}`);
    }
    return b;
  });
}

export const uploadedFileToString = (file: VLUploadedFile): string => file.serialize();
export const uploadedFileFromString = (text: string): VLUploadedFile => VLUploadedFile.deserialize(text);
