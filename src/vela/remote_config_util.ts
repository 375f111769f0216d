// The two remote values (current terms version, service-fee notice): set-up at start and getters.
import { getBackend } from '../platform/backend';
import type { RemoteConfigDefault } from '../platform/services';
import { withTimeout } from './with_timeout';

export const TERMS_OF_SERVICES_VERSION_KEY = 'termsOfServicesVersion';
export const SERVICE_FEE_INFO_KEY = 'serviceFeeInfo';

export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, RemoteConfigDefault>> = {
  [TERMS_OF_SERVICES_VERSION_KEY]: 1,
  [SERVICE_FEE_INFO_KEY]:
    'Cena zakupu może zostać powiększona o opłatę związaną z kosztami operatora płatności.',
};

export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 3_600_000,
} as const;

/** How long start-up waits for the first fetch before it goes on with the defaults. */
export const REMOTE_CONFIG_START_WAIT_MS = 5_000;

/**
 * Settings, defaults, then fetch and activate. Never throws and never holds start-up longer than
 * `waitMs`: without an answer by then the app runs on the defaults or on the values kept from an
 * earlier run, and a fetch that ends later still activates its values. Started without a network,
 * it does not wait for the fetch at all: the app starts from what it has.
 */
export async function initializeFirebaseRemoteConfig(
  waitMs: number = REMOTE_CONFIG_START_WAIT_MS,
): Promise<void> {
  const prepare = async (): Promise<void> => {
    const remoteConfig = getBackend().remoteConfig;
    await remoteConfig.setConfigSettings(REMOTE_CONFIG_SETTINGS);
    await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
  };
  const prepared = prepare();
  // A late failure is still logged; a late success still activates its values.
  const fetched = prepared
    .then(() => getBackend().remoteConfig.fetchAndActivate())
    .then(
      () => undefined,
      (error: unknown) => console.debug(`Remote config could not be fetched: ${String(error)}`),
    );
  const offline = await withTimeout(startsOffline(), waitMs, false);
  if (offline) {
    await withTimeout(prepared, waitMs, undefined);
    return;
  }
  await withTimeout(fetched, waitMs, undefined, () =>
    console.debug('Remote config fetch is taking long; starting with the defaults.'),
  );
}

async function startsOffline(): Promise<boolean> {
  const results = await getBackend().connectivity.checkConnectivity();
  return results.every((r) => r === 'none');
}

function read<T>(get: () => T, fallback: T): T {
  try {
    return get();
  } catch {
    return fallback;
  }
}

/** The active integer value of the key; 0 when it is missing or no integer. */
export function getRemoteConfigInt(key: string): number {
  return read(() => getBackend().remoteConfig.getInt(key), 0);
}

/** The active text value of the key; "" when it is missing. */
export function getRemoteConfigString(key: string): string {
  return read(() => getBackend().remoteConfig.getString(key), '');
}

export function getRemoteConfigBool(key: string): boolean {
  return read(() => getBackend().remoteConfig.getBool(key), false);
}

/** The current terms-of-service version (1 unless the remote says otherwise). */
export function termsOfServicesVersion(): number {
  return getRemoteConfigInt(TERMS_OF_SERVICES_VERSION_KEY);
}

/** The notice under the prices of the purchase steps. */
export function serviceFeeInfo(): string {
  return getRemoteConfigString(SERVICE_FEE_INFO_KEY);
}
