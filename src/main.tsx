// Entry point: brings the platform services up in order, loads the persisted state, then starts
// the UI under the router.
import CssBaseline from '@mui/material/CssBaseline';
import { THEME_ID } from '@mui/material/styles';
// The theme provider without CSS-variable colour schemes, which this app does not use.
import ThemeProvider from '@mui/system/ThemeProvider';
import { StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { VLAppState, EnvVariable } from './app_state';
import { authenticatedUserStream, jwtTokenStream } from './auth/firebase_auth/auth_util';
import { halvikFirebaseUserStream } from './auth/firebase_auth/firebase_user_provider';
import { dropPaidItemsOnce } from './backend/p24/paid_items_check';
import { registerWebCheckout } from './backend/p24/web_checkout_app';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications_util';
import { connected } from './custom_code/actions/connected';
import { getApplicationVersion } from './custom_code/actions/get_application_version';
import { init, startupStep } from './main_helper';
import { P24SdkVersion } from './p24_sdk/p24_sdk_version';
import { resetLocalData, startBackend } from './platform/start_backend';
import { afterNextPaint } from './vela/after_paint';
import { remainingSinceOpened } from './vela/app_clock';
import { ErrorBoundary } from './vela/error_boundary';
import { markFirstPageDrawn } from './vela/first_page';
import './vela/fonts';
import { muiTheme } from './vela/mui_theme';
import { AppStateNotifier } from './vela/nav/app_state_notifier';
import { PageLoading } from './vela/nav/lazy_page';
import { AppRouterView, createRouter, type AppRouter } from './vela/nav/nav';
import { SnackbarHost } from './vela/snackbar_host';

/** The splash second, from the opening of the app: every page shows the progress circle until it is over. */
const SPLASH_MS = 1000;
/** How long after the splash the worker is registered: the first page's files come first. */
const APP_WORKER_AFTER_SPLASH_MS = 1000;

export interface MyAppProps {
  readonly notifier: AppStateNotifier;
  readonly router: AppRouter;
}

export function MyApp({ notifier, router }: MyAppProps) {
  useEffect(() => {
    // Subscribing is what makes these run: one keeps the user's document, one registers the token.
    const userRecord = authenticatedUserStream.subscribe();
    const fcmToken = fcmTokenUserStream.subscribe();
    const users = halvikFirebaseUserStream().subscribe((user) => {
      notifier.update(user);
      // A payment settled only at this start leaves its items in the list: they go now.
      if (user.loggedIn) void dropPaidItemsOnce();
    });
    const jwt = jwtTokenStream.subscribe();
    const splash = setTimeout(() => {
      notifier.stopShowingSplashImage();
      afterNextPaint(markFirstPageDrawn);
    }, remainingSinceOpened(SPLASH_MS));
    return () => {
      userRecord.unsubscribe();
      fcmToken.unsubscribe();
      users.unsubscribe();
      jwt.unsubscribe();
      clearTimeout(splash);
    };
  }, [notifier]);

  return (
    <ThemeProvider themeId={THEME_ID} theme={muiTheme}>
      <CssBaseline />
      <ErrorBoundary>
        <AppRouterView router={router} />
        <SnackbarHost />
      </ErrorBoundary>
    </ThemeProvider>
  );
}

/** "production" unless the build says otherwise. */
function buildEnvironment(): EnvVariable {
  const env = import.meta.env.VITE_ENVIRONMENT;
  return !env || env === 'production' ? EnvVariable.prod : EnvVariable.dev;
}

/** The splash indicator from the first moment, while the services start. */
function StartingUp() {
  return (
    <ThemeProvider themeId={THEME_ID} theme={muiTheme}>
      <CssBaseline />
      <PageLoading testId="splash-indicator" />
    </ThemeProvider>
  );
}

/** In place of a blank page: what failed, and the reset of the local data (loaded only then). */
async function showStartupFailure(root: Root, error: unknown): Promise<void> {
  const { StartupFailurePage } = await import('./startup_failure/startup_failure_page');
  root.render(
    <ThemeProvider themeId={THEME_ID} theme={muiTheme}>
      <CssBaseline />
      <StartupFailurePage error={error} reset={resetLocalData} reload={() => window.location.reload()} />
    </ThemeProvider>,
  );
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  root.render(<StartingUp />);
  try {
    await startApp(root);
  } catch (error) {
    console.error('Start-up failed:', error);
    await showStartupFailure(root, error);
  }
}

async function startApp(root: Root): Promise<void> {
  const backend = await startBackend();
  // Another tab took the data on the device (a newer version, a reset): this run stops here.
  backend.onLocalDataClosed?.((reason) => {
    console.warn('The local data was closed for another tab:', reason.message);
    void showStartupFailure(root, reason);
  });
  await init();

  const appState = VLAppState.instance();
  await startupStep('persisted state', () => appState.initializePersistedState(), undefined);
  appState.env = buildEnvironment();
  appState.appVersion = await startupStep('app version', getApplicationVersion, null);
  await startupStep('connectivity watcher', () => connected(), null);
  appState.p24SdkVersion = await startupStep('payment SDK version', () => P24SdkVersion.value, '');

  // Before the router: coming back from the provider's payment page opens the checkout again.
  registerWebCheckout();
  const notifier = AppStateNotifier.instance();
  const router = createRouter(notifier);
  root.render(
    <StrictMode>
      <MyApp notifier={notifier} router={router} />
    </StrictMode>,
  );
  // Once the first page is up, the app's files are kept for a start with no network (offline,
  // from the next start on).
  setTimeout(
    () =>
      void import('./platform/app_worker').then(
        (worker) => worker.registerAppWorkerWhenIdle(),
        () => undefined,
      ),
    remainingSinceOpened(SPLASH_MS) + APP_WORKER_AFTER_SPLASH_MS,
  );
}

main().catch((error: unknown) => {
  console.error('Start-up failed:', error);
});
