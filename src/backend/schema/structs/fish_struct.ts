// One catch of a fishing trip, and the maps stored for catches.
import type { DocumentData, DocumentReference } from '../../../platform/firestore';
import { bool, dateTime, double, int, reference, text } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { FirestoreUtilData, mapToFirestore, mergeNestedFields } from '../util/firestore_util';
import { SchemaStruct, type StructInit } from './base_struct';

const FIELDS = {
  fish: field('fish', reference('fish_types')),
  fishName: field('fish_name', text),
  count: field('count', int),
  weight: field('weight', double),
  size: field('size', double),
  createDate: field('create_date', dateTime),
  fishingMethod: field('fishing_method', int),
  released: field('released', bool),
  type: field('type', int),
};

export class FishStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'FishStruct', init);
  }

  /** The species document. */
  get fish(): DocumentReference | null {
    return this.get('fish');
  }
  /** The species name at the time of the catch. */
  get fishName(): string {
    return this.get('fishName');
  }
  get count(): number {
    return this.get('count');
  }
  /** Kilograms, for the whole count. */
  get weight(): number {
    return this.get('weight');
  }
  /** Centimetres. */
  get size(): number {
    return this.get('size');
  }
  /** When the catch was recorded; identifies it within its trip. */
  get createDate(): Date | null {
    return this.get('createDate');
  }
  /** Fishing-method code, 0 for none. */
  get fishingMethod(): number {
    return this.get('fishingMethod');
  }
  get released(): boolean {
    return this.get('released');
  }
  /** Kind code copied from the species (1 mass, 2 length). */
  get type(): number {
    return this.get('type');
  }

  static fromMap(map: DocumentData): FishStruct {
    return new FishStruct(readValues(FIELDS, map, 'FishStruct'));
  }
}

/** Gives a new catch its write options (no extra values, every flag off); returns the same catch. */
export function updateFishStruct(fish: FishStruct): FishStruct {
  fish.firestoreUtilData = new FirestoreUtilData({ clearUnsetFields: false, create: false, delete: false });
  return fish;
}

/** The map stored for one catch, with the extra values of its write options. */
export function getFishFirestoreData(fish: FishStruct): DocumentData {
  const data = mapToFirestore(fish.toMap());
  for (const [key, value] of Object.entries(fish.firestoreUtilData.fieldValues)) data[key] = value;
  return mergeNestedFields(data);
}

/** The stored maps of a list of catches, in order; no list gives an empty one. */
export function getFishListFirestoreData(list: readonly FishStruct[] | null | undefined): DocumentData[] {
  return (list ?? []).map(getFishFirestoreData);
}
