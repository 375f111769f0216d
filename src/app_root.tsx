// The app behind its first page: brings the platform services up in order, loads the persisted
// state, then starts the UI under the router. Fetched at once when the app last ran with somebody
// signed in; otherwise once the sign-in page, drawn without it, has been painted.
import CssBaseline from '@mui/material/CssBaseline';
import { THEME_ID } from '@mui/material/styles';
// The theme provider without CSS-variable colour schemes, which this app does not use.
import ThemeProvider from '@mui/system/ThemeProvider';
import { StrictMode, useEffect, type JSX } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { firstValueFrom } from 'rxjs';
import { markAppReady } from './app_ready';
import { settleFirstSignIn } from './first_sign_in';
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
import { SignInWidget } from './vela/nav/lazy_pages';
import { startBackend } from './platform/start_backend';
import { showStartupFailure } from './startup_failure/show_startup_failure';
import { afterNextPaint } from './vela/after_paint';
import { remainingSinceOpened } from './vela/app_clock';
import { ErrorBoundary } from './vela/error_boundary';
import { markFirstPageDrawn, SPLASH_MS } from './vela/first_page';
import { muiTheme } from './vela/mui_theme';
import { AppStateNotifier } from './vela/nav/app_state_notifier';
import { AppRouterView, createRouter, type AppRouter } from './vela/nav/nav';
import { SnackbarHost } from './vela/snackbar_host';

export interface MyAppProps {
  readonly notifier: AppStateNotifier;
  readonly router: AppRouter;
}

export function MyApp(props: MyAppProps) {
  return (
    <ThemeProvider themeId={THEME_ID} theme={muiTheme}>
      <CssBaseline />
      <MyAppContent {...props} />
    </ThemeProvider>
  );
}

/** The app under a theme that is already there (the first page's). */
export function MyAppContent({ notifier, router }: MyAppProps) {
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
    <ErrorBoundary>
      <AppRouterView router={router} />
      <SnackbarHost />
    </ErrorBoundary>
  );
}

/** "production" unless the build says otherwise. */
function buildEnvironment(): EnvVariable {
  const env = import.meta.env.VITE_ENVIRONMENT;
  return !env || env === 'production' ? EnvVariable.prod : EnvVariable.dev;
}

/** The start-up sequence up to the UI; the notifier and router the UI is started with. */
async function startServices(root: Root): Promise<MyAppProps> {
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
  return { notifier, router: createRouter(notifier) };
}

/** The whole start-up, with the splash on screen meanwhile. */
export async function startApp(root: Root): Promise<void> {
  const props = await startServices(root);
  root.render(
    <StrictMode>
      <MyApp {...props} />
    </StrictMode>,
  );
  markAppReady();
}

/**
 * The start-up behind a sign-in page that is already drawn: the router takes it over once the
 * services are up and the user stream has said who is signed in (the page drawn is only a guess).
 * `show` puts the app in the first page's place.
 */
export async function startAppBehindSignIn(root: Root, show: (app: JSX.Element) => void): Promise<void> {
  const props = await startServices(root);
  // The splash second is over: the first page has been drawn.
  props.notifier.stopShowingSplashImage();
  props.notifier.update(await firstValueFrom(halvikFirebaseUserStream()));
  await SignInWidget.preload();
  flushSync(() => show(<MyAppContent {...props} />));
  settleFirstSignIn();
  markAppReady();
}
