// The account removal page's state and its one action: file the request, mark the account
// deactivated, sign out.
import { VLAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { signOutToSignIn } from '../../auth/firebase_auth/sign_out_to_sign_in';
import { requestAccountRemoval } from '../../backend/account_removal';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { showOfflineSnackbar } from '../../vela/offline_snackbar';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';
import { NOT_SIGNED_IN_TEXT, REQUEST_FAILED_TEXT } from './remove_account_texts';

export class RemoveAccountModel extends VelaModel {
  readonly reasonController = new TextFieldController();
  /** From the tap until the request is filed (and, once it is, for good: the page goes). */
  private removing = false;

  get mounted(): boolean {
    return !this.isDisposed;
  }

  override dispose(): void {
    this.reasonController.dispose();
  }

  /**
   * "Potwierdzam usunięcie konta". Offline it is refused: both writes must reach the operators
   * before the user is signed out, and a queued write would keep the button spinning for good.
   */
  async confirmRemoval(now: () => Date = () => new Date()): Promise<void> {
    if (!VLAppState.instance().connected) {
      showOfflineSnackbar();
      return;
    }
    const user = currentUserReference();
    if (!user) {
      showSnackbar(NOT_SIGNED_IN_TEXT);
      return;
    }
    // One request per tap: a second tap while the first runs files nothing more.
    if (this.removing) return;
    this.removing = true;
    let filed = false;
    try {
      try {
        await requestAccountRemoval(user, this.reasonController.text, now());
      } catch (error) {
        console.error(`Error filing the account removal: ${String(error)}`);
        showSnackbar(REQUEST_FAILED_TEXT);
        return;
      }
      filed = true;
      // The shopping list holds buyers' data: it goes with the account, as on every sign-out.
      VLAppState.instance().licensesToBuy = [];
      await signOutToSignIn(() => this.mounted);
    } finally {
      // Once filed, the page is on its way to sign-in.
      if (!filed) this.removing = false;
    }
  }
}
