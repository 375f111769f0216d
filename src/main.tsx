// Entry point: draws the first page as soon as it can and brings the rest of the app in behind it.
// When the app last ran with nobody signed in, the sign-in page is drawn without the services or
// the router, which are fetched once it has been painted; otherwise the whole start-up runs first
// (app_root.tsx), under the splash.
// First: before the styling engine starts.
import './put_first_page_styles';
import CssBaseline from '@mui/material/CssBaseline';
import { THEME_ID } from '@mui/material/styles';
// The theme provider without CSS-variable colour schemes, which this app does not use.
import ThemeProvider from '@mui/system/ThemeProvider';
import { StrictMode, useSyncExternalStore, type JSX } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { holdUntilAppReady } from './app_ready';
import { drawFirstSignIn, FirstSignInPage, FirstSignInPortal, removeFirstPageMarkup } from './first_sign_in';
import { showStartupFailure } from './startup_failure/show_startup_failure';
import { remainingSinceOpened } from './vela/app_clock';
import { afterFirstPage, SPLASH_MS } from './vela/first_page';
import './vela/fonts';
import { muiTheme } from './vela/mui_theme';
import { PageLoading } from './vela/nav/page_loading';
import { routePath } from './vela/nav/route_paths';
import { SIGNED_IN_HINT } from './vela/nav/signed_in_hint';

/** How long after the splash the worker is registered: the first page's files come first. */
const APP_WORKER_AFTER_SPLASH_MS = 1000;

/** The splash indicator from the first moment, while the services start. */
function StartingUp() {
  return (
    <ThemeProvider themeId={THEME_ID} theme={muiTheme}>
      <CssBaseline />
      <PageLoading testId="splash-indicator" />
    </ThemeProvider>
  );
}

/**
 * The route whose page is the sign-in page for somebody not signed in, when the app is opened on
 * it plainly (no push message, no parameters), and the app last ran with nobody signed in; else null.
 * index.html's scripts decide alike before this code has arrived (signedOutFirstVisit in
 * scripts/first_page_markup.ts): keep the two alike.
 */
function signInFirst(): string | null {
  let hint: string | null = null;
  try {
    hint = localStorage.getItem(SIGNED_IN_HINT);
  } catch {
    // Storage refused: as on a first visit.
  }
  if (hint === '1' || location.search) return null;
  if (location.pathname === '/') return '_initialize';
  return location.pathname === routePath('SignIn') ? 'SignIn' : null;
}

// The app, once it has taken over from the first page.
let app: JSX.Element | null = null;
const appListeners = new Set<() => void>();
const subscribeApp = (listener: () => void) => {
  appListeners.add(listener);
  return () => {
    appListeners.delete(listener);
  };
};
function showApp(element: JSX.Element): void {
  removeFirstPageMarkup();
  app = element;
  for (const listener of [...appListeners]) listener();
}

/** The sign-in page drawn ahead of the app, which takes its place (and the page itself) later. */
function FirstRoot({ route }: { readonly route: string }) {
  const shown = useSyncExternalStore(subscribeApp, () => app);
  return (
    <ThemeProvider themeId={THEME_ID} theme={muiTheme}>
      <CssBaseline />
      {shown ?? <FirstSignInPage route={route} />}
      <FirstSignInPortal />
    </ThemeProvider>
  );
}

async function start(
  root: Root,
  run: (appRoot: typeof import('./app_root')) => Promise<void>,
): Promise<void> {
  try {
    await run(await import('./app_root'));
  } catch (error) {
    console.error('Start-up failed:', error);
    removeFirstPageMarkup();
    await showStartupFailure(root, error);
  }
}

/**
 * Once the first page is up, the app's files are kept for a start with no network (offline, from
 * the next start on).
 */
function registerAppWorkerLater(): void {
  setTimeout(
    () =>
      void import('./platform/app_worker').then(
        (worker) => worker.registerAppWorkerWhenIdle(),
        () => undefined,
      ),
    remainingSinceOpened(SPLASH_MS) + APP_WORKER_AFTER_SPLASH_MS,
  );
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  registerAppWorkerLater();
  const route = signInFirst();
  if (route === null) {
    // index.html takes its copy of the sign-in page away on such a start already, unless another
    // tab changed the hint since.
    removeFirstPageMarkup();
    root.render(<StartingUp />);
    await start(root, (appRoot) => appRoot.startApp(root));
    return;
  }
  holdUntilAppReady();
  drawFirstSignIn();
  root.render(
    <StrictMode>
      <FirstRoot route={route} />
    </StrictMode>,
  );
  // The services' code and their start would hold up the page's first frame: they come after it.
  await new Promise<void>((resolve) => afterFirstPage(resolve));
  await start(root, (appRoot) => appRoot.startAppBehindSignIn(root, showApp));
}

main().catch((error: unknown) => {
  console.error('Start-up failed:', error);
  removeFirstPageMarkup();
});
