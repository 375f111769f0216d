// The membership-fee details page's state: the busy flag of the deletion and the deletion itself.
import { VLAppState } from '../../app_state';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import {
  cancelDialog,
  confirmDialog,
  showPurchaseDialog,
} from '../../components/purchase_dialogs/purchase_dialogs';
import { deleteDoc } from '../../platform/firestore';
import { safePop } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';
import { showSnackbar } from '../../vela/snackbar';

export const DELETE_DIALOG_TITLE = 'Usuń składkę';
export const DELETE_DIALOG_TEXT = 'Czy jesteś pewny, że chcesz usunąć składkę?';
export const OFFLINE_TEXT = 'Brak połączenia z internetem';
export const DELETE_FAILED_TEXT = 'Nie udało się usunąć składki. Spróbuj ponownie.';

const OFFLINE_SNACKBAR = { background: '#c6e0bd', color: '#242429' } as const;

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
    const answer = await showPurchaseDialog({
      title: DELETE_DIALOG_TITLE,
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
        await deleteDoc(fee.reference);
      } catch (error) {
        console.error(`Error deleting ${fee.reference.path}: ${String(error)}`);
        showSnackbar(DELETE_FAILED_TEXT);
        this.setBusy(false);
        return;
      }
    } else {
      showSnackbar(OFFLINE_TEXT, OFFLINE_SNACKBAR);
      // The database client queues it until the connection returns.
      void deleteDoc(fee.reference).catch((error: unknown) =>
        console.error(`Error deleting ${fee.reference.path}: ${String(error)}`),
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
