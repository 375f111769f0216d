// The membership-fee part of a purchase configuration.
import type { DocumentData } from '../../../platform/firestore';
import { bool, firstStructOfList, int, structList } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { isPlainMap } from '../util/firestore_util';
import { SchemaStruct, type StructInit } from './base_struct';
import { DiscountStruct } from './discount_struct';
import { LicenseValueStruct } from './license_value_struct';

const FIELDS = {
  onList: field('on_list', bool),
  sellingAssociationFee: field('selling_association_fee', bool),
  discounts: field(
    'discounts',
    structList(() => DiscountStruct),
  ),
  // Stored as a list whose first element is the price map.
  value: field(
    'value',
    firstStructOfList(() => LicenseValueStruct),
  ),
  entryFeeValue: field('entry_fee_value', int),
};

export class AssociationFeeBuyConfigStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'AssociationFeeBuyConfigStruct', init);
  }

  /** Offered in the membership-fee step's list of fees already held. */
  get onList(): boolean {
    return this.get('onList');
  }
  get sellingAssociationFee(): boolean {
    return this.get('sellingAssociationFee');
  }
  get discounts(): DiscountStruct[] {
    return this.get('discounts');
  }
  /** The fee's price; an empty price (0) when absent. */
  get value(): LicenseValueStruct {
    return this.get('value');
  }
  /** The entry fee in grosze. */
  get entryFeeValue(): number {
    return this.get('entryFeeValue');
  }

  static fromMap(map: DocumentData): AssociationFeeBuyConfigStruct {
    return new AssociationFeeBuyConfigStruct(readValues(FIELDS, map, 'AssociationFeeBuyConfigStruct'));
  }

  static maybeFromMap(value: unknown): AssociationFeeBuyConfigStruct | null {
    return isPlainMap(value) ? AssociationFeeBuyConfigStruct.fromMap(value) : null;
  }
}
