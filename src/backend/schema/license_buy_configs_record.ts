// p24_configs: the purchase configuration of one district for a set of app build numbers.
import { collection, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { FirestoreRecord, recordReaders } from './firestore_record';
import { AssociationFeeBuyConfigStruct } from './structs/association_fee_buy_config_struct';
import { LegalsToAcceptStruct } from './structs/legals_to_accept_struct';
import { LicenseBuyConfigStruct } from './structs/license_buy_config_struct';
import { bool, dataList, double, reference, struct, structList, text } from './util/field_kinds';
import { field } from './util/field_schema';

/**
 * Two entries are nested structs and one is a list of structs, each with a type test of its own:
 * an option whose `days_range` is 1.5 is reported, and the other keys still read. `app_version`
 * takes whole numbers, so 104.5 is reported while 105.0 counts as 105.
 */
const FIELDS = {
  associationName: field('association_name', text),
  association: field('association', reference('associations')),
  associationFeeBuyConfig: field(
    'association_fee_buy_config',
    struct(() => AssociationFeeBuyConfigStruct),
  ),
  licenseBuyConfig: field(
    'license_buy_config',
    struct(() => LicenseBuyConfigStruct),
  ),
  serviceFeePercentage: field('service_fee_percentage', double),
  legalsToAccept: field(
    'legals_to_accept',
    structList(() => LegalsToAcceptStruct),
  ),
  sellingOnline: field('selling_online', bool),
  licenseOrderUrl: field('license_order_url', text),
  appVersion: field('app_version', dataList('int')),
};

export class LicenseBuyConfigsRecord extends FirestoreRecord<typeof FIELDS> {
  static readonly collection = collection('p24_configs');

  private constructor(reference: DocumentReference, data: DocumentData) {
    super(reference, data, FIELDS, 'LicenseBuyConfigsRecord');
  }

  get associationName(): string {
    return this.get('associationName');
  }
  get association(): DocumentReference | null {
    return this.get('association');
  }
  /** An empty configuration when absent. */
  get associationFeeBuyConfig(): AssociationFeeBuyConfigStruct {
    // Callers can read on without a null test: with nothing stored, `sellingAssociationFee` is
    // false and `value.value` is 0.
    return this.get('associationFeeBuyConfig');
  }
  /** An empty configuration when absent. */
  get licenseBuyConfig(): LicenseBuyConfigStruct {
    // With nothing stored, `sellingLicenses` is false and `options` is an empty list.
    return this.get('licenseBuyConfig');
  }
  /**
   * 0 when absent, so a missing percentage reads the same as a fee of 0 %.
   */
  get serviceFeePercentage(): number {
    return this.get('serviceFeePercentage');
  }
  /** The consents the checkout asks for. */
  get legalsToAccept(): LegalsToAcceptStruct[] {
    return this.get('legalsToAccept');
  }
  /**
   * False when absent: a district counts as selling online only if its document says so.
   */
  get sellingOnline(): boolean {
    return this.get('sellingOnline');
  }
  get licenseOrderUrl(): string {
    return this.get('licenseOrderUrl');
  }
  /** The app build numbers the configuration applies to. */
  get appVersion(): number[] {
    // An empty list when the key is absent, so it names no build at all.
    return this.get('appVersion');
  }

  /**
   * Must be initialised before `fromSnapshot`, `getDocument` and `getDocumentOnce`, which copy
   * their functions from it.
   */
  private static readonly readers = recordReaders((ref, data) => new LicenseBuyConfigsRecord(ref, data));
  /** Throws for a missing document or a wrongly typed key. */
  static readonly fromSnapshot = LicenseBuyConfigsRecord.readers.fromSnapshot;
  static readonly getDocument = LicenseBuyConfigsRecord.readers.getDocument;
  static readonly getDocumentOnce = LicenseBuyConfigsRecord.readers.getDocumentOnce;
}
