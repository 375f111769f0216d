// The one auth manager, in a module of its own: the sign-in page, drawn before the rest of the
// app, uses it without bringing the user streams along.
import { FirebaseAuthManager } from './firebase_auth_manager';

export const authManager = new FirebaseAuthManager();
