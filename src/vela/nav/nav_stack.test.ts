/*
 * Runs the navigation stack against a small in-memory browser history, so push, go, back, forward,
 * in-place address changes and reload can be checked without a router. The simulated history owns
 * the entries and the current index; each move first settles these, then reports the entry now
 * shown to the stack, and the tests compare the paths, extras, layers and index that result.
 * States are built by the stack itself and stored in the entries, which is how a fresh stack can
 * recover its pages after a reload.
 */
import { describe, expect, it } from 'vitest';
import { NavStack, navEntryState, type NavLocation } from './nav_stack';

/** Simulates the browser's history as the router drives it and reports it to the stack. */
function history() {
  let stack = new NavStack();
  const entries: NavLocation[] = [];
  let index = -1;
  let n = 0;
  const make = (pathname: string, state: unknown): NavLocation => ({
    key: `k${n++}`,
    pathname,
    search: '',
    state,
  });
  /** A move through the history, undone when the stack refuses it (as the router does). */
  const move = (delta: number) => {
    index += delta;
    // The stack judges the entry the move would land on, so the index moves first and is put back
    // on refusal. Neither end is checked: a test that steps outside the entries fails on an
    // undefined location.
    if (stack.refuses(entries[index], delta)) index -= delta;
    else stack.reconcile(entries[index], 'POP');
  };
  return {
    // A getter, because reload replaces the stack; a plain property would keep handing out the old
    // one.
    get stack() {
      return stack;
    },
    open(pathname: string) {
      entries.splice(0, entries.length, make(pathname, null));
      index = 0;
      stack.reconcile(entries[index], 'POP');
    },
    push(pathname: string, extra?: Record<string, unknown>) {
      // Must come before the reconcile below, since the state records the pages held at this
      // moment as the ones beneath the new page.
      const state = stack.pushState(stack.prepare(extra));
      // As in a browser, a push drops whatever lay ahead of the current entry.
      entries.splice(index + 1, entries.length, make(pathname, state));
      index++;
      stack.reconcile(entries[index], 'PUSH');
    },
    /** Back to the bottom page of the stack, then a replacement of it. */
    go(pathname: string, extra?: Record<string, unknown>) {
      const state = stack.goState(stack.prepare(extra));
      // Read before reconcile shrinks the stack to one page: with three pages at index 2 this
      // gives 2 - (3 - 1) = 0. Entries further on stay in the history, so a later forward can
      // still reach them.
      index -= stack.stack.length - 1;
      entries[index] = make(pathname, state);
      stack.reconcile(entries[index], 'REPLACE');
    },
    /** The page shown gets a new address in place (a tab switch). */
    replaceTop(pathname: string) {
      const state = stack.replaceTopState(stack.prepare(undefined));
      entries[index] = make(pathname, state);
      stack.reconcile(entries[index], 'REPLACE');
    },
    back: () => move(-1),
    forward: () => move(1),
    /** A reload keeps the history (and its states) but not the app's memory. */
    reload() {
      stack = new NavStack();
      stack.reconcile(entries[index], 'POP');
    },
    paths: () => stack.stack.map((e) => e.pathname),
    /** How many history entries lie before the current one. */
    get index() {
      return index;
    },
  };
}

describe('NavStack', () => {
  it('push lays pages over the current one; back pops; forward lays it again', () => {
    const h = history();
    h.open('/');
    h.push('/licenseDetails');
    h.push('/galleryViewer');
    expect(h.paths()).toEqual(['/', '/licenseDetails', '/galleryViewer']);
    expect(h.stack.canPop).toBe(true);
    h.back();
    expect(h.paths()).toEqual(['/', '/licenseDetails']);
    h.forward();
    expect(h.paths()).toEqual(['/', '/licenseDetails', '/galleryViewer']);
    h.back();
    h.back();
    expect(h.paths()).toEqual(['/']);
    expect(h.stack.canPop).toBe(false);
  });

  it('keeps the entries below alive (same objects) while pages are pushed and popped', () => {
    const h = history();
    h.open('/');
    const bottom = h.stack.top;
    h.push('/a');
    h.back();
    // toBe, not toEqual: an equal but rebuilt entry would not count as kept alive.
    expect(h.stack.top).toBe(bottom);
  });

  it('go makes its page the whole stack, for Back as well', () => {
    const h = history();
    h.open('/');
    h.push('/a');
    h.push('/b');
    h.go('/licenses');
    expect(h.paths()).toEqual(['/licenses']);
    expect(h.stack.canPop).toBe(false);
    // Nothing of the discarded stack lies behind the new page.
    expect(h.index).toBe(0);
  });

  it('keeps the extra by history entry, also for a forward; a reload rebuilds the stack without extras', () => {
    const record = { reference: 'licences/l1' };
    const h = history();
    h.open('/');
    h.push('/licenseDetails', { license: record });
    expect(h.stack.top?.extra).toEqual({ license: record });
    h.push('/b');
    h.back();
    expect(h.stack.top?.extra.license).toBe(record);
    h.back();
    h.forward();
    expect(h.stack.top?.extra.license).toBe(record);
    h.reload();
    expect(h.paths()).toEqual(['/', '/licenseDetails']);
    expect(h.stack.top?.extra).toEqual({});
    expect(h.stack.canPop).toBe(true);
    h.back();
    expect(h.paths()).toEqual(['/']);
    // The page pushed before the reload still lies ahead in the history, and its recorded state
    // brings back both pages below it.
    h.forward();
    h.forward();
    expect(h.paths()).toEqual(['/', '/licenseDetails', '/b']);
  });

  it('a location reported twice changes nothing', () => {
    const stack = new NavStack();
    const location = { key: 'x', pathname: '/', search: '', state: null };
    const first = stack.reconcile(location, 'POP');
    expect(stack.reconcile(location, 'POP')).toBe(first);
  });

  it('the purchase road: after paying, Back does not reopen the checkout or the wizard', () => {
    const h = history();
    h.open('/');
    for (const page of ['/licenseOrderStep1', '/licenseBuyStep1Who', '/licenseBuyStep2UNAConfig'])
      h.push(page);
    h.push('/licenseBuyStep3LicenseConfig');
    h.go('/licenses?isNavigateToCheckOut=true');
    h.push('/licenseBuyCheckOut');
    expect(h.paths()).toEqual(['/licenses?isNavigateToCheckOut=true', '/licenseBuyCheckOut']);
    // Five pages at index 4 became one at index 0, the checkout made it 1, and this go returns to
    // 1 - (2 - 1) = 0.
    h.go('/licenses');
    expect(h.paths()).toEqual(['/licenses']);
    expect(h.index).toBe(0);
  });

  it('going forward onto pages a go discarded is refused', () => {
    const h = history();
    h.open('/');
    h.push('/a');
    h.push('/b');
    h.back();
    h.back();
    // Called at the bottom page, so the entries of /a and /b remain ahead; their recorded bottom
    // is the replaced entry's key, which no longer matches the stack's.
    h.go('/c');
    h.forward();
    expect(h.paths()).toEqual(['/c']);
    expect(h.index).toBe(0);
    // Pages pushed over the new one are reached again.
    h.push('/d');
    h.back();
    h.forward();
    expect(h.paths()).toEqual(['/c', '/d']);
  });

  it('a history state of another shape counts as a location of its own', () => {
    // The empty list also shows the state was accepted: a rejected one would give undefined here.
    expect(navEntryState({ vl: { navId: 'n', mode: 'push', parentKey: 'k', below: 'x' } })?.below).toEqual(
      [],
    );
    expect(navEntryState({ vl: { navId: 'n', mode: 'jump' } })).toBeNull();
    expect(navEntryState(null)).toBeNull();
  });

  it('a new address for the page shown keeps its drawn page and the pages below, also after a reload', () => {
    const h = history();
    h.open('/licenseOrderStep1');
    h.push('/homePage');
    const drawn = h.stack.top!.layer;
    h.replaceTop('/profile');
    expect(h.paths()).toEqual(['/licenseOrderStep1', '/profile']);
    // The replaced entry has a new key, so the layer matches only because the state carried it
    // over.
    expect(h.stack.top!.layer).toBe(drawn);
    expect(h.index).toBe(1);
    h.reload();
    expect(h.paths()).toEqual(['/licenseOrderStep1', '/profile']);
    h.back();
    expect(h.paths()).toEqual(['/licenseOrderStep1']);
  });
});
