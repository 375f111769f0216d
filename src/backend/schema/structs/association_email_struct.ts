// A contact e-mail address of a district, with its label.
import type { DocumentData } from '../../../platform/firestore';
import { text } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { SchemaStruct, type StructInit } from './base_struct';

/**
 * Pairs an address with its label through one table, which fromMap uses to read a stored map and
 * the base class uses for getters, writing and comparison.
 */
const FIELDS = {
  email: field('email', text),
  name: field('name', text),
};

export class AssociationEmailStruct extends SchemaStruct<typeof FIELDS> {
  /**
   * Without an argument both fields are absent, and the getters then return "" from the base
   * class.
   */
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'AssociationEmailStruct', init);
  }

  get email(): string {
    return this.get('email');
  }
  get name(): string {
    return this.get('name');
  }

  static fromMap(map: DocumentData): AssociationEmailStruct {
    return new AssociationEmailStruct(readValues(FIELDS, map, 'AssociationEmailStruct'));
  }
}
