// The membership-fee details page's state: the busy flag of the deletion and the deletion itself.
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { DeletionModel } from '../../components/confirmed_deletion/deletion_model';

export const DELETE_DIALOG_TITLE = 'Usuń składkę';
export const DELETE_DIALOG_TEXT = 'Czy jesteś pewny, że chcesz usunąć składkę?';
export const DELETE_FAILED_TEXT = 'Nie udało się usunąć składki. Spróbuj ponownie.';

export class LicenseAssociationFeeDetailsModel extends DeletionModel {
  async deleteFee(fee: AssociationFeesRecord): Promise<void> {
    await this.deleteAndLeave(fee.reference, {
      title: DELETE_DIALOG_TITLE,
      question: DELETE_DIALOG_TEXT,
      failed: DELETE_FAILED_TEXT,
    });
  }
}
