// The base of a held item's details model: the busy flag of its deletion and the deletion itself.
import type { DocumentReference } from '../../platform/firestore';
import { safePop } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';
import { confirmAndDelete, type DeletionTexts } from './confirmed_deletion';

export abstract class DeletionModel extends VelaModel {
  /** Set while a deletion is asked for or carried out; the delete button is disabled meanwhile. */
  isBusy = false;

  /**
   * Asks, then deletes the document and leaves the page. Only "Potwierdź" deletes: "Anuluj" and a
   * tap outside the dialog change nothing. A deletion refused online keeps the page and says so.
   */
  protected async deleteAndLeave(ref: DocumentReference, texts: DeletionTexts): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    const deleted = await confirmAndDelete(ref, texts);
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
