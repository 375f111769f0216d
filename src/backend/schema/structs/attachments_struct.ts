// A name/value pair of a permit option, carried into the shopping list and the payment order.
import type { DocumentData } from '../../../platform/firestore';
import { text } from '../util/field_kinds';
import { field, readTextValues, readValues } from '../util/field_schema';
import { isPlainMap } from '../util/firestore_util';
import { SchemaStruct, type StructInit } from './base_struct';

const FIELDS = {
  name: field('name', text),
  value: field('value', text),
};

export class AttachmentsStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'AttachmentsStruct', init);
  }

  get name(): string {
    return this.get('name');
  }
  get value(): string {
    return this.get('value');
  }

  static fromMap(map: DocumentData): AttachmentsStruct {
    return new AttachmentsStruct(readValues(FIELDS, map, 'AttachmentsStruct'));
  }

  /** From the text form; a missing key leaves the field absent. */
  static fromSerializableMap(map: Readonly<Record<string, unknown>>): AttachmentsStruct {
    return new AttachmentsStruct(readTextValues(FIELDS, map, 'AttachmentsStruct'));
  }

  static maybeFromSerializableMap(value: unknown): AttachmentsStruct | null {
    return isPlainMap(value) ? AttachmentsStruct.fromSerializableMap(value) : null;
  }
}
