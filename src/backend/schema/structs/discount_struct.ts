// A discount of a membership fee or a permit option, in grosze.
import type { DocumentData } from '../../../platform/firestore';
import { int, text, textList } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { SchemaStruct, type StructInit } from './base_struct';

const FIELDS = {
  name: field('name', text),
  value: field('value', int),
  entryFeeValue: field('entry_fee_value', int),
  associationsAvailableIn: field('associationsAvailableIn', textList),
};

export class DiscountStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'DiscountStruct', init);
  }

  get name(): string {
    return this.get('name');
  }
  /** Discount on the price, in grosze. */
  get value(): number {
    return this.get('value');
  }
  /** Discount on the entry fee, in grosze. */
  get entryFeeValue(): number {
    return this.get('entryFeeValue');
  }
  /** Keys of the districts where the discount applies. */
  get associationsAvailableIn(): string[] {
    return this.get('associationsAvailableIn');
  }

  static fromMap(map: DocumentData): DiscountStruct {
    return new DiscountStruct(readValues(FIELDS, map, 'DiscountStruct'));
  }
}
