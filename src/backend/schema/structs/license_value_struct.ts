// A price (and entry fee) in grosze, for the districts it lists.
import type { DocumentData } from '../../../platform/firestore';
import { int, textList } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { isPlainMap } from '../util/firestore_util';
import { SchemaStruct, type StructInit } from './base_struct';

/**
 * The entry fee alone has a snake-case key in storage. One element that is no text drops the whole
 * district list: ['a', null] reads as an empty list.
 */
const FIELDS = {
  associationsAvailableIn: field('associationsAvailableIn', textList),
  value: field('value', int),
  entryFeeValue: field('entry_fee_value', int),
};

export class LicenseValueStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'LicenseValueStruct', init);
  }

  get associationsAvailableIn(): string[] {
    return this.get('associationsAvailableIn');
  }
  /** Price in grosze. */
  get value(): number {
    return this.get('value');
  }
  /** Entry fee in grosze. */
  get entryFeeValue(): number {
    return this.get('entryFeeValue');
  }

  static fromMap(map: DocumentData): LicenseValueStruct {
    return new LicenseValueStruct(readValues(FIELDS, map, 'LicenseValueStruct'));
  }

  /**
   * A list of prices gives null too, even with a single map in it; take the element out first. A
   * price missing from a plain map reads as 0.
   */
  static maybeFromMap(value: unknown): LicenseValueStruct | null {
    return isPlainMap(value) ? LicenseValueStruct.fromMap(value) : null;
  }
}
