// Test data is put in place as the server would put it: past the access rules that the app's own
// calls go through.
import { getBackend } from '../platform/backend';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SetOptions,
} from '../platform/firestore';
import { serverStore } from '../platform/local/local_firestore';

const server = () => serverStore(getBackend().firestore);

export const setDoc = (ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> =>
  server().setDoc(ref, data, options);
export const updateDoc = (ref: DocumentReference, data: DocumentData): Promise<void> =>
  server().updateDoc(ref, data);
export const deleteDoc = (ref: DocumentReference): Promise<void> => server().deleteDoc(ref);
export const getDoc = (ref: DocumentReference): Promise<DocumentSnapshot> => server().getDoc(ref);
export const getDocs = (q: Query): Promise<QuerySnapshot> => server().getDocs(q);

/** Signs a new anonymous account in, so that the rules let the test read its own documents. */
export async function signInSomebody(): Promise<string> {
  const { user } = await getBackend().auth.signInAnonymously();
  return user.uid;
}
