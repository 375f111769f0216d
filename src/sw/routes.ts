// Which requests the service worker answers itself. Only the app's own files are kept (the
// precache, matched by Workbox against the build's list): the database, sign-in, storage and
// function traffic, the reachability probe and the pictures of the image cache always go to the
// network as the page sent them.

/** The parts of a request the choice looks at. */
export interface RequestLike {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
  readonly destination: string;
}

/**
 * What the worker does with a request that is not one of the precached files: "app" answers a
 * navigation with the cached index.html, "earlier-script" a script of the app that this version
 * does not have; null leaves the request to the network, untouched.
 */
export type WorkerAnswer = 'app' | 'earlier-script' | null;

/** The folder of the build's own files (hashed names); public/assets keeps its sub-folders. */
const BUILD_FILE = /^\/assets\/[^/]+\.m?js$/;

export function answerFor(request: RequestLike, origin: string): WorkerAnswer {
  if (request.method !== 'GET') return null;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  if (request.mode === 'navigate') return isAppRoute(url.pathname) ? 'app' : null;
  // Scripts of pages only: a worker's script could not reload the app.
  if (BUILD_FILE.test(url.pathname) && request.destination === 'script') return 'earlier-script';
  return null;
}

/**
 * A path the app's router draws. Paths under "/__/" are the hosting's own (the sign-in helper's
 * pages), and a path whose last part names a file (the regulations PDF, the worker) is that file.
 */
export function isAppRoute(pathname: string): boolean {
  if (pathname.startsWith('/__/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Where the app remembers when it last reloaded itself into a newer version. */
export const NEW_VERSION_KEY = 'halvik.newVersionLoadedAt';
/** A second reload within this time would be a loop: the page's import then fails as it would have. */
export const NEW_VERSION_GUARD_MS = 30_000;

/**
 * What a page of an earlier version gets for a script that the current version no longer has
 * (the new version's worker took over while it ran): the app reloads into the current version,
 * once. The page's imports never resolve meanwhile, so it shows no failure first; a reload that
 * comes back to this within the guard time fails as the import would have.
 */
export const EARLIER_SCRIPT_MODULE = `if (!globalThis.halvikLoadsNewVersion) {
  const key = ${JSON.stringify(NEW_VERSION_KEY)};
  let reload = false;
  try {
    const last = Number(sessionStorage.getItem(key)) || 0;
    if (Date.now() - last > ${NEW_VERSION_GUARD_MS}) {
      sessionStorage.setItem(key, String(Date.now()));
      reload = true;
    }
  } catch {}
  if (!reload) throw new Error('This part of the app belongs to an earlier version.');
  globalThis.halvikLoadsNewVersion = true;
  location.reload();
}
await new Promise(() => {});
`;

/** Whether the network's answer to a script request is the script itself. */
export function isScriptResponse(response: {
  ok: boolean;
  headers: { get(name: string): string | null };
}): boolean {
  return response.ok && /javascript|ecmascript/i.test(response.headers.get('content-type') ?? '');
}
