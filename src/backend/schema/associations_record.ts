// associations: the association districts and fish farms.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { AssociationAddressStruct } from './structs/association_address_struct';
import { AssociationEmailStruct } from './structs/association_email_struct';
import { AssociationPhoneStruct } from './structs/association_phone_struct';
import { LicenseBuyInfoStruct } from './structs/license_buy_info_struct';
import { OpeningHoursStruct } from './structs/opening_hours_struct';
import { bool, double, struct, structList, text } from './util/field_kinds';
import { field } from './util/field_schema';

/**
 * Every entry is type-tested when a record is built, though only name has a getter. To expose
 * another one, add a getter that calls get with the property name, for example 'addressCity', not
 * with the stored key 'address_city'. The arrows around the struct classes put off looking up the
 * class until the arrow is called.
 */
const FIELDS = {
  name: field('name', text),
  addressLine1: field('address_line1', text),
  addressLine2: field('address_line2', text),
  addressPostalcode: field('address_postalcode', text),
  addressCity: field('address_city', text),
  licenseOrderUrl: field('license_order_url', text),
  isSellingAssociationFees: field('is_selling_association_fees', bool),
  isSellingLicenses: field('is_selling_licenses', bool),
  serviceFeePercentage: field('service_fee_percentage', double),
  licenseBuyInfo: field(
    'license_buy_info',
    struct(() => LicenseBuyInfoStruct),
  ),
  address: field(
    'address',
    struct(() => AssociationAddressStruct),
  ),
  emailAddresses: field(
    'email_addresses',
    structList(() => AssociationEmailStruct),
  ),
  phoneNumbers: field(
    'phone_numbers',
    structList(() => AssociationPhoneStruct),
  ),
  openingHours: field(
    'opening_hours',
    structList(() => OpeningHoursStruct),
  ),
};

export class AssociationsRecord extends FirestoreRecord<typeof FIELDS> {
  /**
   * The path 'associations' is also the one that reference fields in the other record tables name,
   * so the two have to change together.
   */
  static readonly collection = collection('associations');

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'AssociationsRecord');
  }

  get name(): string {
    return this.get('name');
  }

  /**
   * Must precede the three fields below, which read it while the class is initialising; placed
   * after them, it would still be undefined and loading the module would throw.
   */
  private static readonly readers = recordReaders((ref, data) => new AssociationsRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = AssociationsRecord.readers.fromSnapshot;
  /**
   * Delivers a new record for each snapshot. Records already handed out keep the values read when
   * they were built.
   */
  static readonly getDocument = AssociationsRecord.readers.getDocument;
  static readonly getDocumentOnce = AssociationsRecord.readers.getDocumentOnce;
}
