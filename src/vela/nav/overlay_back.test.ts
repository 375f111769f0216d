/*
 * Drives the overlay handling through the window's own history, whose moves land asynchronously.
 * Each test starts on an unmarked page entry with Back handling switched on, opens overlays or
 * plants a marked entry, then checks where the history stands and which callbacks ran. The module
 * under test keeps its state between tests, so the undo run after each one is what empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterOverlayHistory, enableOverlayBack, overlayEntrySteps, trackOverlay } from './overlay_back';

// The page's own entry, as the router writes it.
const PAGE_STATE = { key: 'page-1', idx: 0 };

function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/**
 * Listens before moving, as popstate arrives later. Where the module was enabled earlier, its
 * listener runs first, so its reaction is already visible when this resolves.
 */
async function back(): Promise<void> {
  const landed = popped();
  window.history.back();
  await landed;
}

let disable: () => void = () => undefined;

beforeEach(() => {
  // Wipes a mark left on this entry by an earlier test; enabling on a marked entry would step back
  // at once.
  window.history.replaceState(PAGE_STATE, '');
  disable = enableOverlayBack(window.history);
});

afterEach(() => disable());

describe('Back with overlays open', () => {
  it('closes the topmost overlay of the page and stays on the page, one per Back', async () => {
    const closed: string[] = [];
    const length = window.history.length;
    trackOverlay(() => closed.push('sheet'));
    trackOverlay(() => closed.push('dialog'));
    // One entry over the page's, whatever the number of overlays.
    expect(window.history.length).toBe(length + 1);
    expect(overlayEntrySteps()).toBe(1);

    await back();
    expect(closed).toEqual(['dialog']);
    // The sheet is still open: its entry is back.
    expect(overlayEntrySteps()).toBe(1);
    expect((window.history.state as { key: string }).key).toBe('page-1');

    await back();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(overlayEntrySteps()).toBe(0);
    expect(window.history.state).toEqual(PAGE_STATE);
  });

  it('an overlay closed by a button takes its entry out; navigations wait for that', async () => {
    const close = vi.fn();
    const untrack = trackOverlay(close);
    const navigated = vi.fn(() => expect(overlayEntrySteps()).toBe(0));
    const landed = popped();
    untrack('self');
    afterOverlayHistory(navigated);
    expect(navigated).not.toHaveBeenCalled();
    await landed;
    // The popstate only schedules the waiting navigations in a timer, so they may not have run yet
    // when `landed` resolves.
    await vi.waitFor(() => expect(navigated).toHaveBeenCalledTimes(1));
    expect(close).not.toHaveBeenCalled();
    expect(window.history.state).toEqual(PAGE_STATE);
  });

  it("after a reload on an overlay's entry, the app steps off it before anything navigates", async () => {
    // Off first, so that the marked entry is found on enabling, as after a reload.
    disable();
    window.history.pushState({ ...PAGE_STATE, vlOverlay: true }, '');
    const landed = popped();
    disable = enableOverlayBack(window.history);
    const navigated = vi.fn();
    afterOverlayHistory(navigated);
    await landed;
    await vi.waitFor(() => expect(navigated).toHaveBeenCalledTimes(1));
    expect(window.history.state).toEqual(PAGE_STATE);
  });

  it('an overlay that goes with its page leaves the history alone', () => {
    const untrack = trackOverlay(() => undefined);
    const length = window.history.length;
    untrack('page');
    expect(window.history.length).toBe(length);
    const navigated = vi.fn();
    afterOverlayHistory(navigated);
    // With no step back pending, the navigation runs synchronously.
    expect(navigated).toHaveBeenCalledTimes(1);
  });
});
