// The user's membership of a district (and maybe one of its clubs), kept in their own document.
import { deleteField, updateDoc, type DocumentData, type DocumentReference } from '../platform/firestore';
import { cleanCardNumber } from '../vela/text_input_rules';
import type { AssociationClubsRecord } from './schema/association_clubs_record';
import type { AssociationsRecord } from './schema/associations_record';
import { createUsersRecordData } from './schema/users_record';

/** The update of the five membership keys; without a club both club keys are removed. */
export function membershipUpdate(
  association: AssociationsRecord,
  associationCard: string | null,
  club: AssociationClubsRecord | null,
): DocumentData {
  const card = cleanCardNumber(associationCard);
  const data = createUsersRecordData({
    associationId: association.reference,
    associationName: association.name,
    associationCard: card === '' ? null : card,
    associationClubId: club?.reference ?? null,
    associationClubName: club ? club.name : null,
  });
  if (!club) {
    data.association_club_id = deleteField();
    data.association_club_name = deleteField();
  }
  return data;
}

/** The district, the card as typed (cleaned; a blank one keeps the stored card) and the club. */
export function saveMembership(
  user: DocumentReference,
  association: AssociationsRecord,
  associationCard: string | null,
  club: AssociationClubsRecord | null,
): Promise<void> {
  return updateDoc(user, membershipUpdate(association, associationCard, club));
}
