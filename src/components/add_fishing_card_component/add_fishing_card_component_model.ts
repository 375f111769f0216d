// The fishing-card sheet's state: the card number field and the two ways out (a card number, or
// the declaration of having none), each written to the signed-in user's document.
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { UsersRecord } from '../../backend/schema/users_record';
import { declareNoFishingCard, saveFishingCard } from '../../backend/user_profile';
import type { DocumentReference } from '../../platform/firestore';
import { CANCEL_TEXT, CONFIRM_TEXT } from '../../vela/common_texts';
import { cancelDebounce } from '../../vela/debouncer';
import { cleanCardNumber } from '../../vela/text_input_rules';
import { showWriteFailedSnackbar, writeOnlineOrQueue } from '../../vela/online_write';
import { VelaModel } from '../../vela/vela_model';
import { TextFieldController } from '../controlled_text_field/text_field_controller';
import { cancelDialog, confirmDialog, showPurchaseDialog } from '../purchase_dialogs/purchase_dialogs';
import { NO_CARD_TEXT, NO_CARD_TITLE } from './add_fishing_card_component_texts';

export const CARD_FIELD_DEBOUNCE_KEY = '_model.textController';
export const CARD_FIELD_DEBOUNCE_MS = 500;

export class AddFishingCardComponentModel extends VelaModel {
  // A card stored before numbers were cleaned opens cleaned.
  readonly textController = new TextFieldController(cleanCardNumber(currentUserRecord()?.fishingCard));
  /** Set by the first keystroke: from then on the user's document no longer fills the field. */
  private typed = false;
  /** Set at the tap, before any dialog or write; one tap stores one value. */
  isSaving = false;
  /** The choice is stored: a tap on the closing sheet does nothing more. */
  private done = false;

  constructor(private readonly close: () => void) {
    super();
  }

  onTyped(): void {
    this.typed = true;
  }

  /** The user's document arrived or changed: its card fills the field unless the user has typed. */
  onUserRecord(record: UsersRecord | null): void {
    if (this.typed || record === null) return;
    this.textController.text = cleanCardNumber(record.fishingCard);
  }

  /** "Dodaj": the card number cleaned and capped (a blank field stores no card). */
  addCard = async (): Promise<void> => {
    if (this.isSaving || this.done) return;
    this.safeSetState(() => (this.isSaving = true));
    try {
      const typed = this.textController.text;
      const saved = await this.save((user) => saveFishingCard(user, typed));
      if (saved) this.finish();
    } finally {
      this.safeSetState(() => (this.isSaving = false));
    }
  };

  /** "Nie mam karty": after confirmation, the user is exempt from holding a card. */
  declareNoCard = async (): Promise<void> => {
    if (this.isSaving || this.done) return;
    this.safeSetState(() => (this.isSaving = true));
    try {
      const answer = await showPurchaseDialog({
        title: NO_CARD_TITLE,
        content: NO_CARD_TEXT,
        actions: [
          { label: CANCEL_TEXT, onPressed: cancelDialog },
          { label: CONFIRM_TEXT, onPressed: confirmDialog },
        ],
      });
      if (answer !== true || this.isDisposed) return;
      const saved = await this.save(declareNoFishingCard);
      if (saved) this.finish();
    } finally {
      this.safeSetState(() => (this.isSaving = false));
    }
  };

  private finish(): void {
    this.done = true;
    this.close();
  }

  /** True when the write went through (or was queued offline). */
  private async save(write: (user: DocumentReference) => Promise<void>): Promise<boolean> {
    const user = currentUserReference();
    // Nobody signed in: there is no document to write to.
    if (user === null) return false;
    try {
      await writeOnlineOrQueue(() => write(user));
      return true;
    } catch (error) {
      showWriteFailedSnackbar(error);
      return false;
    }
  }

  override dispose(): void {
    cancelDebounce(CARD_FIELD_DEBOUNCE_KEY);
    this.textController.dispose();
  }
}
