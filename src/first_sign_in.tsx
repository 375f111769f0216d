// The sign-in page drawn before the app's services and router have arrived, when the app last ran
// with nobody signed in. It is the very page the router shows afterwards: its elements are moved
// into the router's page, so that what was typed, the open tab and the focus stay as they were.
import Box from '@mui/material/Box';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { FIRST_PAGE_MARKUP_ID } from './first_page_markup_id';
import { SignInWidget } from './pages/sign_in/sign_in_widget';
import { afterNextPaint } from './vela/after_paint';
import { remainingSinceOpened } from './vela/app_clock';
import { markFirstPageDrawn, SPLASH_MS } from './vela/first_page';
import { PageLoading } from './vela/nav/page_loading';
import { VelaTheme } from './vela/vela_theme';

/** waiting: drawn, not yet in a page of the router; adopted: in one; retired: gone for good. */
type Phase = 'unused' | 'waiting' | 'adopted' | 'retired';
let phase: Phase = 'unused';
let host: HTMLDivElement | null = null;
let holder: HTMLElement | null = null;
const listeners = new Set<() => void>();
// Whether the page has been rendered into its element (it stays covered until then).
let isRendered = false;
const renderedListeners = new Set<() => void>();
function subscribeRendered(listener: () => void): () => void {
  renderedListeners.add(listener);
  return () => {
    renderedListeners.delete(listener);
  };
}

function Rendered() {
  // Before the browser paints: a page that is ready is uncovered in the same frame.
  useLayoutEffect(() => {
    if (isRendered) return;
    isRendered = true;
    for (const listener of [...renderedListeners]) listener();
  }, []);
  return null;
}

function setPhase(next: Phase): void {
  phase = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The element the page is drawn in; it lays out as if it were not there. */
function hostElement(): HTMLDivElement {
  if (!host) {
    host = document.createElement('div');
    host.style.display = 'contents';
  }
  return host;
}

interface FocusedField {
  readonly field: HTMLInputElement;
  readonly start: number | null;
  readonly end: number | null;
  readonly direction: 'forward' | 'backward' | 'none' | null;
}
/** The field that had the focus when the page's element was last taken out of the document. */
let lastFocus: FocusedField | null = null;

/** Before the page's element leaves the document (which takes the focus away from it). */
function rememberFocus(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement) || !hostElement().contains(active)) return;
  lastFocus = {
    field: active,
    start: active.selectionStart,
    end: active.selectionEnd,
    direction: active.selectionDirection,
  };
}

/** Puts the page into `into`; a field that had the focus gets it back, with its selection. */
function placeHost(into: HTMLElement): void {
  rememberFocus();
  into.appendChild(hostElement());
  holder = into;
  const focus = lastFocus;
  lastFocus = null;
  if (!focus || document.activeElement === focus.field || !focus.field.isConnected) return;
  giveFocus(focus);
}

/** Taken out of `from` (about to leave the document with it). */
function releaseHost(from: HTMLElement): void {
  rememberFocus();
  if (holder === from) holder = null;
}

/** Start-up: the sign-in page is drawn before the router, which is to take it over. */
export function drawFirstSignIn(): void {
  if (phase === 'unused') setPhase('waiting');
}

/**
 * After the router's first render: a page drawn ahead that it did not take over (somebody was
 * signed in after all) goes, so that a later sign-in page starts afresh.
 */
export function settleFirstSignIn(): void {
  if (phase === 'waiting') setPhase('retired');
}

/** Whether the router's next sign-in page should take over the one already drawn. */
export function firstSignInWaiting(): boolean {
  return phase === 'waiting';
}

/** Where the router's sign-in page takes over the page drawn before it (see `firstSignInWaiting`). */
export function FirstSignInSlot() {
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    placeHost(el);
    if (phase === 'waiting') setPhase('adopted');
    return () => {
      releaseHost(el);
      // Left for good unless it is put back at once (a remount of the same page).
      setTimeout(() => {
        if (holder === null && phase === 'adopted') setPhase('retired');
      });
    };
  }, []);
  return <div ref={attach} style={{ display: 'contents' }} />;
}

/** The page itself, kept in its own element until it is retired; drawn under the splash already. */
export function FirstSignInPortal() {
  const current = useSyncExternalStore(subscribe, () => phase);
  if (current === 'unused' || current === 'retired') return null;
  return createPortal(
    <FirstSignInContent>
      <Rendered />
    </FirstSignInContent>,
    hostElement(),
  );
}

const LARGEST_PAINT = 'largest-contentful-paint';
/** How long the largest picture's paint is waited for at most. */
const LARGEST_PAINT_WAIT_MS = 1000;

/** Resolves once the browser reports a largest paint inside `element` (or after a while). */
function largestPaintIn(element: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
      if (entries.some((e) => e.element && element.contains(e.element))) done();
    });
    const timer = setTimeout(() => done(), LARGEST_PAINT_WAIT_MS);
    function done() {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: LARGEST_PAINT, buffered: true });
  });
}

/**
 * Runs `task` once the page's largest picture is on screen: what follows must not come before it
 * (a browser counts all of it against the page). Where the browser does not report that paint, or
 * reported it for index.html's copy of the page (`paintedBefore`; none comes for the same picture
 * drawn again): once its pictures have been decoded, two frames later.
 */
function afterPicturesPainted(element: HTMLElement, task: () => void, paintedBefore: boolean): () => void {
  let cancel: (() => void) | null = null;
  let cancelled = false;
  const decoded = () =>
    Promise.all([...element.querySelectorAll('img')].map((img) => img.decode?.().catch(() => undefined)));
  const reported =
    !paintedBefore &&
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes(LARGEST_PAINT);
  void (reported ? largestPaintIn(element) : decoded()).then(() => {
    if (cancelled) return;
    cancel = afterNextPaint(() => {
      cancel = reported ? null : afterNextPaint(task);
      if (reported) task();
    });
  });
  return () => {
    cancelled = true;
    cancel?.();
  };
}

/** index.html's copy of the page, while it is there (see first_page_markup.tsx). */
function firstPageMarkup(): HTMLElement | null {
  return document.getElementById(FIRST_PAGE_MARKUP_ID);
}

/** Takes index.html's copy of the page away, as it stands (before anything else is drawn). */
export function removeFirstPageMarkup(): void {
  firstPageMarkup()?.remove();
}

/**
 * Takes over from index.html's copy of the page, which lies above it: what was typed into its
 * fields goes into this page's fields (as if typed there), the field that had the focus hands it
 * over with its selection, and the copy goes. Taps on its buttons did nothing.
 */
function takeOverFirstPageMarkup(page: HTMLElement): void {
  const copy = firstPageMarkup();
  if (!copy) return;
  const active = document.activeElement;
  const fields = page.querySelectorAll('input');
  let focus: FocusedField | null = null;
  copy.querySelectorAll('input').forEach((drawn, i) => {
    const field = fields[i];
    // Both are drawn by the same components; a field that is not the same one is left alone.
    if (!field || field.placeholder !== drawn.placeholder) return;
    if (drawn.value && field.value !== drawn.value) {
      // Through the element's own setter, so that React takes the change event for typing.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, drawn.value);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (drawn === active)
      focus = {
        field,
        start: drawn.selectionStart,
        end: drawn.selectionEnd,
        direction: drawn.selectionDirection,
      };
  });
  const layer = page.closest<HTMLElement>('[data-testid="page-layer"]');
  const scrolled = copy.firstElementChild?.scrollTop ?? 0;
  copy.remove();
  if (layer && scrolled) layer.scrollTop = scrolled;
  const to = focus as FocusedField | null;
  if (to) giveFocus(to);
}

/** Types whose fields take a selection from a script (an e-mail field keeps one all the same). */
const SELECTABLE = new Set(['text', 'search', 'url', 'tel', 'password']);

/** Focuses the field and puts its selection back, where there was one to keep. */
function giveFocus({ field, start, end, direction }: FocusedField): void {
  field.focus({ preventScroll: true });
  if (start === null || end === null) return;
  const type = field.type;
  const selectable = SELECTABLE.has(type);
  if (!selectable) field.type = 'text';
  try {
    field.setSelectionRange(start, end, direction ?? undefined);
  } finally {
    if (!selectable) field.type = type;
  }
}

/**
 * The first page while the router is not there: the sign-in page, in a layer like the router's
 * pages, covered by the splash for the rest of the splash second and until it has been rendered.
 * Covered, it is laid out already but can be neither seen, tapped, focused nor read out.
 */
export function FirstSignInPage({ route }: { readonly route: string }) {
  const [splashOver, setSplashOver] = useState(() => remainingSinceOpened(SPLASH_MS) === 0);
  const pageReady = useSyncExternalStore(subscribeRendered, () => isRendered);
  const shown = splashOver && pageReady;
  useEffect(() => {
    if (splashOver) return;
    const timer = setTimeout(() => setSplashOver(true), remainingSinceOpened(SPLASH_MS));
    return () => clearTimeout(timer);
  }, [splashOver]);
  useEffect(() => {
    if (!shown) return;
    const copyShown = firstPageMarkup()?.style.visibility === '';
    // Outside React's commit, so that the fields' changes are drawn at once, as typing is (else the
    // fields would be drawn again after the caret was placed, which sends it to the end).
    queueMicrotask(() => takeOverFirstPageMarkup(hostElement()));
    return afterPicturesPainted(hostElement(), markFirstPageDrawn, copyShown);
  }, [shown]);
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    placeHost(el);
    return () => releaseHost(el);
  }, []);
  return (
    <FirstSignInLayer route={route}>
      <div
        ref={attach}
        style={{ display: 'contents', visibility: shown ? undefined : 'hidden' }}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
      />
      {!shown && <PageLoading testId="splash-indicator" />}
    </FirstSignInLayer>
  );
}

/** The page's layer (index.html's copy of the page is drawn in one alike: first_page_markup.tsx). */
export function FirstSignInLayer({
  route,
  children,
}: {
  readonly route: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      data-testid="page-layer"
      data-route={route}
      data-top="true"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        backgroundColor: VelaTheme.of().primaryBackground,
      }}
    >
      {children}
    </Box>
  );
}

/** The page inside its layer, as it is drawn when shown. */
export function FirstSignInContent({ children }: { readonly children?: ReactNode }) {
  return (
    <Box data-page="SignInWidget" sx={{ display: 'contents' }}>
      <SignInWidget />
      {children}
    </Box>
  );
}
