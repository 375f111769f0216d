// What a district sells in the app, as its associations document tells.
import type { DocumentData } from '../../../platform/firestore';
import { bool, structList } from '../util/field_kinds';
import { field, readValues } from '../util/field_schema';
import { isPlainMap } from '../util/firestore_util';
import { SchemaStruct, type StructInit } from './base_struct';
import { LegalsToAcceptStruct } from './legals_to_accept_struct';

/**
 * The stored keys are in snake case and must match the document, since a key that is not found
 * leaves its field absent. An entry of legals_to_accept that is no map is skipped, and the others
 * keep their order.
 */
const FIELDS = {
  sellingAssociationFee: field('selling_association_fee', bool),
  sellingLicenses: field('selling_licenses', bool),
  legalsToAccept: field(
    'legals_to_accept',
    structList(() => LegalsToAcceptStruct),
  ),
};

export class LicenseBuyInfoStruct extends SchemaStruct<typeof FIELDS> {
  constructor(init: StructInit<typeof FIELDS> = {}) {
    super(FIELDS, 'LicenseBuyInfoStruct', init);
  }

  get sellingAssociationFee(): boolean {
    return this.get('sellingAssociationFee');
  }
  get sellingLicenses(): boolean {
    return this.get('sellingLicenses');
  }
  get legalsToAccept(): LegalsToAcceptStruct[] {
    return this.get('legalsToAccept');
  }

  static fromMap(map: DocumentData): LicenseBuyInfoStruct {
    return new LicenseBuyInfoStruct(readValues(FIELDS, map, 'LicenseBuyInfoStruct'));
  }

  /**
   * Null when the value is no plain map. It names the class instead of using this, so it can be
   * passed around as a bare function. A plain map without these keys gives a struct that sells
   * nothing and has no consents.
   */
  static maybeFromMap(value: unknown): LicenseBuyInfoStruct | null {
    return isPlainMap(value) ? LicenseBuyInfoStruct.fromMap(value) : null;
  }
}
