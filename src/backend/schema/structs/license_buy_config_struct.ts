// The permit part of a purchase configuration: whether it sells permits and its option tree.
import type { DocumentData } from '../../../platform/firestore';
import { bool, structList } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { isPlainMap } from '../util/firestore_util';
import { SchemaStruct, type StructInit } from './base_struct';
import { LicenseBuyOptionStruct } from './license_buy_option_struct';

/**
 * Property names on the left, stored keys on the right; readValues and the struct both work from
 * this one table. The option class is handed over as a function, so it is looked up at the time of
 * that call.
 */
const FIELDS = {
  onList: field('on_list', bool),
  sellingLicenses: field('selling_licenses', bool),
  options: field(
    'options',
    structList(() => LicenseBuyOptionStruct),
  ),
};

export class LicenseBuyConfigStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'LicenseBuyConfigStruct', init);
  }

  get onList(): boolean {
    return this.get('onList');
  }
  get sellingLicenses(): boolean {
    return this.get('sellingLicenses');
  }
  /** The top level of the option tree. */
  get options(): LicenseBuyOptionStruct[] {
    return this.get('options');
  }

  static fromMap(map: DocumentData): LicenseBuyConfigStruct {
    return new LicenseBuyConfigStruct(readValues(FIELDS, map, 'LicenseBuyConfigStruct'));
  }

  /**
   * Null for a list, a text, a number, null or undefined. A plain map with none of the keys still
   * gives a config: both flags read false and the option list is empty.
   */
  static maybeFromMap(value: unknown): LicenseBuyConfigStruct | null {
    return isPlainMap(value) ? LicenseBuyConfigStruct.fromMap(value) : null;
  }
}
