// The shopping-list item ids of the user's bought membership fees and permits, as the server writes
// them into those documents, live from the user's own streams.
import { getBackend } from '../../platform/backend';
import {
  collection,
  doc,
  query,
  where,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../platform/firestore';

/** What the server gives a paid document. */
const PAID_STATUS = 1;
const BOUGHT_COLLECTIONS = ['licences', 'association_fees'] as const;

function idsOf(snapshot: QuerySnapshot): Set<string> {
  const ids = new Set<string>();
  for (const found of snapshot.docs) {
    const itemId: unknown = found.get('item_id');
    // A hand-entered document can carry neither; only the server's paid ones count.
    if (typeof itemId === 'string' && found.get('status') === PAID_STATUS) ids.add(itemId);
  }
  return ids;
}

/**
 * Calls `next` with the item ids of all bought documents of the user each time either stream
 * delivers, once both have delivered.
 */
export function watchBoughtItemIds(uid: string, next: (ids: ReadonlySet<string>) => void): Unsubscribe {
  const store = getBackend().firestore;
  const user = doc('users', uid);
  const latest = new Map<string, Set<string>>();
  const stops = BOUGHT_COLLECTIONS.map((name) =>
    store.onQuerySnapshot(query(collection(name), where('user_id', '==', user)), {
      next: (snapshot) => {
        latest.set(name, idsOf(snapshot));
        if (latest.size === BOUGHT_COLLECTIONS.length) {
          next(new Set([...latest.values()].flatMap((ids) => [...ids])));
        }
      },
      error: (error) => console.warn(`Error querying ${name}: ${error.message}`),
    }),
  );
  return () => stops.forEach((stop) => stop());
}
