// The stack of pages the router shows, kept in step with the browser's history: a push lays a page
// over the current one (which stays alive underneath), a go replaces the whole stack, the browser's
// back button pops. Extras (in-memory values that travel with a navigation) are kept by history
// entry and are gone after a reload, when the text forms in the address take over.

/** What our navigations put into the history entry's state. */
export interface NavEntryState {
  readonly navId: string;
  readonly mode: 'push' | 'go';
  /** The history key of the page below, for a push. */
  readonly parentKey: string | null;
}

export interface NavLocation {
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  readonly state: unknown;
}

export type NavigationKind = 'POP' | 'PUSH' | 'REPLACE';

export interface StackEntry {
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
  /** The in-memory extra of this entry; empty when the navigation gave none (or after a reload). */
  readonly extra: Readonly<Record<string, unknown>>;
}

type Listener = () => void;

export function navEntryState(state: unknown): NavEntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const vl = (state as { vl?: unknown }).vl;
  if (typeof vl !== 'object' || vl === null) return null;
  const { navId, mode, parentKey } = vl as Record<string, unknown>;
  if (typeof navId !== 'string' || (mode !== 'push' && mode !== 'go')) return null;
  return { navId, mode, parentKey: typeof parentKey === 'string' ? parentKey : null };
}

export class NavStack {
  private entries: readonly StackEntry[] = [];
  private readonly pendingExtras = new Map<string, Readonly<Record<string, unknown>>>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  /** True when a page lies below the current one. */
  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Keeps an extra for the navigation about to start; returns the id that goes into its state. */
  prepare(extra: Readonly<Record<string, unknown>> | undefined): string {
    const navId = `n${this.nextId++}-${Date.now().toString(36)}`;
    if (extra && Object.keys(extra).length > 0) this.pendingExtras.set(navId, extra);
    return navId;
  }

  /**
   * Brings the stack in step with the location the router now shows (called on every router state
   * change). A second call for the same location changes nothing.
   */
  reconcile(location: NavLocation, kind: NavigationKind): readonly StackEntry[] {
    const top = this.top;
    if (top && top.key === location.key) return this.entries;

    const index = this.entries.findIndex((e) => e.key === location.key);
    if (index >= 0) {
      // Back to a page we still hold.
      this.set(this.entries.slice(0, index + 1));
      return this.entries;
    }

    const nav = navEntryState(location.state);
    let extra: Readonly<Record<string, unknown>> = {};
    if (nav) {
      extra = this.pendingExtras.get(nav.navId) ?? {};
      this.pendingExtras.delete(nav.navId);
    }
    const entry: StackEntry = {
      key: location.key,
      pathname: location.pathname,
      search: location.search,
      extra,
    };

    if (nav?.mode === 'push' && top !== null && (nav.parentKey === top.key || kind === 'PUSH')) {
      // A push, or going forward again to a page pushed over the current one.
      this.set([...this.entries, entry]);
    } else if (kind === 'REPLACE' && nav === null && top !== null) {
      // A replacement we did not ask for (the address tidied up): the top page changes in place.
      this.set([...this.entries.slice(0, -1), entry]);
    } else {
      this.set([entry]);
    }
    return this.entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
