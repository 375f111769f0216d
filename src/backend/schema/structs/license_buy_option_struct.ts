// One node of the permit option tree; its children are nodes of the same kind.
import type { DocumentData } from '../../../platform/firestore';
import { int, structList, text, textList } from '../util/field_kinds';
import { field, readValues, type FieldSpec } from '../util/field_schema';
import { AttachmentsStruct } from './attachments_struct';
import { SchemaStruct, type StructInit } from './base_struct';
import { DiscountStruct } from './discount_struct';
import { LicenseValueStruct } from './license_value_struct';

// Spelt out: the table refers to the class it describes.
type OptionFields = {
  associationsAvailableIn: FieldSpec<string[], string[]>;
  associationsBlockedInForAlreadyOwned: FieldSpec<string[], string[]>;
  name: FieldSpec<string, string>;
  type: FieldSpec<string, string>;
  labelTitle: FieldSpec<string, string>;
  daysRange: FieldSpec<number, number>;
  value: FieldSpec<LicenseValueStruct[], LicenseValueStruct[]>;
  discounts: FieldSpec<DiscountStruct[], DiscountStruct[]>;
  attachments: FieldSpec<AttachmentsStruct[], AttachmentsStruct[]>;
  options: FieldSpec<LicenseBuyOptionStruct[], LicenseBuyOptionStruct[]>;
};

const FIELDS: OptionFields = {
  associationsAvailableIn: field('associationsAvailableIn', textList),
  associationsBlockedInForAlreadyOwned: field('associationsBlockedInForAlreadyOwned', textList),
  name: field('name', text),
  type: field('type', text),
  labelTitle: field('labelTitle', text),
  daysRange: field('days_range', int),
  value: field(
    'value',
    structList(() => LicenseValueStruct),
  ),
  discounts: field(
    'discounts',
    structList(() => DiscountStruct),
  ),
  attachments: field(
    'attachments',
    structList(() => AttachmentsStruct),
  ),
  options: field(
    'options',
    structList(() => LicenseBuyOptionStruct),
  ),
};

export class LicenseBuyOptionStruct extends SchemaStruct<OptionFields> {
  constructor(init: StructInit<OptionFields> = {}) {
    super(FIELDS, 'LicenseBuyOptionStruct', init);
  }

  /** District keys (configuration ids, or "non-associated") for which the node is offered. */
  get associationsAvailableIn(): string[] {
    return this.get('associationsAvailableIn');
  }
  /** District keys for which the node is withheld when bought without a membership fee. */
  get associationsBlockedInForAlreadyOwned(): string[] {
    return this.get('associationsBlockedInForAlreadyOwned');
  }
  get name(): string {
    return this.get('name');
  }
  /** "radio", "date" or "fishery". */
  get type(): string {
    return this.get('type');
  }
  get labelTitle(): string {
    return this.get('labelTitle');
  }
  /** The permit's length in days; 365 stands for the calendar year. */
  get daysRange(): number {
    return this.get('daysRange');
  }
  /** Prices, each for the districts it lists. */
  get value(): LicenseValueStruct[] {
    return this.get('value');
  }
  get discounts(): DiscountStruct[] {
    return this.get('discounts');
  }
  get attachments(): AttachmentsStruct[] {
    return this.get('attachments');
  }
  /** The children; none makes a leaf. */
  get options(): LicenseBuyOptionStruct[] {
    return this.get('options');
  }

  static fromMap(map: DocumentData): LicenseBuyOptionStruct {
    return new LicenseBuyOptionStruct(readValues(FIELDS, map, 'LicenseBuyOptionStruct'));
  }
}
