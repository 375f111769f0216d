// Test data of the fishing log: a signed-in angler with a users document, as the user streams
// would report them. Used by tests only.
import { setCurrentAuthUser, setCurrentUserRecord } from '../auth/base_auth_user_provider';
import { HalvikFirebaseUser } from '../auth/firebase_auth/firebase_user_provider';
import { UsersRecord } from '../backend/schema/users_record';
import { getBackend } from '../platform/backend';
import { doc, getDoc, setDoc, type DocumentData, type DocumentReference } from '../platform/firestore';

let anglers = 0;

export async function signInAngler(userData: DocumentData = {}): Promise<DocumentReference> {
  const email = `angler${++anglers}@halvik.test`;
  const credential = await getBackend().auth.createUserWithEmailAndPassword(email, 'Secret123!');
  const ref = doc('users', credential.user.uid);
  await setDoc(ref, { uid: credential.user.uid, email, ...userData });
  setCurrentAuthUser(new HalvikFirebaseUser(credential.user));
  setCurrentUserRecord(UsersRecord.fromSnapshot(await getDoc(ref)));
  return ref;
}

export function signOutAngler(): void {
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
}

export async function userData(ref: DocumentReference): Promise<DocumentData> {
  return (await getDoc(ref)).data() ?? {};
}
