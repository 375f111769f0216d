// Back closes what lies over the page first. While a sheet, dialog or full-screen view is open, the
// history holds one extra entry over the page's own (same address, marked); Back pops that entry and
// closes the topmost overlay of the page instead of leaving the page. An overlay closed another way
// takes its entry back out. Our own moves through the history are asynchronous, so navigations wait
// for them to land (`afterOverlayHistory`).
import { useEffect, useRef } from 'react';

const MARK = 'vlOverlay';
// Should a move of ours never be reported, the navigations waiting for it still run.
const SETTLE_TIMEOUT_MS = 600;

interface Tracked {
  readonly id: number;
  /** The history key of the page the overlay was opened on. */
  readonly pageKey: string | null;
  readonly close: () => void;
}

let history: History | null = null;
let tracked: Tracked[] = [];
let nextId = 1;
/** Our own `history.back()` calls not yet landed. */
let pendingBacks = 0;
let settleTimer: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];

function stateOf(h: History): Record<string, unknown> | null {
  const s: unknown = h.state;
  return typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : null;
}

function currentPageKey(): string | null {
  if (!history) return null;
  const key = stateOf(history)?.key;
  return typeof key === 'string' ? key : null;
}

function standsOnOverlayEntry(): boolean {
  return history !== null && stateOf(history)?.[MARK] === true;
}

function openOnCurrentPage(): Tracked[] {
  const key = currentPageKey();
  return tracked.filter((t) => t.pageKey === key);
}

function pushOverlayEntry(): void {
  if (!history || standsOnOverlayEntry() || pendingBacks > 0) return;
  // The page's own state (its key and index) with the mark, so the router sees the same page.
  history.pushState({ ...stateOf(history), [MARK]: true }, '', window.location.href);
}

function stepBack(): void {
  if (!history) return;
  pendingBacks++;
  settleTimer ??= setTimeout(settle, SETTLE_TIMEOUT_MS);
  history.back();
}

function settle(): void {
  if (settleTimer !== null) clearTimeout(settleTimer);
  settleTimer = null;
  pendingBacks = 0;
  // After every listener of this move (the router's among them) has seen it.
  setTimeout(() => {
    if (pendingBacks > 0) return;
    const run = waiting;
    waiting = [];
    // An overlay opened while the entry of the last one was being taken out.
    if (openOnCurrentPage().length > 0) pushOverlayEntry();
    for (const fn of run) fn();
  });
}

function onPopState(): void {
  if (pendingBacks > 0) {
    pendingBacks--;
    if (pendingBacks === 0) settle();
    return;
  }
  const open = openOnCurrentPage();
  if (standsOnOverlayEntry()) {
    // Forward onto an entry whose overlay is gone: step off it again.
    if (open.length === 0) stepBack();
    return;
  }
  const top = open[open.length - 1];
  if (!top) return;
  tracked = tracked.filter((t) => t !== top);
  top.close();
  if (open.length > 1) pushOverlayEntry();
}

/**
 * Makes Back close overlays in this history (the browser's; tests drive their own). Returns the
 * undo. Until it is called, overlays open and close without touching the history.
 */
export function enableOverlayBack(target: History = window.history): () => void {
  history = target;
  window.addEventListener('popstate', onPopState);
  // Reloaded while an overlay was open: the overlay is gone, so is its entry.
  if (standsOnOverlayEntry()) stepBack();
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (history === target) history = null;
    tracked = [];
    pendingBacks = 0;
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
    waiting = [];
  };
}

/** How an overlay went away: by Back (its entry is already gone), by itself, or with its page. */
export type OverlayEnd = 'back' | 'self' | 'page';

/**
 * Registers an open overlay of the page now shown; Back calls `close` (once). Call the returned
 * function when the overlay closes in another way ('self': a choice, a button, a tap outside;
 * 'page': its page went away, which moves the history by itself).
 */
export function trackOverlay(close: () => void): (end?: OverlayEnd) => void {
  const entry: Tracked = { id: nextId++, pageKey: currentPageKey(), close };
  tracked = [...tracked, entry];
  pushOverlayEntry();
  return (end = 'self') => {
    if (!tracked.includes(entry)) return;
    tracked = tracked.filter((t) => t !== entry);
    if (end !== 'self' || pendingBacks > 0) return;
    const stillOpen = tracked.some((t) => t.pageKey === entry.pageKey);
    if (!stillOpen && standsOnOverlayEntry() && currentPageKey() === entry.pageKey) stepBack();
  };
}

/** Runs the navigation once our own moves through the history have landed (at once when none). */
export function afterOverlayHistory(navigation: () => void): void {
  if (pendingBacks > 0) waiting.push(navigation);
  else navigation();
}

/** History steps a pop must take beyond its pages: the overlay entry the history stands on. */
export function overlayEntrySteps(): number {
  return standsOnOverlayEntry() ? 1 : 0;
}

/** While `open`, Back calls `onClose` instead of leaving the page. */
export function useBackCloses(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const untrack = trackOverlay(() => {
      closedByBack = true;
      latest.current();
    });
    return () => {
      if (!closedByBack) untrack('self');
    };
  }, [open]);
}
