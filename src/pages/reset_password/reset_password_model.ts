// The password reset page's state and its one action: check the address, ask for the e-mail, tell
// the user what happens next and return to the sign-in page.
import { authManager } from '../../auth/firebase_auth/auth_util';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { showInfoDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { isEmail } from '../../vela/custom_functions';
import { goNamedAuth } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';
import { INVALID_TEXT, INVALID_TITLE, RESET_TITLE, SENT_TEXT } from './reset_password_texts';

export class ResetPasswordModel extends VelaModel {
  readonly emailController = new TextFieldController();

  get mounted(): boolean {
    return !this.isDisposed;
  }

  override dispose(): void {
    this.emailController.dispose();
  }

  /** "Resetuj hasło": the address trimmed as sign-in trims it. */
  async resetPassword(): Promise<void> {
    const email = this.emailController.text.trim();
    if (!isEmail(email)) {
      await showInfoDialog(INVALID_TITLE, INVALID_TEXT);
      return;
    }
    // The manager says in its snack bar whether the e-mail went out.
    const sent = await authManager.resetPassword(email);
    if (!sent) return;
    await showInfoDialog(RESET_TITLE, SENT_TEXT);
    // The sign-in page in place of the stack: never a second one over the first.
    goNamedAuth('SignIn', this.mounted);
  }
}
