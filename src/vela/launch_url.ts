// Opening web, e-mail and phone addresses outside the app.
import { getBackend } from '../platform/backend';

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Opens a web, e-mail or phone address outside the app. Rejects with "Could not launch <address>:
 * <reason>" when the address is of another kind, cannot be parsed, or the launcher fails or
 * refuses it; the callers let that failure through.
 */
export async function launchURL(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${String(error)}`, { cause: error });
  }
  // Addresses come from stored documents: never hand over script or file addresses.
  if (!LAUNCHABLE.has(uri.protocol)) {
    throw new Error(`Could not launch ${url}: addresses of the kind "${uri.protocol}" are not opened`);
  }
  let launched: boolean;
  try {
    launched = await getBackend().urlLauncher.launchUrl(uri.href);
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${String(error)}`, { cause: error });
  }
  if (!launched) throw new Error(`Could not launch ${url}: the launcher could not open it`);
}
