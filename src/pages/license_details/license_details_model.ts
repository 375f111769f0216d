// The permit details page's state: the busy flag of the deletion and the deletion itself.
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { confirmAndDelete } from '../../components/confirmed_deletion/confirmed_deletion';
import { openGallery } from '../../components/photo_strip/open_gallery';
import { safePop } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';
import { DELETE_DIALOG_TEXT, DELETE_FAILED_TEXT, DELETE_LABEL, isOwnLicense } from './license_details_texts';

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
    const deleted = await confirmAndDelete(license.reference, {
      title: DELETE_LABEL,
      question: DELETE_DIALOG_TEXT,
      failed: DELETE_FAILED_TEXT,
    });
    this.setBusy(false);
    // Left meanwhile (back arrow): popping now would close the page below.
    if (deleted && !this.isDisposed) safePop();
  }
  private setBusy(busy: boolean): void {
    this.safeSetState(() => {
      this.isBusy = busy;
    });
  }
}
