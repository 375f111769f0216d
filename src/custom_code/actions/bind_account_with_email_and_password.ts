import { EmailAuthProvider } from '../../platform/auth';
import { linkCredentialToCurrentUser } from './bind_account_link';

/** Links an e-mail sign-in (both texts as typed) to the signed-in account: "" or an error text. */
export function bindAccountWithEmailAndPassword(email: string, password: string): Promise<string> {
  return linkCredentialToCurrentUser(EmailAuthProvider.credential(email, password));
}
