// Tests of pages that follow the signed-in user's document: a real account of the local backend
// with its users document, so that the user streams deliver that document.
import { setCurrentAuthUser, setCurrentUserRecord } from '../base_auth_user_provider';
import { UsersRecord } from '../../backend/schema/users_record';
import { getBackend } from '../../platform/backend';
import { doc, setDoc, type DocumentData, type DocumentReference } from '../../platform/firestore';
import { HalvikFirebaseUser } from './firebase_user_provider';

let counter = 0;

export async function signInForTest(user: DocumentData): Promise<DocumentReference> {
  const { user: account } = await getBackend().auth.createUserWithEmailAndPassword(
    `test-${++counter}@halvik.test`,
    'Secret123!',
  );
  const ref = doc(`users/${account.uid}`);
  await setDoc(ref, user);
  setCurrentAuthUser(new HalvikFirebaseUser(account));
  setCurrentUserRecord(await UsersRecord.getDocumentOnce(ref));
  return ref;
}
