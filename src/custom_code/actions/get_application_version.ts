import { getBackend } from '../../platform/backend';

export interface ApplicationVersion {
  readonly version: string | null;
  readonly buildNumber: string | null;
}

/** The installed app's version and build number; an empty text counts as none. */
export async function getApplicationVersion(): Promise<ApplicationVersion> {
  const info = await getBackend().appInfo.getPackageInfo();
  return { version: info.version || null, buildNumber: info.buildNumber || null };
}
