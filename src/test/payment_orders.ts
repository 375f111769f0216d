// Orders for the payment server's tests, priced as the demo's Warsaw configuration prices them.
import { P24Transaction } from '../backend/p24/p24_transaction';
import {
  LicenseBuyDataStruct,
  type LicenseBuyDataInit,
} from '../backend/schema/structs/license_buy_data_struct';
import { doc } from '../platform/firestore';

/** A non-member's 3-day Warsaw permit from today: 7500 and 187 service fee. */
export function threeDays(userName = 'Piotr Zieliński'): LicenseBuyDataInit {
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return {
    userName,
    userFishingCard: 'KW-9',
    licenseAssociation: doc('associations', 'okreg-warszawa'),
    licenseOption: 'Zezwolenie okresowe; 3 dni',
    licenseStartDate: start,
    licenseEndDate: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2, 23, 59, 59),
    licenseValue: 7500,
    licenseValueWithoutDiscount: 7500,
    serviceFeeValue: 187,
  };
}

/** The order of the given items, paid from Anna's address. */
export const orderOf = (...items: LicenseBuyDataInit[]): P24Transaction =>
  P24Transaction.fromLicences(
    'anna@halvik.test',
    items.map((i) => new LicenseBuyDataStruct(i)),
  );
