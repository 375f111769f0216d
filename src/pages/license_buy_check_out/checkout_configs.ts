// The purchase configurations the checkout takes its consents from: those of the app's build
// number (and of the list's district when it has one), else the newest published for an older build.
import { VLAppState } from '../../app_state';
import { queryLicenseBuyConfigsRecordOnce } from '../../backend/backend';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import { query, where } from '../../platform/firestore';
import { tryParseInt } from '../../vela/double_text';

const DEFAULT_BUILD_NUMBER = 100;

export function appBuildNumber(): number {
  const text = VLAppState.instance().appVersion?.buildNumber;
  return (text ? tryParseInt(text) : null) ?? DEFAULT_BUILD_NUMBER;
}

/**
 * The configurations for the district ("" for none). Empty when no configuration lists the build
 * number or one below it; a failed read rejects.
 */
export async function loadCheckoutConfigs(district: string): Promise<LicenseBuyConfigsRecord[]> {
  const build = appBuildNumber();
  const ofBuild = await queryLicenseBuyConfigsRecordOnce({
    queryBuilder: (q) =>
      district !== ''
        ? query(q, where('app_version', 'array-contains', build), where('association_name', '==', district))
        : query(q, where('app_version', 'array-contains', build)),
  });
  if (ofBuild.length > 0) return ofBuild;

  const all = await queryLicenseBuyConfigsRecordOnce();
  const older = all.flatMap((c) => c.appVersion).filter((v) => v < build);
  if (older.length === 0) return [];
  const newest = Math.max(...older);
  return all.filter((c) => c.appVersion.includes(newest));
}
