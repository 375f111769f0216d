import type { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';

/** Whether the shopping list spans several districts (the district of an item is its fee's district). */
export function hasMultipleAssociations(items: readonly LicenseBuyDataStruct[]): boolean {
  const districts = new Set<string>();
  for (const item of items) {
    districts.add(item.licenseAssociationName ? item.associationFeeAssociationName : '');
  }
  return districts.size >= 2;
}
