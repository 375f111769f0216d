// A contact phone number of a district, with its label.
import type { DocumentData } from '../../../platform/firestore';
import { text } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { SchemaStruct, type StructInit } from './base_struct';

/**
 * Holds a labelled number as two texts, so the phone is never parsed as a numeric value; reading,
 * writing and comparison share this one table.
 */
const FIELDS = {
  name: field('name', text),
  phone: field('phone', text),
};

export class AssociationPhoneStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'AssociationPhoneStruct', init);
  }

  get name(): string {
    return this.get('name');
  }
  get phone(): string {
    return this.get('phone');
  }

  /**
   * readValues gives values under property names, the same shape the constructor takes, so they
   * pass straight through.
   */
  static fromMap(map: DocumentData): AssociationPhoneStruct {
    return new AssociationPhoneStruct(readValues(FIELDS, map, 'AssociationPhoneStruct'));
  }
}
