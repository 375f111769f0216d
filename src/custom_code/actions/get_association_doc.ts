import { getDoc, type DocumentReference } from '../../platform/firestore';
import { AssociationsRecord } from '../../backend/schema/associations_record';

/** The association, or null when the document does not exist; a failed read rejects. */
export async function getAssociationDoc(ref: DocumentReference): Promise<AssociationsRecord | null> {
  const snapshot = await getDoc(ref);
  return snapshot.exists() ? AssociationsRecord.fromSnapshot(snapshot) : null;
}
