// The writes of the signed-in user's own document: the profile, the favourites, the fishing card
// and the e-mail of a linked account. Each returns the store's promise, so that the page decides
// whether to await it or let the client queue it offline.
import { updateDoc, type DocumentData, type DocumentReference } from '../platform/firestore';
import { cleanCardNumber, cleanName } from '../vela/text_input_rules';
import { createUsersRecordData } from './schema/users_record';

export interface ProfileEdit {
  /** As typed: stored cleaned, and a blank one stored empty. */
  readonly name: string;
  /** A newly uploaded photo; null or empty keeps the stored one. */
  readonly photoUrl: string | null;
}

export function profileUpdate(edit: ProfileEdit): DocumentData {
  return createUsersRecordData({ displayName: cleanName(edit.name), photoUrl: edit.photoUrl || null });
}

/** "Zapisz zmiany" of the profile: the name and, after an upload, the photo. */
export function saveProfile(user: DocumentReference, edit: ProfileEdit): Promise<void> {
  return updateDoc(user, profileUpdate(edit));
}

export function saveFavoriteFishingMethod(user: DocumentReference, code: number): Promise<void> {
  return updateDoc(user, createUsersRecordData({ favoriteFishingMethod: code }));
}

/** The whole list replaces the stored one; a copy, so that the caller's list is never held. */
export function saveFavoriteFisheries(
  user: DocumentReference,
  fisheries: readonly DocumentReference[],
): Promise<void> {
  return updateDoc(user, { favorite_fishery: [...fisheries] });
}

/** The card number as typed, cleaned and capped; a blank one is stored empty, which is no card. */
export function saveFishingCard(user: DocumentReference, typed: string): Promise<void> {
  return updateDoc(user, createUsersRecordData({ fishingCard: cleanCardNumber(typed) }));
}

/** The user is exempt from holding a fishing card (for instance a foreigner). */
export function declareNoFishingCard(user: DocumentReference): Promise<void> {
  return updateDoc(user, createUsersRecordData({ isForeigner: true }));
}

/** The address of the account just linked to this one. */
export function saveLinkedEmail(user: DocumentReference, email: string): Promise<void> {
  return updateDoc(user, createUsersRecordData({ email }));
}
