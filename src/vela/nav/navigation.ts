// Navigation by route name: go (replace the page stack), push (lay a page over the current one),
// pop, and the auth helpers that pages use around sign-in and sign-out.
import { getBackend } from '../../platform/backend';
import { AppStateNotifier, type AuthEventGuard } from './app_state_notifier';
import type { AppRouter } from './nav';
import { afterOverlayHistory, overlayEntrySteps } from './overlay_back';
import { isRouteName, routePath, type RouteName } from './route_paths';

export type QueryParameters = Readonly<Record<string, string | null | undefined>>;

export interface NavigateOptions {
  /** Parameters in their text forms; null entries are left out. */
  readonly queryParameters?: QueryParameters;
  /** In-memory values that travel with the navigation (records, lists, the transition info). */
  readonly extra?: Readonly<Record<string, unknown>>;
}

let active: AppRouter | null = null;

/** Called by createRouter: the router that the helpers below drive. */
export function setActiveRouter(router: AppRouter | null): void {
  active = router;
}

function current(): AppRouter {
  if (!active) throw new Error('No router: createRouter() has not run');
  return active;
}

/** The location of a named route with its query, e.g. "/licenses?isNavigateToCheckOut=true". */
export function namedLocation(
  name: RouteName,
  queryParameters: QueryParameters = {},
): { pathname: string; search: string } {
  if (!isRouteName(name)) throw new Error(`No route named "${name}"`);
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(queryParameters)) {
    if (value !== null && value !== undefined) query.append(key, value);
  }
  const search = query.toString();
  return { pathname: routePath(name), search: search ? `?${search}` : '' };
}

/** Goes to the named route: its page replaces the whole stack, and Back leaves it. */
export function goNamed(name: RouteName, options: NavigateOptions = {}): void {
  const router = current();
  const to = namedLocation(name, options.queryParameters);
  afterOverlayHistory(() => router.goTo(to, router.stack.goState(router.stack.prepare(options.extra))));
}

/** Pushes the named route: its page goes on top, the current page stays alive below. */
export function pushNamed(name: RouteName, options: NavigateOptions = {}): void {
  const { history, stack } = current();
  const to = namedLocation(name, options.queryParameters);
  afterOverlayHistory(() => history.push(to, stack.pushState(stack.prepare(options.extra))));
}

/** Goes to a location ("/", for instance), replacing the stack. */
export function go(location: string): void {
  const router = current();
  afterOverlayHistory(() => router.goTo(location, router.stack.goState(router.stack.prepare(undefined))));
}

/**
 * Gives the page shown the address of the named route without a new history entry and without
 * building the page anew: a tab switch, so that a reload or a shared link opens the same tab.
 */
export function replaceShownLocation(name: RouteName): void {
  if (!active) return;
  const { history, stack } = active;
  const to = namedLocation(name);
  if (history.location.pathname === to.pathname && history.location.search === to.search) return;
  history.replace(to, stack.replaceTopState(stack.prepare(undefined)));
}

export function canPop(): boolean {
  return active?.stack.canPop ?? false;
}

/** Pops the top page (the browser's back); does nothing on the only page. */
export function pop(): void {
  // From an overlay's own entry, past it as well.
  if (canPop()) afterOverlayHistory(() => current().history.go(-1 - overlayEntrySteps()));
}

/**
 * Pops the top page (when one lies below) and then pushes the named route over the page that
 * was below it. The browser's back is asynchronous: the push waits until the pop has landed.
 */
export function popThenPushNamed(name: RouteName, options: NavigateOptions = {}): Promise<void> {
  const router = active;
  if (!router || !canPop()) {
    pushNamed(name, options);
    return Promise.resolve();
  }
  const depth = router.stack.stack.length;
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(timer);
      pushNamed(name, options);
      resolve();
    };
    const unsubscribe = router.subscribe(() => {
      if (router.stack.stack.length < depth) finish();
    });
    // Should the back never be reported, the next page still opens.
    const timer = setTimeout(finish, 1000);
    pop();
  });
}

/** Pops when a page lies below, otherwise goes to "/" (tab bar or sign-in page). */
export function safePop(): void {
  if (canPop()) pop();
  else go('/');
}

/** After sign-in or sign-out: goes to the route when the calling page is still shown. */
export function goNamedAuth(name: RouteName, mounted: boolean): void {
  if (mounted) goNamed(name);
}

export function pushNamedAuth(name: RouteName, mounted: boolean): void {
  if (mounted) pushNamed(name);
}

/**
 * Right before an operation that changes the signed-in user: its user report will not refresh the
 * router (the page navigates itself). Release the returned guard when the operation failed; prefer
 * `runAuthEvent`, which does that by itself.
 */
export function prepareAuthEvent(): AuthEventGuard {
  return AppStateNotifier.instance().prepareAuthEvent();
}

/** Runs a sign-in, sign-out or account deletion under prepareAuthEvent, re-arming when it fails. */
export function runAuthEvent<T>(operation: () => Promise<T>): Promise<T> {
  return AppStateNotifier.instance().runAuthEvent(
    operation,
    () => getBackend().auth.currentUser?.uid ?? null,
  );
}

export function clearRedirectLocation(): void {
  AppStateNotifier.instance().clearRedirectLocation();
}
