import { describe, expect, it } from 'vitest';
import { NavStack, type NavLocation, type NavigationKind } from './nav_stack';

/** Simulates the browser's history as the router reports it to the stack. */
function history() {
  const stack = new NavStack();
  const entries: NavLocation[] = [];
  let index = -1;
  let n = 0;
  const report = (kind: NavigationKind) => stack.reconcile(entries[index], kind);
  const make = (pathname: string, state: unknown): NavLocation => ({
    key: `k${n++}`,
    pathname,
    search: '',
    state,
  });
  return {
    stack,
    open(pathname: string) {
      entries.splice(0, entries.length, make(pathname, null));
      index = 0;
      report('POP');
    },
    push(pathname: string, extra?: Record<string, unknown>) {
      const navId = stack.prepare(extra);
      entries.splice(
        index + 1,
        entries.length,
        make(pathname, { vl: { navId, mode: 'push', parentKey: stack.top?.key ?? null } }),
      );
      index++;
      report('PUSH');
    },
    go(pathname: string, extra?: Record<string, unknown>) {
      const navId = stack.prepare(extra);
      entries[index] = make(pathname, { vl: { navId, mode: 'go', parentKey: null } });
      report('REPLACE');
    },
    back() {
      index--;
      report('POP');
    },
    forward() {
      index++;
      report('POP');
    },
    /** A reload keeps the history (and its states) but not the app's memory. */
    reload() {
      const fresh = new NavStack();
      fresh.reconcile(entries[index], 'POP');
      return fresh;
    },
    paths: () => stack.stack.map((e) => e.pathname),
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
    expect(h.stack.top).toBe(bottom);
  });

  it('go replaces the whole stack', () => {
    const h = history();
    h.open('/');
    h.push('/a');
    h.push('/b');
    h.go('/licenses');
    expect(h.paths()).toEqual(['/licenses']);
    expect(h.stack.canPop).toBe(false);
  });

  it('keeps the extra by history entry, and loses it after a reload', () => {
    const record = { reference: 'licences/l1' };
    const h = history();
    h.open('/');
    h.push('/licenseDetails', { license: record });
    expect(h.stack.top?.extra).toEqual({ license: record });
    h.push('/b');
    h.back();
    expect(h.stack.top?.extra.license).toBe(record);
    const reloaded = h.reload();
    expect(reloaded.stack.map((e) => e.pathname)).toEqual(['/licenseDetails']);
    expect(reloaded.top?.extra).toEqual({});
  });

  it('a location reported twice changes nothing', () => {
    const stack = new NavStack();
    const location = { key: 'x', pathname: '/', search: '', state: null };
    const first = stack.reconcile(location, 'POP');
    expect(stack.reconcile(location, 'POP')).toBe(first);
  });

  it('going back into history from before a go starts a stack of its own', () => {
    const h = history();
    h.open('/');
    h.push('/a');
    h.go('/b');
    h.back();
    expect(h.paths()).toEqual(['/']);
  });
});
