// Fetches the code of the pages a person is likely to open next while the app has nothing else to
// do: the first page during the splash, the tabs once someone is signed in, the next steps of a
// road when a page of it is shown. A page opened then is drawn at once, without a wait.
import * as pages from './lazy_pages';
import { afterNextPaint } from '../after_paint';
import { FISHING_LOG_PICTURES, PERMITS_PICTURES } from '../../components/page_pictures/page_pictures';
import { preloadDatePicker } from '../date_picker/date_picker_host';
import { preloadImages } from '../image_preloading';
import { preloadNetworkImageCache } from '../network_image/network_image_cache_provider';
import { loadSnackbarBar } from '../snackbar_host';
import type { AppStateNotifier } from './app_state_notifier';
import type { LazyComponent } from './lazy_page';
import { NavBarPage } from './lazy_nav_bar_page';
import type { NavStack } from './nav_stack';
import { rememberSignedIn } from './signed_in_hint';
import type { RouteName } from './route_paths';

type Preloadable = Pick<LazyComponent<never>, 'preload'>;

// The snack bar says what went wrong offline, when its code could no longer be fetched.
const SNACKBAR: Preloadable = { preload: loadSnackbarBar };

// Picked dates must open offline too, on the pages that pick them.
const DATE_PICKER: Preloadable = { preload: preloadDatePicker };

// Trips are logged and permits shown where there is often no network: the pictures of their
// pages come ahead.
const pictures = (paths: readonly string[]): Preloadable => ({
  preload: () => Promise.resolve(preloadImages(paths)),
});
const FISHING_LOG_IMAGES = pictures(FISHING_LOG_PICTURES);
const PERMITS_IMAGES = pictures(PERMITS_PICTURES);

// The permits' photos and the offers' images are read through the image cache: its code and
// SQLite come last, so that photos already stored show offline too.
const IMAGE_CACHE: Preloadable = { preload: preloadNetworkImageCache };

const TABS: readonly Preloadable[] = [
  NavBarPage,
  pages.HomePageWidget,
  pages.LicensesWidget,
  pages.ECommerceWidget,
  pages.ProfileWidget,
];

/** The pages reached from each page in one tap on its main road. */
const LIKELY_NEXT: Partial<Record<RouteName | 'NavBar', readonly Preloadable[]>> = {
  NavBar: [
    pages.FishingStartWidget,
    pages.FishingDetailsWidget,
    pages.LicenseDetailsWidget,
    pages.GalleryViewerWidget,
    pages.LicenseOrderStep1Widget,
  ],
  HomePage: [
    DATE_PICKER,
    FISHING_LOG_IMAGES,
    pages.FishingStartWidget,
    pages.FishingAddFishWidget,
    pages.FishingDetailsWidget,
  ],
  Licenses: [pages.LicenseOrderStep1Widget, pages.LicenseBuyCheckOutWidget, pages.LicenseDetailsWidget],
  LicenseOrderStep1: [pages.LicenseBuyStep1WhoWidget, pages.LicenseBuyStep2UNAConfigWidget],
  LicenseBuyStep1Who: [
    pages.LicenseBuyStep2UNAConfigWidget,
    pages.LicenseBuyStep3LicenseConfigWidget,
    DATE_PICKER,
  ],
  LicenseBuyStep2UNAConfig: [
    pages.LicenseBuyStep3LicenseConfigWidget,
    DATE_PICKER,
    pages.LicenseBuyCheckOutWidget,
  ],
  LicenseBuyStep3LicenseConfig: [pages.LicenseBuyCheckOutWidget],
  FishingStart: [pages.HomePageWidget],
  LicenseAddStep1: [pages.LicenseAddStep2Widget, DATE_PICKER, pages.LicenseAddStep3Widget],
  AssociationAddStep1: [pages.AssociationAddStep2Widget, pages.AssociationAddStep3Widget],
};

type IdleScheduler = (task: () => void) => void;

// After the page being drawn has been painted: its own pictures and fonts go first.
const onIdle: IdleScheduler = (task) => {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1500 });
    else setTimeout(task, 200);
  });
};

/** Fetches the pages' code; a failure (offline) only means the page loads when opened. */
function preload(components: readonly Preloadable[]): void {
  for (const c of components) c.preload().catch(() => undefined);
}

/**
 * Fetches the pages' code one after another, each when the app is idle: the code of many pages
 * arriving together would run in one long stretch and keep the page from answering taps.
 */
function preloadInTurn(components: readonly Preloadable[], whenIdle: IdleScheduler): void {
  const [first, ...rest] = components;
  if (!first) return;
  whenIdle(() => {
    void first
      .preload()
      .catch(() => undefined)
      .then(() => preloadInTurn(rest, whenIdle));
  });
}

/**
 * Watches the notifier and the page stack: during the splash fetches the page that follows it;
 * once that page is drawn, when idle, the pages likely next from it.
 */
export function startPagePreloading(
  notifier: AppStateNotifier,
  stack: NavStack,
  routeNameOf: (pathname: string) => RouteName | null,
  whenIdle: IdleScheduler = onIdle,
): () => void {
  let signedIn: boolean | null = null;
  let aheadFor: boolean | null = null;
  let lastTop: RouteName | null | undefined;
  let remembered: boolean | null = null;
  const check = () => {
    // Before the first report the notifier says nobody: only a report is worth remembering.
    if (notifier.user && notifier.loggedIn !== remembered) {
      remembered = notifier.loggedIn;
      rememberSignedIn(remembered);
    }
    if (notifier.loggedIn !== signedIn) {
      signedIn = notifier.loggedIn;
      // The first page is needed the moment the splash ends: fetch it now, not when idle.
      preload(signedIn ? [NavBarPage, pages.HomePageWidget] : [pages.SignInWidget]);
    }
    // What may come next waits until the first page is drawn, so as not to hold up its own files.
    if (!notifier.loading && aheadFor !== signedIn) {
      aheadFor = signedIn;
      // Signed out, the tabs follow the sign-in; signed in, the pages the tabs lead to.
      preloadInTurn(
        [
          SNACKBAR,
          ...(signedIn ? [...TABS, PERMITS_IMAGES, ...(LIKELY_NEXT.NavBar ?? []), IMAGE_CACHE] : TABS),
        ],
        whenIdle,
      );
    }
    const top = stack.top ? routeNameOf(stack.top.pathname) : null;
    if (!notifier.loading && top !== lastTop) {
      lastTop = top;
      const next = top ? LIKELY_NEXT[top] : undefined;
      if (next) preloadInTurn(next, whenIdle);
    }
  };
  const unsubscribers = [notifier.subscribe(check), stack.subscribe(check)];
  check();
  return () => unsubscribers.forEach((u) => u());
}
