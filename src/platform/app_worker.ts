// The app's service worker (built from src/sw.ts to /sw.js): it keeps the app's files for a start
// with no network and, in the cloud build, receives the push messages. It is registered after the
// splash, once the first page is drawn and the person pauses, so that its download of every file
// never competes with what they wait for.

export const APP_WORKER_URL = '/sw.js';
/** How often a long-open app asks whether a new version is out, when it is shown again. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

export interface WorkerContainer {
  register(url: string, options: RegistrationOptions): Promise<ServiceWorkerRegistration | undefined>;
}

let registering: Promise<ServiceWorkerRegistration | null> | null = null;
let noteRegistered: (registration: ServiceWorkerRegistration | null) => void = () => undefined;
let registered = new Promise<ServiceWorkerRegistration | null>((resolve) => (noteRegistered = resolve));

function browserWorkers(): WorkerContainer | null {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  return navigator.serviceWorker;
}

/**
 * Registers the worker once (later calls share the first) and gives its registration; null where
 * there is none: in development, in a browser without service workers, or when it was refused.
 */
export function registerAppWorker(
  workers: WorkerContainer | null = browserWorkers(),
): Promise<ServiceWorkerRegistration | null> {
  registering ??= (async () => {
    if (!workers) return null;
    try {
      // A blocked registration resolves with nothing.
      return (await workers.register(APP_WORKER_URL, { scope: '/' })) ?? null;
    } catch (error) {
      console.warn('The app is not kept for use without a network:', error);
      return null;
    }
  })();
  void registering.then(noteRegistered);
  return registering;
}

/**
 * The registration once its worker is active (push needs one), or null where there is none. It
 * waits for the app's own registration after the first page rather than registering earlier.
 */
export async function activeAppWorker(): Promise<ServiceWorkerRegistration | null> {
  const registration = await registered;
  return registration ? navigator.serviceWorker.ready : null;
}

/** How long the person leaves the app alone before the worker's download of every file starts. */
export const QUIET_MS = 3000;
const INPUTS = ['pointerdown', 'keydown', 'wheel'] as const;

/**
 * Registers the worker once the page has loaded and nobody has touched it for a moment, so that
 * its download never holds up what a person is waiting for (signing in, a tab opening).
 */
export function registerAppWorkerWhenIdle(workers: WorkerContainer | null = browserWorkers()): void {
  if (!workers) {
    void registerAppWorker(null);
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    for (const type of INPUTS) window.removeEventListener(type, wait, true);
    const idle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 0));
    idle(() => void registerAppWorker(workers).then(checkForUpdatesWhenShown), { timeout: 2000 });
  };
  function wait() {
    clearTimeout(timer);
    timer = setTimeout(start, QUIET_MS);
  }
  const begin = () => {
    for (const type of INPUTS) window.addEventListener(type, wait, { capture: true, passive: true });
    wait();
  };
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}

/** The browser looks for a new version at each start; an app left open looks when shown again. */
function checkForUpdatesWhenShown(registration: ServiceWorkerRegistration | null): void {
  if (!registration) return;
  let checked = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checked < UPDATE_CHECK_MS) return;
    checked = Date.now();
    registration.update().catch(() => undefined); // offline: the next time
  });
}

/** Forgets the registration (tests). */
export function resetAppWorkerForTests(): void {
  registering = null;
  registered = new Promise((resolve) => (noteRegistered = resolve));
}
