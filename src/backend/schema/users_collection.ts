// The users collection on its own, so that code that only needs a user's document reference
// does not load the users record and its field tables.
import { collection } from '../../platform/firestore';

export const usersCollection = collection('users');
