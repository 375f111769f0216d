// The app's router: the browser's history drives a stack of pages (pushed pages lie over the ones
// below, which stay alive and hidden), each page built by its route from its parameters.
import Box from '@mui/material/Box';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  matchRoutes,
  Router,
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  type Location,
  type NavigationType,
  type RouteObject,
  type To,
} from 'react-router';
import { startPushMessageQueue } from '../../backend/push_notifications/push_message_queue';
import { PushNotificationsHandler } from '../../backend/push_notifications/push_notifications_handler';
import { SignInWidget } from './lazy_pages';
import { ErrorBoundary } from '../error_boundary';
import { VelaTheme } from '../vela_theme';
import type { AppStateNotifier } from './app_state_notifier';
import { PageOfItsOwn } from './code_unavailable';
import { NavBarPage } from './lazy_nav_bar_page';
import { PageLoading } from './lazy_page';
import { NavStack, type StackEntry } from './nav_stack';
import { enableOverlayBack, overlayEntrySteps } from './overlay_back';
import { PageOverlayScope } from './page_overlays';
import { PageLayerContext } from './page_layer';
import { startPagePreloading } from './page_preloading';
import { setActiveRouter } from './navigation';
import { routeByName, ROUTES, type VLRoute } from './route_table';
import { TransitionInfo } from './transition_info';
import { VLParameters, type RouteState } from './vl_parameters';

const STANDARD_TRANSITION_MS = 300;
/** A popped page leaves in this time, whatever its transition (a fade, or the standard one). */
export const LEAVE_TRANSITION_MS = 300;
/** Should the browser never report the end of a leave, the page goes all the same. */
const LEAVE_GRACE_MS = 150;
const GO_BACK_TIMEOUT_MS = 1000;
const TOP_LAYER = { isTop: true } as const;
const COVERED_LAYER = { isTop: false } as const;

export interface CreateRouterOptions {
  /** Tests: an in-memory history starting at these locations instead of the browser's. */
  readonly initialEntries?: readonly string[];
}

export type AppHistory = ReturnType<typeof createBrowserHistory>;

/**
 * The browser's history (or an in-memory one in tests) with the page stack kept in step with it.
 * Only the history and route matching come from react-router; its data router (loaders, fetchers,
 * forms) is not used, since every page loads its own data.
 */
export interface AppRouter {
  readonly history: AppHistory;
  readonly stack: NavStack;
  readonly notifier: AppStateNotifier;
  /** The location shown now, and how the history got there. */
  readonly state: { readonly location: Location; readonly historyAction: NavigationType };
  subscribe(listener: () => void): () => void;
  /** Makes the location the only page: the stack and the history behind it, for Back as well. */
  goTo(to: To, entryState: unknown): void;
}

/** The router's debug line; the query holds names and card numbers, so production leaves it out. */
export function routerLogLine(
  action: NavigationType,
  location: Pick<Location, 'pathname' | 'search'>,
  production: boolean,
): string {
  return `[router] ${action} ${location.pathname}${production ? '' : location.search}`;
}

/** Made once, at the root's set-up; refreshes its pages whenever the notifier notifies. */
export function createRouter(notifier: AppStateNotifier, options: CreateRouterOptions = {}): AppRouter {
  const stack = new NavStack();
  // v5Compat: the listeners hear our own pushes and replacements too, not only the back button.
  const history: AppHistory = options.initialEntries
    ? createMemoryHistory({ initialEntries: [...options.initialEntries], v5Compat: true })
    : createBrowserHistory({ v5Compat: true });
  const listeners = new Set<() => void>();
  let state: AppRouter['state'] = { location: history.location, historyAction: history.action };
  // A go waiting for the history to reach the bottom page of the stack, which it then replaces.
  let pendingGo: { to: To; state: unknown } | null = null;
  const finishGo = () => {
    const go = pendingGo;
    pendingGo = null;
    if (go) history.replace(go.to, go.state);
  };
  stack.reconcile(state.location, state.historyAction);
  history.listen(({ action, location, delta }) => {
    console.debug(routerLogLine(action, location, import.meta.env.PROD));
    if (pendingGo && action === 'POP') {
      finishGo();
      return;
    }
    if (action === 'POP' && stack.refuses(location, delta)) {
      history.go(-delta!);
      return;
    }
    state = { location, historyAction: action };
    stack.reconcile(location, action);
    for (const listener of [...listeners]) listener();
  });
  // After the router's own listener: Back reaches the page stack first.
  if (!options.initialEntries) enableOverlayBack(window.history);
  const router: AppRouter = {
    history,
    stack,
    notifier,
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    goTo(to, entryState) {
      const depth = stack.stack.length - 1 + overlayEntrySteps();
      if (pendingGo) {
        // A second go while the first waits: the later page wins.
        pendingGo.to = to;
        pendingGo.state = entryState;
      } else if (depth > 0) {
        // Back to the bottom page first, so that Back from the new page does not bring the old ones.
        const pending = { to, state: entryState };
        pendingGo = pending;
        history.go(-depth);
        // Should the move back never be reported, the page still opens (in place of the top one).
        setTimeout(() => {
          if (pendingGo === pending) finishGo();
        }, GO_BACK_TIMEOUT_MS);
      } else {
        history.replace(to, entryState);
      }
    },
  };
  setActiveRouter(router);
  startPagePreloading(notifier, stack, (pathname) => matchRoute(pathname)?.name ?? null);
  // Messages opened from now on wait for a page to handle them, also during the splash.
  startPushMessageQueue();
  return router;
}

/** The root of the pages: react-router's location context (for any page that asks) over the stack. */
export function AppRouterView({ router }: { router: AppRouter }) {
  const { location, historyAction } = useSyncExternalStore(
    router.subscribe,
    () => router.state,
    () => router.state,
  );
  return (
    <Router location={location} navigationType={historyAction} navigator={router.history}>
      <NavStackHost stack={router.stack} notifier={router.notifier} />
    </Router>
  );
}

const matchableRoutes: RouteObject[] = ROUTES.map((r) => ({ id: r.name, path: r.path, caseSensitive: true }));

/** The route whose path the location's path matches, or undefined (the error page). */
export function matchRoute(pathname: string): VLRoute | undefined {
  const matches = matchRoutes(matchableRoutes, pathname);
  const id = matches?.[matches.length - 1]?.route.id;
  return id === undefined ? undefined : routeByName(id);
}

/** Query parameters of a search text; a name given twice keeps its last value. */
export function queryParametersOf(search: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) result[name] = value;
  return result;
}

/** Re-renders on every notification of the notifier (sign-in changes, end of the splash). */
export function useAppStateNotifier(notifier: AppStateNotifier): AppStateNotifier {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/**
 * Whether the pages still show the splash. Its end is drawn in a transition: the first page's first
 * render is long, and rendered in slices it leaves the main thread free in between.
 */
function useSplashShown(notifier: AppStateNotifier): boolean {
  const [shown, setShown] = useState(() => notifier.loading);
  useEffect(() => {
    if (!shown) return;
    const check = () => {
      if (!notifier.loading) startTransition(() => setShown(false));
    };
    check();
    return notifier.subscribe(check);
  }, [notifier, shown]);
  return shown;
}

/**
 * A popped page while it leaves: its drawn element, taken over as React lets it go (so that the page
 * itself ends at once, its effects and navigation with it), with what it showed then.
 */
interface LeavingPage {
  readonly element: HTMLElement;
  readonly fade: boolean;
  readonly opacity: string;
  readonly transform: string;
  /** Scroll offsets inside it: taking an element out of the document and back loses them. */
  readonly scrolled: readonly (readonly [HTMLElement, number, number])[];
}

interface HostLayers {
  readonly entries: readonly StackEntry[];
  readonly leaving: LeavingPage | null;
  /** The pushed page still entering, over the page it was pushed from (drawn beneath it meanwhile). */
  readonly entering: { readonly layer: string; readonly ms: number } | null;
}

/** How long a page at `index` takes to enter. */
function enterMs(entry: StackEntry, index: number): number {
  const info = TransitionInfo.fromExtra(entry.extra);
  return index === 0 ? 0 : info.hasTransition ? info.duration : STANDARD_TRANSITION_MS;
}

/** Whether `entries` are `previous` less their top pages (a pop). */
export function isPop(previous: readonly StackEntry[], entries: readonly StackEntry[]): boolean {
  return (
    entries.length > 0 &&
    entries.length < previous.length &&
    entries.every((e, i) => previous[i]?.layer === e.layer)
  );
}

function captureLeaving(element: HTMLElement | undefined, entry: StackEntry): LeavingPage | null {
  if (!element || typeof getComputedStyle !== 'function') return null;
  const style = getComputedStyle(element);
  const scrolled: [HTMLElement, number, number][] = [];
  for (const el of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
    if (el.scrollTop !== 0 || el.scrollLeft !== 0) scrolled.push([el, el.scrollTop, el.scrollLeft]);
  }
  return {
    element,
    fade: TransitionInfo.fromExtra(entry.extra).hasTransition,
    opacity: style.opacity,
    transform: style.transform,
    scrolled,
  };
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Shows the popped page over the page below and plays its leave from wherever its entrance stood:
 * the reverse of the standard entrance, or a fade for a faded-in page. It takes no tap meanwhile.
 */
function playLeave(page: LeavingPage, into: HTMLElement, done: () => void): () => void {
  const el = page.element;
  el.style.animation = 'none';
  el.style.visibility = 'visible';
  el.style.pointerEvents = 'none';
  el.setAttribute('inert', '');
  el.setAttribute('aria-hidden', 'true');
  el.dataset.top = 'false';
  el.dataset.leaving = 'true';
  into.appendChild(el);
  for (const [scroller, top, left] of page.scrolled) {
    scroller.scrollTop = top;
    scroller.scrollLeft = left;
  }
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    done();
  };
  const timer = setTimeout(finish, LEAVE_TRANSITION_MS + LEAVE_GRACE_MS);
  let animation: Animation | null = null;
  if (typeof el.animate === 'function') {
    const moves = !page.fade && !prefersReducedMotion();
    const from = { opacity: page.opacity, transform: page.transform };
    animation = el.animate([from, { opacity: 0, transform: moves ? 'translateY(4%)' : page.transform }], {
      duration: LEAVE_TRANSITION_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
    animation.finished.then(finish, () => undefined);
  }
  return () => {
    finished = true;
    clearTimeout(timer);
    animation?.cancel();
    el.remove();
  };
}

function NavStackHost({ stack, notifier }: { stack: NavStack; notifier: AppStateNotifier }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useAppStateNotifier(notifier);
  const splash = useSplashShown(notifier);
  const drawn = useRef(new Map<string, HTMLElement>());
  const overlay = useRef<HTMLDivElement>(null);
  const [layers, setLayers] = useState<HostLayers>({ entries, leaving: null, entering: null });
  if (layers.entries !== entries) {
    // Seen while drawing, before React lets the popped page's element go; any other change (or a
    // further pop) ends a leave or an entrance still running.
    const previous = layers.entries;
    const top = previous[previous.length - 1];
    const leaving =
      top && isPop(previous, entries) ? captureLeaving(drawn.current.get(top.layer), top) : null;
    const pushed = entries.length > previous.length && isPop(entries, previous);
    const newTop = entries[entries.length - 1];
    const ms = pushed && newTop ? enterMs(newTop, entries.length - 1) : 0;
    setLayers({ entries, leaving, entering: ms > 0 ? { layer: newTop!.layer, ms } : null });
  }
  const { leaving, entering } = layers;
  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(
      () => setLayers((l) => (l.entering === entering ? { ...l, entering: null } : l)),
      entering.ms,
    );
    return () => clearTimeout(timer);
  }, [entering]);
  useLayoutEffect(() => {
    if (!leaving || !overlay.current) return;
    return playLeave(leaving, overlay.current, () =>
      setLayers((l) => (l.leaving === leaving ? { ...l, leaving: null } : l)),
    );
  }, [leaving]);
  useLayoutEffect(() => {
    // Gone pages' elements are not kept.
    const shown = new Set(entries.map((e) => e.layer));
    for (const layer of drawn.current.keys()) if (!shown.has(layer)) drawn.current.delete(layer);
  }, [entries]);
  const register = (layer: string) => (el: HTMLDivElement | null) => {
    if (el) drawn.current.set(layer, el);
  };
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, i) => (
        <StackLayer
          key={entry.layer}
          entry={entry}
          index={i}
          isTop={i === entries.length - 1}
          beneath={entering !== null && i === entries.length - 2}
          notifier={notifier}
          splash={splash}
          elementRef={register(entry.layer)}
        />
      ))}
      {/* The popped page, while it leaves; not React's to draw. */}
      <div ref={overlay} style={{ display: 'contents' }} />
    </Box>
  );
}

function StackLayer({
  entry,
  index,
  isTop,
  beneath,
  notifier,
  splash,
  elementRef,
}: {
  entry: StackEntry;
  index: number;
  isTop: boolean;
  /** Drawn (but out of reach) beneath the page entering over it. */
  beneath: boolean;
  notifier: AppStateNotifier;
  splash: boolean;
  elementRef: (el: HTMLDivElement | null) => void;
}) {
  const route = matchRoute(entry.pathname);
  const info = TransitionInfo.fromExtra(entry.extra);
  // The first page appears as it is; pages laid over it enter with their transition.
  const duration = enterMs(entry, index);
  const animation = info.hasTransition ? 'vl-page-fade' : 'vl-page-standard';
  return (
    <Box
      ref={elementRef}
      data-testid="page-layer"
      data-route={route?.name ?? ''}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        backgroundColor: VelaTheme.of().primaryBackground,
        // Covered pages stay alive (state, scroll position) but are neither seen nor reachable.
        visibility: isTop || beneath ? 'visible' : 'hidden',
        animation: duration > 0 ? `${animation} ${duration}ms ease-out` : 'none',
        '@keyframes vl-page-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@keyframes vl-page-standard': {
          from: { opacity: 0, transform: 'translateY(4%)' },
          to: { opacity: 1, transform: 'none' },
        },
        '@media (prefers-reduced-motion: reduce)': {
          animation: duration > 0 ? `vl-page-fade ${duration}ms ease-out` : 'none',
        },
      }}
    >
      <PageLayerContext.Provider value={isTop ? TOP_LAYER : COVERED_LAYER}>
        <PageOverlayScope>
          {route ? (
            <RoutedPage route={route} entry={entry} notifier={notifier} splash={splash} />
          ) : (
            // A location without a route: built directly, without the splash check or the push wrapper.
            <ErrorBoundary>{notifier.loggedIn ? <NavBarPage /> : <SignInWidget />}</ErrorBoundary>
          )}
        </PageOverlayScope>
      </PageLayerContext.Provider>
    </Box>
  );
}

function routeStateOf(entry: StackEntry): RouteState {
  return {
    pathParameters: {},
    queryParameters: queryParametersOf(entry.search),
    extra: entry.extra,
    pageKey: entry.key,
  };
}

function RoutedPage({
  route,
  entry,
  notifier,
  splash,
}: {
  route: VLRoute;
  entry: StackEntry;
  notifier: AppStateNotifier;
  splash: boolean;
}) {
  const [built, setBuilt] = useState(() => ({
    entry,
    params: new VLParameters(routeStateOf(entry), route.documentParams),
  }));
  let params = built.params;
  if (built.entry !== entry) {
    // The address of the page changed in place (a tab switch): its parameters are the new entry's.
    params = new VLParameters(routeStateOf(entry), route.documentParams);
    setBuilt({ entry, params });
  }

  useEffect(() => {
    // Documents that arrived as text alone: the page is built without them, then again once loaded.
    const loading = new VLParameters(routeStateOf(entry), route.documentParams);
    if (!loading.hasFutures) return;
    let live = true;
    void loading.completeFutures().then(() => {
      if (live) setBuilt((b) => (b.entry === entry ? { entry, params: loading } : b));
    });
    return () => {
      live = false;
    };
  }, [entry, route]);

  if (splash) return <PageLoading testId="splash-indicator" />;
  return (
    <PushNotificationsHandler>
      <ErrorBoundary>
        {route.needsSignIn && !notifier.loggedIn ? (
          <SignInWidget />
        ) : (
          <PageOfItsOwn.Provider value={true}>
            <RouteContent route={route} params={params} notifier={notifier} />
          </PageOfItsOwn.Provider>
        )}
      </ErrorBoundary>
    </PushNotificationsHandler>
  );
}

function RouteContent({
  route,
  params,
  notifier,
}: {
  route: VLRoute;
  params: VLParameters;
  notifier: AppStateNotifier;
}): ReactNode {
  return route.builder(params, notifier);
}
