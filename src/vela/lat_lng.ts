// A geographic position in degrees.
import { doubleToString, tryParseDouble } from './double_text';
import { hashNumber } from './hash_util';

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    return (hashNumber(this.latitude) + hashNumber(this.longitude)) | 0;
  }

  /** The parameter text form: "52.2297,21.0122". */
  serialize(): string {
    return `${doubleToString(this.latitude)},${doubleToString(this.longitude)}`;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToString(this.latitude)}, lng: ${doubleToString(this.longitude)})`;
  }
}

/**
 * Reads the text form "lat,lng" (blanks around each part allowed). Null when the text does not
 * have exactly two parts; throws when a part is not a number.
 */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((part) => {
    const value = tryParseDouble(part);
    if (value === null) throw new Error(`Invalid double: "${part}"`);
    return value;
  });
  return new LatLng(lat, lng);
}
