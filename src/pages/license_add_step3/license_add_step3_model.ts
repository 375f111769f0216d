// Step 3 of a permit entered by hand: the summary and the save of the new `licences` document.
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import {
  newPermitReference,
  saveHandEnteredPermit,
  type HandEnteredPermit,
} from '../../backend/held_permits';
import { SAVE_FAILED_TEXT } from '../../components/entry_flow/license_entry_texts';
import { FROM_FISHING_LOG } from '../../components/entry_flow/root_page';
import { goNamed, safePop } from '../../vela/nav/navigation';
import { writeOnlineOrQueue } from '../../vela/online_write';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';

export class LicenseAddStep3Model extends VelaModel {
  isBusy = false;

  /** "Zatwierdź": the write (awaited online, queued offline), then the way out of the flow. */
  async save(license: HandEnteredPermit, rootPage: number | undefined): Promise<void> {
    if (this.isBusy) return;
    const userId = currentUserReference();
    if (!userId) return;
    const holder = { reference: userId, record: currentUserRecord() };
    const createdDate = new Date();
    // Busy from the tap until the page has gone: a second tap must not store a second permit.
    this.setBusy(true);
    let leaving = false;
    const ref = newPermitReference();
    try {
      await writeOnlineOrQueue(() => saveHandEnteredPermit(ref, license, holder, createdDate));
      if (this.isDisposed) return;
      leaving = true;
      if (rootPage === FROM_FISHING_LOG) safePop();
      else goNamed('Licenses');
    } catch (error) {
      console.error(`Error saving ${ref.path}: ${String(error)}`);
      showSnackbar(SAVE_FAILED_TEXT);
    } finally {
      if (!leaving) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.safeSetState(() => {
      this.isBusy = busy;
    });
  }
}
