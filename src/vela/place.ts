// A place picked on a map: position and address texts.
import { LatLng, latLngFromString } from './lat_lng';

export interface VLPlaceFields {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;
}

/**
 * Drives equals and deserialize; the constructor, serialize and toString name the fields by hand,
 * so a new text field has to be added there too.
 */
const TEXT_KEYS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

export class VLPlace implements VLPlaceFields {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  /**
   * Absent fields become empty texts and the position 0, 0, so readers never meet undefined.
   */
  constructor(fields: Partial<VLPlaceFields> = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  /**
   * Needs a real VLPlace; a plain object with the same fields is not equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VLPlace &&
      other.latLng.equals(this.latLng) &&
      TEXT_KEYS.every((key) => other[key] === this[key])
    );
  }

  /**
   * Built from the position alone, so places that differ only in their texts share a hash and
   * equals has to tell them apart.
   */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  /** JSON object text with the keys latLng, name, address, city, state, country, zipCode. */
  serialize(): string {
    // The position is written as a text of its own, not as a nested object, which is why
    // deserialize insists on a string there.
    return JSON.stringify({
      latLng: this.latLng.serialize(),
      name: this.name,
      address: this.address,
      city: this.city,
      state: this.state,
      country: this.country,
      zipCode: this.zipCode,
    });
  }

  /**
   * For people to read; deserialize cannot parse this form.
   */
  toString(): string {
    return (
      `VLPlace(latLng: ${this.latLng.toString()}, name: ${this.name}, address: ${this.address}, ` +
      `city: ${this.city}, state: ${this.state}, country: ${this.country}, zipCode: ${this.zipCode})`
    );
  }

  /** Reads the JSON text form; throws on text that is not such an object. */
  static deserialize(text: string): VLPlace {
    const data: unknown = JSON.parse(text);
    // typeof gives "object" for null and arrays as well, so both are ruled out by name.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError(`A place must be a JSON object: ${text}`);
    }
    const map = data as Record<string, unknown>;
    let latLng = new LatLng(0, 0);
    // A missing key leaves the position at 0, 0, but a key that is present must hold a readable
    // text: null throws here, unlike in the text fields below.
    if ('latLng' in map) {
      const value = map.latLng;
      if (typeof value !== 'string') throw new TypeError('latLng must be a text');
      const parsed = latLngFromString(value);
      if (!parsed) throw new Error(`Invalid latLng: "${value}"`);
      latLng = parsed;
    }
    const texts: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {};
    for (const key of TEXT_KEYS) {
      const value = map[key];
      // Null counts as absent and ends as an empty text: {"name":"A","city":null} gives name "A",
      // city "" and position 0, 0. Keys outside the list are ignored.
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
      texts[key] = value;
    }
    return new VLPlace({ latLng, ...texts });
  }
}

export const placeToString = (place: VLPlace): string => place.serialize();
export const placeFromString = (text: string): VLPlace => VLPlace.deserialize(text);
