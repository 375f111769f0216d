/*
 * Saves single parts of a signed-in user's document and reads the document back. Each test signs
 * in with the same stored profile, so a field that the save should not touch can be compared with
 * its starting value. The cases centre on the edges of the input: invisible characters, blank
 * text, an empty photo address, an empty list and an overlong card number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { doc } from '../platform/firestore';
import { signInAngler, signOutAngler, userData } from '../test/signed_in_angler';
import {
  declareNoFishingCard,
  saveFavoriteFisheries,
  saveFishingCard,
  saveLinkedEmail,
  saveProfile,
} from './user_profile';

const STORED = {
  display_name: 'Jan',
  photo_url: 'https://img/old.png',
  fishing_card: 'K-1',
  favorite_fishery: [doc('fisheries/f1')],
  association_name: 'Okręg Kraków',
};

afterEach(signOutAngler);

describe('saving the profile', () => {
  // Each row holds the label, the typed name, the photo passed in, then the name and photo
  // expected in the store. The first name carries a direction override and a zero-width space,
  // which must go along with the outer spaces.
  it.each([
    [
      'the name cleaned, the stored photo kept',
      ' \u202EJan Nowak\u200B ',
      null,
      'Jan Nowak',
      STORED.photo_url,
    ],
    ['a blank name stored empty', '  ', null, '', STORED.photo_url],
    ['a new photo replaces the stored one', 'Jan', 'https://img/new.png', 'Jan', 'https://img/new.png'],
    ['an empty photo keeps the stored one', 'Jan', '', 'Jan', STORED.photo_url],
  ])('%s', async (_label, name, photoUrl, storedName, storedPhoto) => {
    const ref = await signInAngler(STORED);
    await saveProfile(ref, { name, photoUrl });
    // The later keys override those spread from STORED, so the card, the favourites and the
    // association are checked as unchanged.
    expect(await userData(ref)).toMatchObject({
      ...STORED,
      display_name: storedName,
      photo_url: storedPhoto,
    });
  });
});

describe('the other fields of the profile', () => {
  it('favourites: the new list replaces the stored one', async () => {
    const ref = await signInAngler(STORED);
    const picked = [doc('fisheries/f2'), doc('fisheries/f3')];
    await saveFavoriteFisheries(ref, picked);
    expect((await userData(ref)).favorite_fishery).toEqual(picked);
    // An empty list is a value of its own: it clears the favourites and is not skipped as nothing
    // to save.
    await saveFavoriteFisheries(ref, []);
    expect((await userData(ref)).favorite_fishery).toEqual([]);
  });

  it('the card cleaned and capped; a blank one stored empty; the exemption leaves the card', async () => {
    const ref = await signInAngler(STORED);
    // Of the 45 digits left after cleaning, the first 40 are stored.
    await saveFishingCard(ref, ` ${'8'.repeat(45)}\u200B `);
    expect((await userData(ref)).fishing_card).toBe('8'.repeat(40));
    // A space and a zero-width space clean down to nothing, and that empty text must overwrite the
    // stored number.
    await saveFishingCard(ref, ' \u200B');
    expect((await userData(ref)).fishing_card).toBe('');
    await declareNoFishingCard(ref);
    expect(await userData(ref)).toMatchObject({ fishing_card: '', isForeigner: true });
  });

  it('the linked e-mail changes the address only', async () => {
    const ref = await signInAngler(STORED);
    await saveLinkedEmail(ref, 'jan@example.test');
    expect(await userData(ref)).toMatchObject({ ...STORED, email: 'jan@example.test' });
  });
});
