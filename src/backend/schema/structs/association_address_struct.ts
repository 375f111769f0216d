// A district's postal address.
import type { DocumentData } from '../../../platform/firestore';
import { text } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { isPlainMap } from '../util/firestore_util';
import { SchemaStruct, type StructInit } from './base_struct';

/**
 * One table drives the struct in both directions: fromMap reads stored keys through it, and the
 * inherited getters, toMap and equals use it again, so the property postalCode pairs with the
 * stored key postal_code.
 */
const FIELDS = {
  city: field('city', text),
  postalCode: field('postal_code', text),
  street: field('street', text),
};

export class AssociationAddressStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'AssociationAddressStruct', init);
  }

  get city(): string {
    return this.get('city');
  }
  get postalCode(): string {
    return this.get('postalCode');
  }
  get street(): string {
    return this.get('street');
  }

  static fromMap(map: DocumentData): AssociationAddressStruct {
    return new AssociationAddressStruct(readValues(FIELDS, map, 'AssociationAddressStruct'));
  }

  /**
   * A value that isPlainMap rejects gives null instead of reaching readValues, so a caller can
   * pass a raw field without checking it first.
   */
  static maybeFromMap(value: unknown): AssociationAddressStruct | null {
    return isPlainMap(value) ? AssociationAddressStruct.fromMap(value) : null;
  }
}
