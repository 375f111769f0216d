// The stack of pages the router shows, kept in step with the browser's history: a push lays a page
// over the current one (which stays alive underneath), a go makes its page the whole stack, the
// browser's back button pops. Every entry we write records the pages below it, so that a reload or
// a forward rebuilds the same stack. Extras (in-memory values that travel with a navigation) are
// kept by history entry for the run; after a reload the text forms in the address take over.

/** A page below another, as recorded in the history entry's state. */
export interface BelowEntry {
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
}

/** What our navigations put into the history entry's state. */
export interface NavEntryState {
  readonly navId: string;
  readonly mode: 'push' | 'go';
  /** The history key of the page below, for a push. */
  readonly parentKey: string | null;
  /** The pages below this one, bottom first; empty for a go. */
  readonly below: readonly BelowEntry[];
  /** Set when the entry only changes the address of the page shown (a tab switch): that page's layer. */
  readonly layer?: string;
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
  /**
   * Which drawn page this entry is: its own key, or, after the address of the page shown changed
   * in place, the key of the entry that first drew it (so that the page is not drawn anew).
   */
  readonly layer: string;
}

type Listener = () => void;

function belowEntries(value: unknown): BelowEntry[] {
  if (!Array.isArray(value)) return [];
  const result: BelowEntry[] = [];
  for (const e of value as unknown[]) {
    if (typeof e !== 'object' || e === null) return [];
    const { key, pathname, search } = e as Record<string, unknown>;
    if (typeof key !== 'string' || typeof pathname !== 'string' || typeof search !== 'string') return [];
    result.push({ key, pathname, search });
  }
  return result;
}

export function navEntryState(state: unknown): NavEntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const vl = (state as { vl?: unknown }).vl;
  if (typeof vl !== 'object' || vl === null) return null;
  const { navId, mode, parentKey, below, layer } = vl as Record<string, unknown>;
  if (typeof navId !== 'string' || (mode !== 'push' && mode !== 'go')) return null;
  return {
    navId,
    mode,
    parentKey: typeof parentKey === 'string' ? parentKey : null,
    below: mode === 'push' ? belowEntries(below) : [],
    ...(typeof layer === 'string' ? { layer } : {}),
  };
}

export class NavStack {
  private entries: readonly StackEntry[] = [];
  private readonly pendingExtras = new Map<string, Readonly<Record<string, unknown>>>();
  private readonly extrasByKey = new Map<string, Readonly<Record<string, unknown>>>();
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

  /** The state of a push from the current top. */
  pushState(navId: string): { vl: NavEntryState } {
    return {
      vl: {
        navId,
        mode: 'push',
        parentKey: this.top?.key ?? null,
        below: this.entries.map(({ key, pathname, search }) => ({ key, pathname, search })),
      },
    };
  }

  goState(navId: string): { vl: NavEntryState } {
    return { vl: { navId, mode: 'go', parentKey: null, below: [] } };
  }

  /**
   * The state of a new address for the page shown (a tab switch): the same pages below, and the
   * same drawn page, which the address change does not build anew.
   */
  replaceTopState(navId: string): { vl: NavEntryState } {
    const top = this.top;
    const below = this.entries.slice(0, -1).map(({ key, pathname, search }) => ({ key, pathname, search }));
    return {
      vl: {
        navId,
        mode: below.length > 0 ? 'push' : 'go',
        parentKey: below[below.length - 1]?.key ?? null,
        below,
        ...(top ? { layer: top.layer } : {}),
      },
    };
  }

  /**
   * Whether the router must undo a move through the history instead of showing it: going forward
   * onto a page that a go discarded (its stack grew from a bottom page that is no longer ours).
   */
  refuses(location: NavLocation, delta: number | null): boolean {
    if (delta === null || delta <= 0) return false;
    const bottom = this.entries[0];
    if (!bottom || this.entries.some((e) => e.key === location.key)) return false;
    const below = navEntryState(location.state)?.below ?? [];
    return (below[0]?.key ?? location.key) !== bottom.key;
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
    if (nav && this.pendingExtras.has(nav.navId)) {
      this.extrasByKey.set(location.key, this.pendingExtras.get(nav.navId)!);
      this.pendingExtras.delete(nav.navId);
    }
    const sameLayer = kind === 'REPLACE' && nav?.layer !== undefined && nav.layer === top?.layer;
    const entry = sameLayer ? { ...this.entryOf(location), layer: nav.layer! } : this.entryOf(location);

    if (kind === 'REPLACE' && nav === null && top !== null) {
      // A replacement we did not ask for (the address tidied up): the top page changes in place.
      this.set([...this.entries.slice(0, -1), entry]);
    } else if (nav?.mode === 'push') {
      // A push, a forward, or a reload: the stack the entry recorded, the pages we hold kept as they are.
      const held = new Map(this.entries.map((e) => [e.key, e]));
      this.set([...nav.below.map((b) => held.get(b.key) ?? this.entryOf(b)), entry]);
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

  private entryOf(location: BelowEntry): StackEntry {
    return {
      key: location.key,
      pathname: location.pathname,
      search: location.search,
      extra: this.extrasByKey.get(location.key) ?? {},
      layer: location.key,
    };
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
