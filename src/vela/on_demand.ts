// Code fetched on first use (or ahead of it) and kept. A failed fetch (offline, or a file gone with
// a new release) is forgotten, so that the next use tries again instead of failing for good; where
// the browser keeps the failed module, it is fetched again under a fresh address (fresh_import.ts).
import {
  browserModuleHost,
  isModuleFetchFailure,
  recoverFailedImport,
  type ModuleHost,
} from './fresh_import';

export interface OnDemand<T> {
  /** What was loaded, or null while nothing has been. */
  readonly current: T | null;
  /** Fetches once; while a fetch runs, every call shares it. */
  load(): Promise<T>;
}

export interface OnDemandOptions {
  /** Tests: the modules' source in place of the browser's. */
  readonly host?: ModuleHost;
}

/**
 * The value `pick` makes of the module that `importModule` imports. `importModule` is one dynamic
 * `import()` and nothing more: after a failure the module is imported afresh in its place.
 */
export function onDemand<M, T>(
  importModule: () => Promise<M>,
  pick: (module: M) => T | Promise<T>,
  { host = browserModuleHost }: OnDemandOptions = {},
): OnDemand<T> {
  let pending: Promise<T> | null = null;
  const fetchModule = async (): Promise<M> => {
    try {
      return await importModule();
    } catch (error) {
      if (!isModuleFetchFailure(error)) throw error;
      return (await recoverFailedImport(error, host)) as M;
    }
  };
  const code: { current: T | null; load(): Promise<T> } = {
    current: null,
    load: () =>
      (pending ??= fetchModule()
        .then(pick)
        .then(
          (value) => (code.current = value),
          (error: unknown) => {
            pending = null;
            throw error;
          },
        )),
  };
  return code;
}
