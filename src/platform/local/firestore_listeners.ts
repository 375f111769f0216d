// Live document and query listeners. Each keeps what it last delivered and is told again
// only when its result (paths and versions) or, if asked for, its metadata changed.
import {
  DocumentSnapshot,
  QuerySnapshot,
  type DocumentData,
  type DocumentReference,
  type Query,
  type SnapshotObserver,
} from '../firestore';
import { lowerBound, queryKey, type CompiledQuery } from './firestore_query';

/** One document of the local view; replaced, never changed, when the document changes. */
export interface StoredDoc {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly data: DocumentData;
  readonly version: number;
  /** Snapshots of this state by metadata; they are immutable (data() copies), so every listener shares them. */
  readonly snapshots: (DocumentSnapshot | undefined)[];
}

export interface ListenerHost {
  localDoc(path: string): StoredDoc | undefined;
  hasPendingWrites(path: string): boolean;
  /** Paths of the documents with writes not yet committed (few, as a rule). */
  pendingPaths(): Iterable<string>;
  isFromCache(): boolean;
  /** The query's first `limit` results (all when null) after `from` in its order (from the start without it). */
  queryDocs(cq: CompiledQuery, from: StoredDoc | undefined, limit: number | null): StoredDoc[];
}

export function snapshotOf(doc: StoredDoc, hasPendingWrites: boolean, fromCache: boolean): DocumentSnapshot {
  const slot = (hasPendingWrites ? 2 : 0) + (fromCache ? 1 : 0);
  return (doc.snapshots[slot] ??= new DocumentSnapshot(doc.ref, doc.data, { hasPendingWrites, fromCache }));
}

/** The snapshot of a document that may be missing from the local view. */
export function docSnapshot(
  ref: DocumentReference,
  doc: StoredDoc | undefined,
  hasPendingWrites: boolean,
  fromCache: boolean,
): DocumentSnapshot {
  return doc
    ? snapshotOf(doc, hasPendingWrites, fromCache)
    : new DocumentSnapshot(ref, undefined, { hasPendingWrites, fromCache });
}

export interface Listener {
  active: boolean;
  /** Whether a change of metadata alone (pending writes settling, going offline) is delivered. */
  readonly includeMetadataChanges: boolean;
  deliver(): void;
}

// An error thrown by an observer must not keep the others from being told; it is rethrown apart.
function notify<T>(observer: SnapshotObserver<T>, snapshot: T): void {
  try {
    observer.next(snapshot);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

export class DocListener implements Listener {
  active = true;
  private last: { version: number; pending: boolean; fromCache: boolean } | null = null;

  constructor(
    readonly ref: DocumentReference,
    private readonly observer: SnapshotObserver<DocumentSnapshot>,
    readonly includeMetadataChanges: boolean,
    private readonly host: ListenerHost,
  ) {}

  deliver(): void {
    const doc = this.host.localDoc(this.ref.path);
    const now = {
      version: doc?.version ?? -1,
      pending: this.host.hasPendingWrites(this.ref.path),
      fromCache: this.host.isFromCache(),
    };
    const last = this.last;
    this.last = now;
    if (last) {
      const dataChanged = last.version !== now.version;
      const metaChanged = last.pending !== now.pending || last.fromCache !== now.fromCache;
      if (!dataChanged && !(metaChanged && this.includeMetadataChanges)) return;
    }
    notify(this.observer, docSnapshot(this.ref, doc, now.pending, now.fromCache));
  }
}

function sameDocs(a: readonly StoredDoc[], b: readonly StoredDoc[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Documents kept beyond a limit, so that one leaving the result is replaced without a new scan. */
const spareFor = (limit: number): number => Math.max(limit, 16);

export class QueryListener implements Listener {
  active = true;
  /**
   * The first documents of the full sorted result: the visible ones (up to the limit) and some
   * spare ones after them. `complete` when no other document matches.
   */
  private results: StoredDoc[] = [];
  private complete = true;
  /**
   * The snapshots of `results`, place by place, as without pending writes: copied whole rather than
   * gathered document by document.
   */
  private snapshots: DocumentSnapshot[] = [];
  private snapshotsFromCache = false;
  private readonly window: number;
  private readonly visible: number;
  /** Counts the changes of the visible result, so that telling whether it changed needs no comparison. */
  private edits = 0;
  private last: {
    edits: number;
    docs: StoredDoc[];
    pending: Map<string, number>;
    fromCache: boolean;
  } | null = null;

  constructor(
    private readonly query: Query,
    private readonly cq: CompiledQuery,
    private readonly observer: SnapshotObserver<QuerySnapshot>,
    readonly includeMetadataChanges: boolean,
    private readonly host: ListenerHost,
    /** Listeners of the collection already running: one of the same query lends its result. */
    running: Iterable<QueryListener> = [],
  ) {
    this.visible = cq.limit ?? Infinity;
    this.window = cq.limit === null ? Infinity : cq.limit + spareFor(cq.limit);
    this.key = queryKey(query);
    let twin: QueryListener | undefined;
    if (this.key !== null) for (const l of running) if (l.active && l.key === this.key) twin = l;
    if (twin) this.copy(twin);
    else this.recompute();
  }

  /** Equal for listeners of the same query (null: not known to be). */
  readonly key: string | null;

  /** Whether a document's metadata may show in this result. */
  contains(path: string): boolean {
    const doc = this.host.localDoc(path);
    return doc !== undefined && this.placeOf(doc) >= 0;
  }

  /**
   * Brings the result up to date after one document of the collection changed from `before` to
   * `after` (undefined: absent); true when the visible result may have changed. When the spare
   * documents ran out, the ones after them are read.
   */
  docChanged(before: StoredDoc | undefined, after: StoredDoc | undefined): boolean {
    const heldAt = before ? this.placeOf(before) : -1;
    const isIn = after !== undefined && this.cq.matches(after.data);
    if (heldAt < 0 && !isIn) return false;
    let changed = false;
    if (heldAt >= 0) {
      this.results.splice(heldAt, 1);
      this.snapshots.splice(heldAt, 1);
      changed = heldAt < this.visible;
    }
    if (isIn) {
      const at = this.insertionIndex(after);
      // After the last one kept, it is known to belong only when nothing else matches.
      if (at < this.results.length || this.complete) {
        this.results.splice(at, 0, after);
        this.snapshots.splice(at, 0, snapshotOf(after, false, this.snapshotsFromCache));
        changed ||= at < this.visible;
        if (this.results.length > this.window) {
          this.results.pop();
          this.snapshots.pop();
          this.complete = false;
        }
      }
    }
    if (!this.complete && this.results.length < this.visible) {
      this.refill();
      changed = true;
    }
    if (changed) this.edits++;
    return changed;
  }

  deliver(): void {
    const fromCache = this.host.isFromCache();
    const pending = this.visiblePending();
    const last = this.last;
    const docs = last?.edits === this.edits ? last.docs : this.visibleDocs();
    this.last = { edits: this.edits, docs, pending, fromCache };
    if (last) {
      // Writes that cancel out leave the same documents: a document's entry is replaced whenever
      // its version changes, so identity compares path and version.
      const dataChanged = docs !== last.docs && !sameDocs(docs, last.docs);
      const metaChanged =
        last.fromCache !== fromCache ||
        last.pending.size !== pending.size ||
        [...pending.keys()].some((p) => !last.pending.has(p));
      if (!dataChanged && !(metaChanged && this.includeMetadataChanges)) return;
    }
    const anyPending = pending.size > 0;
    if (fromCache !== this.snapshotsFromCache) {
      this.snapshotsFromCache = fromCache;
      this.snapshots = this.results.map((d) => snapshotOf(d, false, fromCache));
    }
    const snapshots = this.snapshots.slice(0, docs.length);
    // The few documents with pending writes are found by their place rather than by testing every one.
    for (const [path, at] of pending) {
      const d = this.host.localDoc(path)!;
      if (docs[at] === d) snapshots[at] = snapshotOf(d, true, fromCache);
    }
    notify(
      this.observer,
      new QuerySnapshot(this.query, snapshots, { hasPendingWrites: anyPending, fromCache }),
    );
  }

  private visibleDocs(): StoredDoc[] {
    // slice() with a limit of Infinity takes a slow path.
    return this.results.length <= this.visible ? this.results.slice() : this.results.slice(0, this.visible);
  }

  /**
   * The paths of the visible documents with pending writes, with their places. Few documents have
   * pending writes at a time: those are looked up rather than every result.
   */
  private visiblePending(): Map<string, number> {
    const out = new Map<string, number>();
    for (const path of this.host.pendingPaths()) {
      const doc = this.host.localDoc(path);
      const at = doc ? this.placeOf(doc) : -1;
      if (at >= 0 && at < this.visible) out.set(path, at);
    }
    return out;
  }

  private recompute(): void {
    const take = this.window === Infinity ? null : this.window;
    this.results = this.host.queryDocs(this.cq, undefined, take);
    this.complete = take === null || this.results.length < take;
    this.snapshotsFromCache = this.host.isFromCache();
    this.snapshots = this.results.map((d) => snapshotOf(d, false, this.snapshotsFromCache));
  }

  private copy(twin: QueryListener): void {
    this.results = twin.results.slice();
    this.complete = twin.complete;
    this.snapshotsFromCache = twin.snapshotsFromCache;
    this.snapshots = twin.snapshots.slice();
  }

  /** Tops the kept documents up to the window with the ones that follow the last of them. */
  private refill(): void {
    const want = this.window - this.results.length;
    const more = this.host.queryDocs(this.cq, this.results.at(-1), want);
    for (const d of more) {
      this.results.push(d);
      this.snapshots.push(snapshotOf(d, false, this.snapshotsFromCache));
    }
    this.complete = more.length < want;
  }

  /**
   * Where the document is among the kept ones, or -1. The kept documents are always the current
   * states (each change replaces them), so identity tells membership.
   */
  private placeOf(doc: StoredDoc): number {
    const results = this.results;
    const lastKept = results[results.length - 1];
    if (lastKept === undefined || !this.cq.matches(doc.data)) return -1;
    const keys = this.cq.keys(doc.data);
    // Most matching documents of a limited query come after the kept ones: one comparison tells.
    if (this.cq.compareKeys(this.cq.keys(lastKept.data), lastKept.id, keys, doc.id) < 0) return -1;
    const at = this.insertionIndex(doc, keys);
    return results[at] === doc ? at : -1;
  }

  private insertionIndex(doc: StoredDoc, keys = this.cq.keys(doc.data)): number {
    return lowerBound(this.results, (d) => this.cq.compareKeys(this.cq.keys(d.data), d.id, keys, doc.id) < 0);
  }
}
