import type { AppVersion } from '../../app_state';
import { getBackend } from '../../platform/backend';

/** The installed app's version and build number; an empty text counts as none. */
export async function getApplicationVersion(): Promise<AppVersion> {
  const info = await getBackend().appInfo.getPackageInfo();
  return { version: info.version || null, buildNumber: info.buildNumber || null };
}
