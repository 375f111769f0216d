// The bases of every embedded-map struct: a stored form, a text form and value equality, all
// driven by the struct's field table.
import type { DocumentData } from '../../../platform/firestore';
import { debugText } from '../util/debug_text';
import {
  getterValue,
  pickValues,
  toStoredMap,
  toTextMap,
  valuesEqual,
  valuesHash,
  type GetterOf,
  type Schema,
  type Values,
} from '../util/field_schema';
import { FirestoreUtilData } from '../util/firestore_util';

export abstract class BaseStruct {
  /** The text form: every present field as a text. */
  abstract toSerializableMap(): Record<string, string>;

  /** The JSON text of the text form (no whitespace). */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

export abstract class VLFirebaseStruct extends BaseStruct {
  /** Write options; replaced only by the catch write helper. */
  firestoreUtilData: FirestoreUtilData;

  protected constructor(firestoreUtilData?: FirestoreUtilData) {
    super();
    this.firestoreUtilData = firestoreUtilData ?? FirestoreUtilData.DEFAULT;
  }
}

/** Constructor arguments: one optional value per field, plus the write options. */
export type StructInit<S extends Schema> = { readonly [K in keyof S]?: Values<S>[K] } & {
  readonly firestoreUtilData?: FirestoreUtilData;
};

export abstract class SchemaStruct<S extends Schema> extends VLFirebaseStruct {
  protected readonly values: Values<S>;

  protected constructor(
    private readonly fields: S,
    private readonly structName: string,
    init: StructInit<S>,
  ) {
    super(init.firestoreUtilData);
    this.values = pickValues(fields, init);
  }

  /** The field's value, or its default when absent ("" / false / 0 / [] / an empty struct; null for dates and references). */
  protected get<K extends keyof S & string>(name: K): GetterOf<S[K]> {
    return getterValue(this.fields, this.values, name);
  }

  protected set<K extends keyof S & string>(name: K, value: Values<S>[K]): void {
    if (value === null || value === undefined) delete this.values[name];
    else this.values[name] = value;
  }

  /** Whether the field holds a value. */
  has(name: keyof S & string): boolean {
    const value = this.values[name];
    return value !== null && value !== undefined;
  }

  /** The stored form: stored keys in order, absent values left out. */
  toMap(): DocumentData {
    return toStoredMap(this.fields, this.values);
  }

  toSerializableMap(): Record<string, string> {
    return toTextMap(this.fields, this.values);
  }

  /** Same struct class and every field equal through its getter; write options are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof SchemaStruct &&
      other.constructor === this.constructor &&
      valuesEqual(this.fields, this.values, (other as SchemaStruct<S>).values)
    );
  }

  get hashCode(): number {
    return valuesHash(this.fields, this.values);
  }

  toString(): string {
    return `${this.structName}(${debugText(this.toMap())})`;
  }
}
