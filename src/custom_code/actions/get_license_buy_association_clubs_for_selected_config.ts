import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';

/**
 * The clubs of the district whose purchase configuration carries the name, in their given order.
 * Without an association reference on the configuration no club matches; a club without one never
 * matches.
 */
export function getLicenseBuyAssociationClubsForSelectedConfig(
  clubs: readonly AssociationClubsRecord[],
  associationName: string,
  configs: readonly LicenseBuyConfigsRecord[],
): AssociationClubsRecord[] {
  const config = configs.find((c) => c.associationName === associationName);
  const associationId = config?.association?.id;
  if (!associationId) return [];
  return clubs.filter((club) => club.association?.id === associationId);
}
