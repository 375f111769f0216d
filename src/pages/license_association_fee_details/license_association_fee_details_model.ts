// The membership-fee details page's state: the busy flag of the deletion and the deletion itself.
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { DeletionModel } from '../../components/confirmed_deletion/deletion_model';
import { DELETE_DIALOG_TEXT, DELETE_FAILED_TEXT, DELETE_LABEL } from './fee_details_texts';

export class LicenseAssociationFeeDetailsModel extends DeletionModel {
  async deleteFee(fee: AssociationFeesRecord): Promise<void> {
    await this.deleteAndLeave(fee.reference, {
      title: DELETE_LABEL,
      question: DELETE_DIALOG_TEXT,
      failed: DELETE_FAILED_TEXT,
    });
  }
}
