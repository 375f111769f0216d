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
 * delivers, once both have delivered; `fromCache` when either answer may be out of date.
 */
export function watchBoughtItemIds(
  uid: string,
  next: (ids: ReadonlySet<string>, fromCache: boolean) => void,
): Unsubscribe {
  const store = getBackend().firestore;
  const user = doc('users', uid);
  const latest = new Map<string, { ids: Set<string>; fromCache: boolean }>();
  const stops = BOUGHT_COLLECTIONS.map((name) =>
    store.onQuerySnapshot(query(collection(name), where('user_id', '==', user)), {
      next: (snapshot) => {
        latest.set(name, { ids: idsOf(snapshot), fromCache: snapshot.metadata.fromCache });
        if (latest.size === BOUGHT_COLLECTIONS.length) {
          const answers = [...latest.values()];
          next(
            new Set(answers.flatMap((a) => [...a.ids])),
            answers.some((a) => a.fromCache),
          );
        }
      },
      error: (error) => console.warn(`Error querying ${name}: ${error.message}`),
    }),
  );
  return () => stops.forEach((stop) => stop());
}
