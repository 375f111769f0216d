// The updated-terms sheet's state: whether the acceptance box is ticked, and the two answers.
import { VLAppState } from '../../app_state';
import { signOutToSignIn } from '../../auth/firebase_auth/sign_out_to_sign_in';
import { openLinkQuietly, sitePage } from '../../vela/app_links';
import { termsOfServicesVersion } from '../../vela/remote_config_util';
import { VelaModel } from '../../vela/vela_model';
import { cancelDialog, confirmDialog, showPurchaseDialog } from '../purchase_dialogs/purchase_dialogs';
import { TERMS_TEXTS } from './accept_terms_of_services_texts';

export function termsUrl(): string {
  return sitePage('/regulamin/');
}

export class AcceptTermsOfServicesModel extends VelaModel {
  checkboxValue = false;

  setChecked(value: boolean): void {
    this.safeSetState(() => (this.checkboxValue = value));
  }

  toggle(): void {
    this.setChecked(!this.checkboxValue);
  }

  openTerms(): Promise<void> {
    return openLinkQuietly(termsUrl());
  }

  /** Records the terms version the remote configuration gives now, then closes. */
  accept(close: () => void): void {
    if (!this.checkboxValue) return;
    VLAppState.instance().termsOfServicesVersionAccepted = termsOfServicesVersion();
    close();
  }

  /** Asks once more; on yes signs out, goes to sign-in in place of the page stack, and closes. */
  async refuse(close: () => void): Promise<void> {
    const answer = await showPurchaseDialog({
      title: TERMS_TEXTS.refuseTitle,
      content: TERMS_TEXTS.refuseText,
      actions: [
        { label: TERMS_TEXTS.cancel, onPressed: cancelDialog },
        { label: TERMS_TEXTS.confirm, onPressed: confirmDialog },
      ],
    });
    if (answer !== true) return;
    await signOutToSignIn(() => !this.isDisposed);
    close();
  }
}
