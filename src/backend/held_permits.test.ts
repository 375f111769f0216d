/*
 * Runs the query builders of held_permits against documents seeded for two users, and checks the
 * stored form of a permit entered by hand. Sign-in comes first, because the seeded documents and
 * the queries both use the resulting user reference as the holder. The other user's documents show
 * that the holder filter works.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, getDocs, Timestamp, type DocumentReference } from '../platform/firestore';
import { setDoc } from '../test/server_data';
import { signInAngler, signOutAngler } from '../test/signed_in_angler';
import type { QueryBuilder } from './backend';
import {
  handEnteredPermitData,
  heldBy,
  ownFeesOf,
  permitsNewestFirst,
  permitsStartingAfter,
} from './held_permits';
import { LicenseTypesRecord } from './schema/license_types_record';

let me: DocumentReference;
beforeEach(async () => {
  me = await signInAngler();
});
afterEach(signOutAngler);

/** The ids the signed-in user's query finds, in its order. */
async function ids(name: string, builder: QueryBuilder): Promise<string[]> {
  // Keeps the order of the snapshot, so a test can check sorting.
  const snapshot = await getDocs(builder(collection(name)));
  return snapshot.docs.map((d) => d.id);
}

describe('the queries of what the user holds', () => {
  // Runs after the outer beforeEach, so the user reference is already set here.
  beforeEach(async () => {
    const other = doc('users/other');
    // Months count from 0: this is 31 December 2025, one day before the moment used in the
    // starting-after query.
    await setDoc(doc('licences/old'), {
      user_id: me,
      start_date: Timestamp.fromDate(new Date(2025, 11, 31)),
    });
    await setDoc(doc('licences/new'), { user_id: me, start_date: Timestamp.fromDate(new Date(2026, 2, 1)) });
    await setDoc(doc('licences/theirs'), {
      user_id: other,
      start_date: Timestamp.fromDate(new Date(2026, 3, 1)),
    });
    await setDoc(doc('association_fees/mine'), { user_id: me, user: { for_me: true } });
    await setDoc(doc('association_fees/for_son'), { user_id: me, user: { for_me: false } });
    await setDoc(doc('association_fees/theirs'), { user_id: other, user: { for_me: true } });
  });

  it('permits: the user’s only, newest first, or those starting after a moment', async () => {
    // heldBy asks for no order, so the ids are sorted before comparing. The next query is compared
    // unsorted because its order is what is tested.
    expect((await ids('licences', heldBy(me))).sort()).toEqual(['new', 'old']);
    expect(await ids('licences', permitsNewestFirst(me))).toEqual(['new', 'old']);
    expect(await ids('licences', permitsStartingAfter(me, new Date(2026, 0, 1)))).toEqual(['new']);
  });

  it('fees: the user’s own, not those paid for someone else', async () => {
    expect((await ids('association_fees', heldBy(me))).sort()).toEqual(['for_son', 'mine']);
    expect(await ids('association_fees', ownFeesOf(me))).toEqual(['mine']);
  });
});

describe('a permit entered by hand', () => {
  it('is stored from the day at midnight, with no photos as null and no buyer data', async () => {
    const typeRef = doc('license_types/lt-1');
    await setDoc(typeRef, { name: 'Zezwolenie roczne', type: 'Wody nizinne' });
    const created = new Date(2026, 2, 15, 14, 0);
    const data = handEnteredPermitData(
      {
        type: await LicenseTypesRecord.getDocumentOnce(typeRef),
        licenceNumber: 'R-1',
        startDate: new Date(2026, 2, 15, 13, 45),
        photos: [],
      },
      { reference: me, record: null },
      created,
    );
    // The start loses its 13:45 while the creation time keeps its 14:00. With no user record the
    // district name falls back to an empty text. toEqual ignores keys that are undefined but not
    // those that are null, so the empty photo list must really be stored as null.
    expect(data).toEqual({
      licence_id: 'R-1',
      start_date: new Date(2026, 2, 15),
      user_id: me,
      association_name: '',
      type_name: 'Zezwolenie roczne',
      type_option: 'Wody nizinne',
      created_date: created,
      photos: null,
    });
  });
});
