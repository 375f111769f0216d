// Deleting a held document after a confirmation: "Anuluj" and a tap outside change nothing;
// online the deletion is awaited and a refusal is said in a snack bar; offline the offline snack
// bar shows and the database client queues the deletion.
import { VLAppState } from '../../app_state';
import { deleteHeldDocument } from '../../backend/held_permits';
import type { DocumentReference } from '../../platform/firestore';
import { CANCEL_TEXT, CONFIRM_TEXT } from '../../vela/common_texts';
import { showOfflineSnackbar } from '../../vela/offline_snackbar';
import { showSnackbar } from '../../vela/snackbar';
import { cancelDialog, confirmDialog, showPurchaseDialog } from '../purchase_dialogs/purchase_dialogs';

export interface DeletionTexts {
  readonly title: string;
  readonly question: string;
  readonly failed: string;
}

/** True when the document was deleted (or its deletion queued): the page may close. */
export async function confirmAndDelete(ref: DocumentReference, texts: DeletionTexts): Promise<boolean> {
  const answer = await showPurchaseDialog({
    title: texts.title,
    content: texts.question,
    actions: [
      { label: CANCEL_TEXT, onPressed: cancelDialog },
      { label: CONFIRM_TEXT, onPressed: confirmDialog },
    ],
  });
  if (answer !== true) return false;
  const logFailure = (error: unknown) => console.error(`Error deleting ${ref.path}: ${String(error)}`);
  if (!VLAppState.instance().connected) {
    showOfflineSnackbar();
    void deleteHeldDocument(ref).catch(logFailure);
    return true;
  }
  try {
    await deleteHeldDocument(ref);
    return true;
  } catch (error) {
    logFailure(error);
    showSnackbar(texts.failed);
    return false;
  }
}
