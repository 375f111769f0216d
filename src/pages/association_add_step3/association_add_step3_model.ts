// Step 3 of the membership entry: the summary and the save into the user's own document.
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import { saveMembership } from '../../backend/membership';
import { MEMBERSHIP_SAVE_FAILED_TEXT } from '../../components/entry_flow/membership_texts';
import { FROM_FISHING_LOG } from '../../components/entry_flow/root_page';
import { goNamed, safePop } from '../../vela/nav/navigation';
import { writeOnlineOrQueue } from '../../vela/online_write';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';

export class AssociationAddStep3Model extends VelaModel {
  isBusy = false;

  /**
   * Resolves in every handled case, also when the write fails: the error is logged and shown in a
   * snackbar, and the page stays open with its button freed for another try.
   */
  async save(
    association: AssociationsRecord,
    associationCard: string | null,
    club: AssociationClubsRecord | null,
    rootPage: number | undefined,
  ): Promise<void> {
    const user = currentUserReference();
    // A second tap during a running save, or a save without a signed-in user, ends here with no
    // write and no message.
    if (this.isBusy || !user) return;
    this.setBusy(true);
    try {
      await writeOnlineOrQueue(() => saveMembership(user, association, associationCard, club));
    } catch (error) {
      console.error(`Error saving the membership of ${user.path}: ${String(error)}`);
      showSnackbar(MEMBERSHIP_SAVE_FAILED_TEXT);
      this.setBusy(false);
      return;
    }
    this.setBusy(false);
    // The page may have been closed during the write; navigating now would move the user away from
    // wherever they have gone since.
    if (this.isDisposed) return;
    // Any other rootPage, undefined included, leads to the profile.
    if (rootPage === FROM_FISHING_LOG) safePop();
    else goNamed('Profile');
  }

  private setBusy(busy: boolean): void {
    this.safeSetState(() => {
      this.isBusy = busy;
    });
  }
}
