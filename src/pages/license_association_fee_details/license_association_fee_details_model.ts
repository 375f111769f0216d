// The membership-fee details page's state: the busy flag of the deletion and the deletion itself.
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { confirmAndDelete } from '../../components/confirmed_deletion/confirmed_deletion';
import { safePop } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';

export const DELETE_DIALOG_TITLE = 'Usuń składkę';
export const DELETE_DIALOG_TEXT = 'Czy jesteś pewny, że chcesz usunąć składkę?';
export const OFFLINE_TEXT = 'Brak połączenia z internetem';
export const DELETE_FAILED_TEXT = 'Nie udało się usunąć składki. Spróbuj ponownie.';

export class LicenseAssociationFeeDetailsModel extends VelaModel {
  /** Set while a deletion is asked for or carried out; the delete button is disabled meanwhile. */
  isBusy = false;

  /**
   * Asks, then deletes the fee and leaves the page. Only "Potwierdź" deletes: "Anuluj" and a tap
   * outside the dialog change nothing. A deletion refused online keeps the page and says so.
   */
  async deleteFee(fee: AssociationFeesRecord): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    const deleted = await confirmAndDelete(fee.reference, {
      title: DELETE_DIALOG_TITLE,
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
