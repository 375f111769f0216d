// The permit details page's state: the busy flag of the deletion and the deletion itself.
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { DeletionModel } from '../../components/confirmed_deletion/deletion_model';
import { openGallery } from '../../components/photo_strip/open_gallery';
import { DELETE_DIALOG_TEXT, DELETE_FAILED_TEXT, DELETE_LABEL, isOwnLicense } from './license_details_texts';

export class LicenseDetailsModel extends DeletionModel {
  openPhotos(license: LicencesRecord): void {
    openGallery(license.photos);
  }

  /** Only the user's own permit is deleted. */
  async deleteLicense(license: LicencesRecord): Promise<void> {
    if (!isOwnLicense(license, currentUserReference())) return;
    await this.deleteAndLeave(license.reference, {
      title: DELETE_LABEL,
      question: DELETE_DIALOG_TEXT,
      failed: DELETE_FAILED_TEXT,
    });
  }
}
