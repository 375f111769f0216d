/*
 * Seeds a new in-memory store, then reads one permit by its fixed id and checks it as a
 * LicencesRecord. The expectations describe a manual entry: an owner in userId, but no user data
 * and no end date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LicencesRecord } from '../../backend/schema/licences_record';
import { doc, type DocumentSnapshot } from '../firestore';
import { LocalFirestore } from './local_firestore';
import { seedDemoData } from './seed';
import { DEMO_HAND_ENTERED_PERMIT_ID } from './seed_held_permits';

let store: LocalFirestore;

beforeEach(async () => {
  store = await LocalFirestore.open({ persistence: 'memory' });
  await seedDemoData(store, { createAccountForSeed: async () => 'demo-uid' });
});
afterEach(async () => {
  await store.close();
});

describe('the demo account’s permit entered by hand', () => {
  it('is the demo user’s, in the stored form of the manual entry, with two packaged photos', async () => {
    const snapshot: DocumentSnapshot = await store.getDoc(doc(`licences/${DEMO_HAND_ENTERED_PERMIT_ID}`));
    const permit = LicencesRecord.fromSnapshot(snapshot);
    expect(permit.userId?.path).toBe('users/demo-uid');
    expect(permit.hasUser()).toBe(false);
    expect(permit.endDate).toBeNull();
    expect(permit.photos).toHaveLength(2);
    // Only the end of the address is compared, so the test does not depend on what assetUrl puts
    // before the path.
    for (const url of permit.photos) expect(url).toMatch(/assets\/images\/demo_permit_(front|back)\.jpg$/);
    // The name is compared with the seeded association, not with a literal, so this also fails if
    // the permit is seeded before the association it copies from.
    const district = (await store.getDoc(doc('associations/okreg-warszawa'))).data();
    expect(permit.associationName).toBe(district?.name);
    expect(permit.licenceId).not.toBe('');
  });
});
