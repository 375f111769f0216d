import { getBackend } from '../../platform/backend';

/** A public host that is always reachable while the internet is. */
export const CONNECTIVITY_PROBE_HOST: string =
  (import.meta.env.VITE_CONNECTIVITY_HOST as string | undefined) || 'google.com';

/** Whether the internet is reachable: the probe host resolves. */
export function checkConnection(): Promise<boolean> {
  return getBackend().connectivity.lookup(CONNECTIVITY_PROBE_HOST);
}
