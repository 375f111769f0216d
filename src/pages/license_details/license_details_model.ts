// The permit details page's state: the busy flag of the deletion and the deletion itself.
import { VLAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import {
  cancelDialog,
  confirmDialog,
  showPurchaseDialog,
} from '../../components/purchase_dialogs/purchase_dialogs';
import { openGallery } from '../../components/photo_strip/open_gallery';
import { deleteDoc } from '../../platform/firestore';
import { safePop } from '../../vela/nav/navigation';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';
import {
  DELETE_DIALOG_TEXT,
  DELETE_FAILED_TEXT,
  DELETE_LABEL,
  isOwnLicense,
  OFFLINE_TEXT,
} from './license_details_texts';

const OFFLINE_SNACKBAR = { background: '#c6e0bd', color: '#242429' } as const;

export class LicenseDetailsModel extends VelaModel {
  /** Set while a deletion is asked for or carried out; the delete button is disabled meanwhile. */
  isBusy = false;

  openPhotos(license: LicencesRecord): void {
    openGallery(license.photos);
  }

  /**
   * Asks, then deletes the permit and leaves the page. Only the user's own permit is deleted;
   * "Anuluj" and a tap outside the dialog change nothing; a deletion refused online keeps the page
   * and says so.
   */
  async deleteLicense(license: LicencesRecord): Promise<void> {
    if (this.isBusy || !isOwnLicense(license, currentUserReference())) return;
    this.setBusy(true);
    const answer = await showPurchaseDialog({
      title: DELETE_LABEL,
      content: DELETE_DIALOG_TEXT,
      actions: [
        { label: 'Anuluj', onPressed: cancelDialog },
        { label: 'Potwierdź', onPressed: confirmDialog },
      ],
    });
    if (answer !== true) {
      this.setBusy(false);
      return;
    }
    if (VLAppState.instance().connected) {
      try {
        await deleteDoc(license.reference);
      } catch (error) {
        console.error(`Error deleting ${license.reference.path}: ${String(error)}`);
        showSnackbar(DELETE_FAILED_TEXT);
        this.setBusy(false);
        return;
      }
    } else {
      showSnackbar(OFFLINE_TEXT, OFFLINE_SNACKBAR);
      // The database client queues it until the connection returns.
      void deleteDoc(license.reference).catch((error: unknown) =>
        console.error(`Error deleting ${license.reference.path}: ${String(error)}`),
      );
    }
    this.setBusy(false);
    // Left meanwhile (back arrow): popping now would close the page below.
    if (!this.isDisposed) safePop();
  }

  private setBusy(busy: boolean): void {
    this.safeSetState(() => {
      this.isBusy = busy;
    });
  }
}
