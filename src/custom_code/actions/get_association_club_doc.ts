import { getDoc, type DocumentReference } from '../../platform/firestore';
import { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';

/** The club, or null when the document does not exist; a failed read rejects. */
export async function getAssociationClubDoc(ref: DocumentReference): Promise<AssociationClubsRecord | null> {
  const snapshot = await getDoc(ref);
  return snapshot.exists() ? AssociationClubsRecord.fromSnapshot(snapshot) : null;
}
