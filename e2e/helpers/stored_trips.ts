// What the signed-in user's documents hold, read as that user: trips with their catches, permits.
import type { Page } from '@playwright/test';

/**
 * Two queries run inside the page through window.halvik, each building the user's document
 * reference from the current uid and matching one collection against it. Someone must be signed in
 * first, or reading the uid throws. Results come back as plain sorted values, so tests can compare
 * whole arrays whatever order the query gave.
 */
export interface StoredTrip {
  readonly id: string;
  readonly isActive: boolean;
  readonly fisheryName: string;
  readonly catches: number;
  readonly hasEndDate: boolean;
}

export async function storedTrips(page: Page): Promise<StoredTrip[]> {
  return page.evaluate(async () => {
    const backend = window.halvik!;
    const user = backend.queries.doc(`users/${backend.auth.currentUser!.uid}`);
    const trips = await backend.firestore.getDocs({
      collectionPath: 'fishings',
      constraints: [{ type: 'where', field: 'user', op: '==', value: user }],
      type: 'query',
    });
    return trips.docs
      .map((d) => {
        const data = d.data() as Record<string, unknown>;
        // Missing fields fall back instead of failing: no fishes array counts as 0 catches, and an
        // end_date of null counts as no end date.
        return {
          id: d.id,
          isActive: data.isActive === true,
          fisheryName: String(data.fishery_name ?? ''),
          catches: Array.isArray(data.fishes) ? data.fishes.length : 0,
          hasEndDate: data.end_date != null,
        };
      })
      .sort((a, b) => a.id.localeCompare(b.id));
  });
}

/** The numbers of the signed-in user's permits, sorted. */
export async function storedPermitNumbers(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const backend = window.halvik!;
    const user = backend.queries.doc(`users/${backend.auth.currentUser!.uid}`);
    const permits = await backend.firestore.getDocs({
      collectionPath: 'licences',
      constraints: [{ type: 'where', field: 'user_id', op: '==', value: user }],
      type: 'query',
    });
    // Sorted as text, so '10' comes before '9'.
    return permits.docs.map((d) => String((d.data() as Record<string, unknown>).licence_id ?? '')).sort();
  });
}
