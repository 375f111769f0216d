// Shopping-list items whose payment went through on the provider's page but whose bought documents
// have not arrived yet. They stay in the list, marked, and are left out of the next payment so
// that nobody pays for them twice; they leave the list when their documents arrive. A mark lapses
// after a while: a payment the server never confirmed must not block the items for good.
import type { LicenseBuyDataStruct } from '../schema/structs/license_buy_data_struct';
import { orderItemIds } from './item_id';

export const AWAITING_PAYMENTS_KEY = 'halvik.p24.awaitingItems';
/**
 * How long a mark holds without the documents: twice the time the server gives the person to pay
 * on the provider's page. Someone who gave up there comes back like someone who paid, and must be
 * able to pay again before long.
 */
export const AWAITING_MARK_MS = 30 * 60 * 1000;

interface Mark {
  readonly itemId: string;
  readonly until: number;
}

function deviceStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class AwaitingPayments {
  constructor(
    private readonly storage: Storage | null = deviceStore(),
    private readonly now: () => number = Date.now,
  ) {}

  /** The item ids still marked; lapsed marks are dropped. */
  itemIds(): Set<string> {
    return new Set(this.read().map((m) => m.itemId));
  }

  mark(itemIds: readonly string[]): void {
    const until = this.now() + AWAITING_MARK_MS;
    const kept = this.read().filter((m) => !itemIds.includes(m.itemId));
    this.write([...kept, ...itemIds.map((itemId) => ({ itemId, until }))]);
  }

  unmark(itemIds: Iterable<string>): void {
    const gone = new Set(itemIds);
    this.write(this.read().filter((m) => !gone.has(m.itemId)));
  }

  private read(): Mark[] {
    let marks: Mark[] = [];
    try {
      const value: unknown = JSON.parse(this.storage?.getItem(AWAITING_PAYMENTS_KEY) ?? '[]');
      if (Array.isArray(value)) {
        marks = value.filter(
          (m): m is Mark =>
            typeof m === 'object' &&
            m !== null &&
            typeof (m as Mark).itemId === 'string' &&
            typeof (m as Mark).until === 'number',
        );
      }
    } catch {
      // A damaged record marks nothing.
    }
    const live = marks.filter((m) => m.until > this.now());
    if (live.length !== marks.length) this.write(live);
    return live;
  }

  private write(marks: readonly Mark[]): void {
    if (marks.length === 0) this.storage?.removeItem(AWAITING_PAYMENTS_KEY);
    else this.storage?.setItem(AWAITING_PAYMENTS_KEY, JSON.stringify(marks));
  }
}

/** For each item of the list, whether its payment awaits confirmation. */
export function awaitingFlags(
  uid: string,
  list: readonly LicenseBuyDataStruct[],
  awaiting: ReadonlySet<string>,
): boolean[] {
  if (awaiting.size === 0) return list.map(() => false);
  return orderItemIds(uid, list).map((id) => awaiting.has(id));
}

/**
 * The items that may be paid now: all but those whose payment awaits confirmation. An item without
 * an id of its own is named by its place among equal items of the list the order is built from, so
 * a twin of such an awaiting item that would take its id in the shorter list waits too.
 */
export function payableItems(
  uid: string,
  list: readonly LicenseBuyDataStruct[],
  awaiting: ReadonlySet<string>,
): LicenseBuyDataStruct[] {
  let payable = [...list];
  for (;;) {
    const flags = awaitingFlags(uid, payable, awaiting);
    if (!flags.includes(true)) return payable;
    payable = payable.filter((_, i) => !flags[i]);
  }
}
