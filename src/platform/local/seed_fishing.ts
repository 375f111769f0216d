// Demo data of the fishing log: more species (both kinds of measure) and a few finished trips of
// the demo account with their catches, so that a new install opens on a log that has a past.
import { DocumentReference, Timestamp, type DocumentData, type DocumentStore } from '../firestore';

/**
 * Stored as the type of a species and of a catch. In TRIPS a catch of this type gives a weight and
 * one of type LENGTH gives a size; the figure left out is stored as 0.
 */
const MASS = 1;
const LENGTH = 2;

/** Species beside the seed's first dozen: [id, name, measure type, min/max length (cm), min/max weight (kg)]. */
const MORE_FISH: readonly [string, string, number, number, number, number, number][] = [
  ['bolen', 'Boleń', LENGTH, 40, 100, 0.8, 10],
  ['brzana', 'Brzana', LENGTH, 40, 90, 0.8, 8],
  ['glowacica', 'Głowacica', LENGTH, 70, 150, 3, 40],
  ['jaz', 'Jaź', MASS, 25, 80, 0.3, 5],
  ['jazgarz', 'Jazgarz', MASS, 0, 25, 0.02, 0.3],
  ['karas-pospolity', 'Karaś pospolity', MASS, 0, 50, 0.1, 3],
  ['klen', 'Kleń', LENGTH, 25, 80, 0.3, 6],
  ['krap', 'Krąp', MASS, 0, 40, 0.1, 1.5],
  ['lipien', 'Lipień', LENGTH, 30, 60, 0.3, 2.5],
  ['losos', 'Łosoś', LENGTH, 35, 150, 1, 35],
  ['mietus', 'Miętus', LENGTH, 25, 100, 0.3, 6],
  ['troc', 'Troć wędrowna', LENGTH, 35, 130, 1, 20],
  ['tolpyga', 'Tołpyga', MASS, 0, 140, 1, 50],
  ['ukleja', 'Ukleja', MASS, 0, 25, 0.01, 0.1],
  ['wzdrega', 'Wzdręga', MASS, 0, 45, 0.05, 1.5],
];

/**
 * One entry in a trip's list of catches, which may stand for several fish. The name and type are
 * copied into the trip beside the reference, so they must equal those of the species document with
 * the id in fish; the test beside this file compares both.
 */
interface CatchSeed {
  readonly fish: string;
  readonly name: string;
  readonly type: number;
  readonly count: number;
  /**
   * Weight of the whole entry in kilograms, not of a single fish: the trip's total adds it once,
   * without multiplying by count.
   */
  readonly weight?: number;
  readonly size?: number;
  readonly method: number;
  readonly released: boolean;
  /** Minutes after the trip's start. */
  readonly after: number;
}

/**
 * A trip described relative to the day of seeding, so that the log looks recent whenever it is
 * written. The id becomes the document id under fishings and has to be unique among the trips, or
 * a later one would be written to the same path.
 */
interface TripSeed {
  readonly id: string;
  readonly fishery: string;
  readonly fisheryName: string;
  /** Days before the seed runs, and the local start and end hours. */
  readonly daysAgo: number;
  readonly start: readonly [hour: number, minute: number];
  /**
   * Falls on the start day unless overnight is set. An end hour before the start hour without that
   * flag would give a trip that ends before it begins.
   */
  readonly end: readonly [hour: number, minute: number];
  /** The trip ends on the next day. */
  readonly overnight?: boolean;
  readonly licenseNumber: string;
  readonly typeOption?: string;
  readonly catches: readonly CatchSeed[];
}

/**
 * Species and fisheries are named by id and must exist in the seeded data; karp, for one, is not
 * in MORE_FISH and has to come from the rest of the seed. Keep each catch within its trip: the
 * overnight one lasts from 20:00 to 7:45, about 705 minutes, and its last catch comes at 610. Keep
 * daysAgo at 1 or more, or 2 for an overnight trip, so that the end lies in the past at any hour
 * of seeding.
 */
const TRIPS: readonly TripSeed[] = [
  {
    id: 'demo-trip-zegrze-spinning',
    fishery: 'zalew-zegrzynski',
    fisheryName: 'Zalew Zegrzyński',
    daysAgo: 3,
    start: [5, 40],
    end: [11, 15],
    licenseNumber: 'WAW/2026/004721',
    typeOption: 'Zezwolenie roczne – wody nizinne',
    catches: [
      {
        fish: 'okon',
        name: 'Okoń',
        type: LENGTH,
        count: 3,
        size: 24.5,
        method: 3,
        released: false,
        after: 35,
      },
      {
        fish: 'szczupak',
        name: 'Szczupak',
        type: LENGTH,
        count: 1,
        size: 48,
        method: 3,
        released: true,
        after: 95,
      },
      {
        fish: 'sandacz',
        name: 'Sandacz',
        type: LENGTH,
        count: 1,
        size: 62,
        method: 3,
        released: false,
        after: 260,
      },
    ],
  },
  {
    id: 'demo-trip-wisla-grunt',
    fishery: 'wisla-warszawa',
    fisheryName: 'Wisła – odcinek warszawski',
    daysAgo: 11,
    start: [17, 0],
    end: [21, 30],
    licenseNumber: 'WAW/2026/004721',
    typeOption: 'Zezwolenie roczne – wody nizinne',
    catches: [
      {
        fish: 'leszcz',
        name: 'Leszcz',
        type: MASS,
        count: 2,
        weight: 2.35,
        method: 1,
        released: false,
        after: 50,
      },
      {
        fish: 'brzana',
        name: 'Brzana',
        type: LENGTH,
        count: 1,
        size: 55,
        method: 1,
        released: true,
        after: 140,
      },
      {
        fish: 'ploc',
        name: 'Płoć',
        type: MASS,
        count: 6,
        weight: 1.2,
        method: 2,
        released: false,
        after: 200,
      },
    ],
  },
  {
    id: 'demo-trip-czerniakowskie',
    fishery: 'jezioro-czerniakowskie',
    fisheryName: 'Jezioro Czerniakowskie',
    daysAgo: 19,
    start: [6, 15],
    end: [9, 0],
    licenseNumber: '',
    catches: [],
  },
  {
    id: 'demo-trip-zeran-karp',
    fishery: 'staw-zeran',
    fisheryName: 'Staw Żerań',
    daysAgo: 34,
    start: [20, 0],
    end: [7, 45],
    overnight: true,
    licenseNumber: 'WAW/2026/004721',
    typeOption: 'Zezwolenie roczne – wody nizinne',
    catches: [
      {
        fish: 'karp',
        name: 'Karp',
        type: MASS,
        count: 1,
        weight: 6.8,
        method: 1,
        released: true,
        after: 190,
      },
      { fish: 'lin', name: 'Lin', type: MASS, count: 2, weight: 1.9, method: 2, released: false, after: 420 },
      {
        fish: 'amur',
        name: 'Amur',
        type: MASS,
        count: 1,
        weight: 4.25,
        method: 1,
        released: false,
        after: 610,
      },
    ],
  },
];

const ref = (path: string): DocumentReference => new DocumentReference(path);

/**
 * Turns one row of MORE_FISH into a stored species document. The id in the first position is
 * skipped because it belongs in the document path. The names are bound by position and the last
 * five values are all numbers, so a swapped minimum and maximum would still compile.
 */
function fishTypeDocument([
  ,
  name,
  type,
  lengthMin,
  lengthMax,
  weightMin,
  weightMax,
]: (typeof MORE_FISH)[number]) {
  return {
    name,
    type,
    is_invasive: false,
    limit_length_min: lengthMin,
    limit_length_max: lengthMax,
    limit_weight_min: weightMin,
    limit_weight_max: weightMax,
  };
}

/**
 * Gives a local clock time on an earlier calendar day. Counting days through the Date constructor
 * keeps the hour the same across a daylight-saving change, which subtracting multiples of 24 hours
 * would not. A day number below 1 rolls into the month before: 3 days before 2 March is day -1,
 * which is 27 February in a common year.
 */
function at(now: Date, daysAgo: number, [hour, minute]: readonly [number, number]): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute);
}

/** A finished trip in its stored form, with the copies of the card and membership of that day. */
function demoTripDocument(trip: TripSeed, userRef: DocumentReference, now: Date): DocumentData {
  const start = at(now, trip.daysAgo, trip.start);
  // An overnight trip ends one day nearer to now: started 34 days ago at 20:00, it ends 33 days
  // ago at 7:45.
  const end = at(now, trip.daysAgo - (trip.overnight ? 1 : 0), trip.end);
  // Each catch is timed from the start of its trip, with minutes turned into milliseconds: 35
  // minutes after 5:40 is stored as 6:15. A missing weight or size becomes 0, so both fields are
  // present in every catch.
  const fishes = trip.catches.map((c) => ({
    fish: ref(`fish_types/${c.fish}`),
    fish_name: c.name,
    count: c.count,
    weight: c.weight ?? 0,
    size: c.size ?? 0,
    create_date: Timestamp.fromDate(new Date(start.getTime() + c.after * 60_000)),
    fishing_method: c.method,
    released: c.released,
    type: c.type,
  }));
  // Both totals are computed from the same catches as the list, so an edit in TRIPS cannot leave
  // them behind. For the Wisła trip the count is 2 + 1 + 6 = 9 and the weight is 2350 + 0 + 1200 =
  // 3550 grams, stored as 3.55. A trip without catches gets 0 for both.
  const data: DocumentData = {
    fishery: ref(`fisheries/${trip.fishery}`),
    fishery_name: trip.fisheryName,
    start_date: Timestamp.fromDate(start),
    end_date: Timestamp.fromDate(end),
    user: userRef,
    isActive: false,
    fishing_card: '0423/2019',
    association_name: 'Okręg UNA Warszawa',
    association_club_name: 'Koło UNA nr 1 Mokotów',
    association_card: 'WAW-01-58213',
    license_number: trip.licenseNumber,
    isForeigner: false,
    association_id: ref('associations/okreg-warszawa'),
    association_club_id: ref('association_clubs/kolo-waw-mokotow'),
    fishes,
    fishes_count: trip.catches.reduce((sum, c) => sum + c.count, 0),
    // Summed in grams so that the stored total has no binary noise.
    fishes_weight: trip.catches.reduce((sum, c) => sum + Math.round((c.weight ?? 0) * 1000), 0) / 1000,
  };
  // A trip without an option gets no type_option field at all, rather than one that holds
  // undefined.
  if (trip.typeOption !== undefined) data.type_option = trip.typeOption;
  return data;
}

/** The further species and the demo account's finished trips, dated back from now. */
function fishingSeedDocuments(uid: string, now: Date): { path: string; data: DocumentData }[] {
  const userRef = ref(`users/${uid}`);
  return [
    ...MORE_FISH.map((fish) => ({ path: `fish_types/${fish[0]}`, data: fishTypeDocument(fish) })),
    ...TRIPS.map((trip) => ({ path: `fishings/${trip.id}`, data: demoTripDocument(trip, userRef, now) })),
  ];
}

/**
 * Writes the documents one after another, so a failed write ends the run and leaves the earlier
 * ones stored. The ids are fixed, so a second run writes to the same paths, with the trips dated
 * from the new now. Passing now makes the dates repeatable; uid must be the id of the account that
 * is to own the trips.
 */
export async function seedFishingLog(store: DocumentStore, uid: string, now = new Date()): Promise<void> {
  for (const { path, data } of fishingSeedDocuments(uid, now)) await store.setDoc(ref(path), data);
}
