// Code fetched again after a failed fetch. A browser may keep a module whose fetch failed (Firefox
// and Safari do, as the standard asks, and so do some Chromium builds): importing it again gets the
// same failure without any fetch, until the page is reloaded. Such a module is fetched again under a
// fresh address: its URL with a query when only its own fetch failed; when a module it imports
// failed, its text with those imports pointed at their own fresh addresses. The modules that did
// load keep their addresses, so that nothing runs twice.

/** Where modules come from; the browser's own, or a stand-in in tests. */
export interface ModuleHost {
  /** The browser's `import()` of an absolute URL. */
  importModule(url: string): Promise<unknown>;
  /** The text at the URL; rejects when it cannot be fetched, with `HttpStatusError` for an answer that is no file. */
  fetchText(url: string): Promise<string>;
  /** An address under which the given module text can be imported. */
  moduleUrlOf(source: string): string;
  /** Whether the app's own server answers now. */
  reachable: () => Promise<boolean>;
  /** Fresh addresses given so far, by the address they replace. */
  readonly renewed: Map<string, string>;
  /** The app's own origin: only its own files are fetched and run afresh. */
  readonly origin: string;
}

/** The module cannot be fetched afresh, though the server answers: only a reload brings it. */
export class CodeNeedsReloadError extends Error {
  constructor(cause: unknown) {
    super('The code can only be loaded again by a reload', { cause });
    this.name = 'CodeNeedsReloadError';
  }
}

export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`${url} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The module a failed dynamic import names ("Failed to fetch dynamically imported module: URL"). */
export function failedModuleUrl(error: unknown): string | null {
  if (!(error instanceof Error) || !/imported module/i.test(error.message)) return null;
  const url = /(https?:\/\/\S+)/.exec(error.message)?.[1] ?? null;
  return url?.replace(/[.,;)]+$/, '') ?? null;
}

/**
 * Whether the error is a module's failed fetch, as Chromium ("Failed to fetch dynamically imported
 * module: URL"), Firefox ("error loading dynamically imported module: URL") and Safari ("Importing a
 * module script failed.") report it; an error thrown by the module's own code is none.
 */
export function isModuleFetchFailure(error: unknown): boolean {
  return error instanceof Error && /imported module|module script failed/i.test(error.message);
}

// Static imports and re-exports at statement starts, as bundlers write them (`import{a as b}from"./x.js"`,
// `import"./y.js"`, `export*from"./z.js"`), and dynamic imports of a fixed text.
const STATIC_IMPORT =
  /((?:^|[;\n\r}])\s*(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?)(["'])([^"'\n\r]+)\2/g;
const DYNAMIC_IMPORT = /(\bimport\s*\(\s*)(["'`])([^"'`$\n\r]+)\2(\s*\))/g;

const isAddress = (specifier: string) => /^(?:\.{1,2}\/|\/|https?:\/\/)/.test(specifier);

/** The absolute URLs of the modules that `source` (found at `url`) imports statically. */
export function staticImportsOf(source: string, url: string): string[] {
  const found = new Set<string>();
  for (const match of source.matchAll(STATIC_IMPORT)) {
    const specifier = match[3]!;
    if (isAddress(specifier)) found.add(new URL(specifier, url).href);
  }
  return [...found];
}

/**
 * The module text with every import written as an absolute URL (it is imported from an address
 * that cannot resolve relative ones), static imports through `addressOf`.
 */
export function rewriteImports(source: string, url: string, addressOf: (absolute: string) => string): string {
  const quoted = (quote: string, text: string) => (quote === '`' ? `\`${text}\`` : JSON.stringify(text));
  return source
    .replace(STATIC_IMPORT, (whole, head: string, quote: string, specifier: string) =>
      isAddress(specifier) ? `${head}${quoted(quote, addressOf(new URL(specifier, url).href))}` : whole,
    )
    .replace(DYNAMIC_IMPORT, (whole, head: string, quote: string, specifier: string, tail: string) =>
      isAddress(specifier) ? `${head}${quoted(quote, new URL(specifier, url).href)}${tail}` : whole,
    );
}

let nextRetry = 1;

function withRetryQuery(url: string): string {
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(nextRetry++));
  return fresh.href;
}

/**
 * The address to import `url`'s module under now: its own when it imports (it loaded, or loads
 * now), else a fresh one. Rejects with the fetch's failure when its text cannot be fetched
 * (offline), and with `CodeNeedsReloadError` when the modules import each other in a circle.
 */
async function addressNow(
  url: string,
  host: ModuleHost,
  walking: Set<string>,
  added: string[],
): Promise<string> {
  const known = host.renewed.get(url);
  if (known) return known;
  if (walking.has(url)) throw new CodeNeedsReloadError(new Error(`${url} imports itself through others`));
  const foreign = new URL(url).origin !== host.origin;
  try {
    await host.importModule(url);
    return url;
  } catch (error) {
    // Kept failed, or failing now: its text tells what it needs (the app's own files only).
    if (foreign) throw error;
  }
  walking.add(url);
  const source = await host.fetchText(url);
  const dependencies = new Map<string, string>();
  for (const dependency of staticImportsOf(source, url)) {
    dependencies.set(dependency, await addressNow(dependency, host, walking, added));
  }
  walking.delete(url);
  const unchanged = [...dependencies].every(([from, to]) => from === to);
  const address = unchanged
    ? withRetryQuery(url)
    : host.moduleUrlOf(rewriteImports(source, url, (d) => dependencies.get(d) ?? d));
  host.renewed.set(url, address);
  added.push(url);
  return address;
}

/**
 * Imports the module at `url` afresh (see above). Rejects with the fetch's failure when some text
 * cannot be fetched (offline), and with `CodeNeedsReloadError` when the server answers but the
 * module cannot be had without a reload (a file gone with a new release, a circle of imports, a
 * fresh import that failed in turn).
 */
export async function importAfresh(url: string, host: ModuleHost): Promise<unknown> {
  const added: string[] = [];
  const forget = () => {
    // A fresh address that failed in turn is kept failed too: the next try takes new ones.
    for (const renewed of added) host.renewed.delete(renewed);
  };
  let address: string;
  try {
    address = await addressNow(url, host, new Set(), added);
  } catch (error) {
    forget();
    if (error instanceof HttpStatusError) throw new CodeNeedsReloadError(error);
    throw error;
  }
  try {
    return await host.importModule(address);
  } catch (error) {
    forget();
    if (await host.reachable()) throw new CodeNeedsReloadError(error);
    throw error;
  }
}

/**
 * After a failed `import()`: the module imported afresh, or why not: the import's own failure
 * (offline), or `CodeNeedsReloadError`.
 */
export async function recoverFailedImport(error: unknown, host: ModuleHost): Promise<unknown> {
  const url = failedModuleUrl(error);
  if (url === null) {
    // A browser that does not say which module failed: with the server answering, a reload brings it.
    if (await host.reachable()) throw new CodeNeedsReloadError(error);
    throw error;
  }
  try {
    return await importAfresh(url, host);
  } catch (retryError) {
    throw retryError instanceof CodeNeedsReloadError ? retryError : error;
  }
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
  if (!response.ok) throw new HttpStatusError(url, response.status);
  return response.text();
}

/** The browser's modules. */
export const browserModuleHost: ModuleHost = {
  importModule: (url) => import(/* @vite-ignore */ url) as Promise<unknown>,
  fetchText,
  moduleUrlOf: (source) => URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
  reachable: async () => {
    try {
      const response = await fetch(location.href, { method: 'HEAD', cache: 'no-store' });
      return response.ok;
    } catch {
      return false;
    }
  },
  renewed: new Map(),
  get origin() {
    return location.origin;
  },
};
