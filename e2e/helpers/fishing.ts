// The fishing log's roads: trips and permits written through the embedded backend's own
// rule-checked calls by the signed-in user (as the start and add-catch pages would), and the home
// tab as a person sees it.
import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from '../fixtures';

export interface CatchSeed {
  readonly fish_name: string;
  readonly count: number;
  readonly weight?: number;
  readonly size?: number;
  /** Milliseconds since the epoch. */
  readonly create_date: number;
  readonly fishing_method?: number;
  readonly type?: number;
  readonly released?: boolean;
}

export interface TripSeed {
  readonly isActive: boolean;
  readonly fishery_name?: string;
  /** Milliseconds since the epoch. */
  readonly start_date: number;
  readonly end_date?: number;
  readonly fishes_count?: number;
  readonly fishes_weight?: number;
  readonly fishing_card?: string;
  readonly association_name?: string;
  readonly license_number?: string;
  readonly fishes?: readonly CatchSeed[];
}

/**
 * Writes trips (by id) and permits (id → permit number) as the signed-in user.
 */
export async function putTripsAndPermits(
  page: Page,
  trips: Readonly<Record<string, TripSeed>>,
  permits: Readonly<Record<string, string>> = {},
): Promise<void> {
  await page.evaluate(
    async ({ trips, permits }) => {
      const backend = window.halvik!;
      const store = backend.firestore;
      const { doc } = backend.queries;
      const user = doc(`users/${backend.auth.currentUser!.uid}`);
      const date = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms));
      for (const [id, trip] of Object.entries(trips)) {
        const data: Record<string, unknown> = { ...trip, user, start_date: date(trip.start_date) };
        if (trip.end_date !== undefined) data.end_date = date(trip.end_date);
        else delete data.end_date;
        if (trip.fishes) {
          data.fishes = trip.fishes.map((f) => ({ ...f, create_date: date(f.create_date) }));
        }
        await store.setDoc(doc(`fishings/${id}`), data);
      }
      for (const [id, number] of Object.entries(permits)) {
        await store.setDoc(doc(`licences/${id}`), {
          user_id: user,
          licence_id: number,
          start_date: new Date(),
        });
      }
    },
    { trips, permits },
  );
}

/**
 * A trip of somebody else: a fresh anonymous account signs in, writes it as its own and signs out
 * again. Run while nobody is signed in, before the account under test signs in.
 */
export async function putAnotherUsersTrip(page: Page, id: string, trip: TripSeed): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.halvik !== undefined);
  await page.evaluate(async () => {
    await window.halvik!.auth.signInAnonymously();
  });
  await putTripsAndPermits(page, { [id]: trip });
  await page.evaluate(() => window.halvik!.auth.signOut());
}

/** The stored document of one of the signed-in user's trips, dates as milliseconds. */
export async function storedTrip(page: Page, id: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(async (id) => {
    const backend = window.halvik!;
    const snapshot = await backend.firestore.getDoc(backend.queries.doc(`fishings/${id}`));
    const plain = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(plain);
      if (v && typeof v === 'object' && 'toMillis' in v) return (v as { toMillis(): number }).toMillis();
      if (v && typeof v === 'object' && 'path' in v) return (v as { path: string }).path;
      if (v && typeof v === 'object') {
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
      }
      return v;
    };
    return plain(snapshot.data()) as Record<string, unknown> | undefined;
  }, id);
}

/** The home tab, once its trip card is drawn. */
export async function homeTab(page: Page): Promise<Locator> {
  const top = topPage(page);
  await expect(top.getByText(/^(Rozpoczynasz połów\?|Połów trwa)$/)).toBeVisible();
  return top;
}

/** A row of "Twoje połowy" by the texts it shows. */
export function tripRow(top: Locator, name: RegExp | string): Locator {
  return top.getByTestId('trip-row').filter({ hasText: name });
}

/** A local date-time `days` before today at the given hour and minute. */
export function daysAgoAt(days: number, hour: number, minute = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute);
}

/** "d/M/y" as the app writes dates. */
export function dmy(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Serves a stand-in page for the product's web site, so that the terms load without the network. */
export async function serveSitePages(page: Page): Promise<void> {
  await page.route('https://halvik.pl/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><title>Regulamin</title><h1>Regulamin Halvik</h1><p>Treść regulaminu.</p>',
    }),
  );
}
