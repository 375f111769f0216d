// Step 1 of the membership entry: the district (or fish farm) and the membership card number. The
// districts are read once per page and filtered here, so that no redraw reads them again.
import type { Subscription } from 'rxjs';
import { authenticatedUserStream, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { queryAssociationsRecordOnce } from '../../backend/backend';
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { moveOn, rootPageToPass } from '../../components/entry_flow/root_page';
import { getAssociationDoc } from '../../custom_code/actions/get_association_doc';
import { contains } from '../../vela/custom_functions';
import { cancelDebounce, debounce } from '../../vela/debouncer';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { cleanCardNumber } from '../../vela/text_input_rules';
import { VelaModel } from '../../vela/vela_model';

export const CARD_DEBOUNCE_KEY = 'associationAddStep1.textController1';
export const CARD_DEBOUNCE_MS = 2000;
export const FILTER_DEBOUNCE_KEY = 'associationAddStep1.textController2';

export class AssociationAddStep1Model extends VelaModel {
  selectedAssociation: AssociationsRecord | null = null;
  filterText: string | null = null;
  /** The user's stored district, read at start. */
  userAssociation: AssociationsRecord | null = null;
  /** Null until the districts have been read (an empty list when the read failed). */
  associations: AssociationsRecord[] | null = null;
  readonly textController1 = new TextFieldController(cleanCardNumber(currentUserRecord()?.associationCard));
  readonly textController2 = new TextFieldController();
  /** Set by the user's first tap on a row: a late read of the stored district then changes nothing. */
  private ticked = false;
  private cardTyped = false;
  private userSubscription: Subscription | null = null;

  /** Reads the districts and the user's stored district once; the result stops following the user. */
  start(): () => void {
    if (this.isDisposed || this.userSubscription) return () => undefined;
    void queryAssociationsRecordOnce()
      .catch((error: unknown) => {
        console.error(`Error querying associations: ${String(error)}`);
        return [];
      })
      .then((associations) =>
        this.safeSetState(() => {
          this.associations = associations;
        }),
      );
    const stored = currentUserRecord()?.associationId ?? null;
    if (stored) {
      void getAssociationDoc(stored)
        .catch((error: unknown) => {
          console.error(`Error reading ${stored.path}: ${String(error)}`);
          return null;
        })
        .then((association) => {
          if (this.ticked) return;
          this.safeSetState(() => {
            this.userAssociation = association;
            this.selectedAssociation = association;
          });
        });
    }
    // A user document that arrives after the page opened still fills an untouched card field.
    this.userSubscription = authenticatedUserStream.subscribe((user) => {
      if (this.cardTyped || this.textController1.text !== '') return;
      this.textController1.text = cleanCardNumber(user?.associationCard);
      this.safeSetState();
    });
    return () => this.stop();
  }

  /** The card number as it travels on: cleaned and capped. */
  get associationCard(): string {
    return cleanCardNumber(this.textController1.text);
  }

  get canGoOn(): boolean {
    return this.associationCard !== '' && this.selectedAssociation !== null;
  }

  /** The rows the filter lets through, in the order read. */
  get visibleAssociations(): AssociationsRecord[] {
    return (this.associations ?? []).filter((a) => contains(a.name, this.filterText));
  }

  isSelected(association: AssociationsRecord): boolean {
    return this.selectedAssociation?.reference.path === association.reference.path;
  }

  tap(association: AssociationsRecord): void {
    this.ticked = true;
    this.safeSetState(() => {
      this.selectedAssociation = this.isSelected(association) ? null : association;
    });
  }

  onCardTyped(): void {
    this.cardTyped = true;
    debounce(CARD_DEBOUNCE_KEY, CARD_DEBOUNCE_MS, () => this.safeSetState());
  }

  setFilter(text: string): void {
    this.safeSetState(() => {
      this.filterText = text;
    });
  }

  next(rootPage: number | undefined): void {
    const association = this.selectedAssociation;
    if (!association || !this.canGoOn) {
      this.safeSetState();
      return;
    }
    moveOn(rootPage, 'AssociationAddStep2', {
      queryParameters: {
        selectedAssociation: serializeParam(association, ParamType.Document),
        associationCard: this.associationCard,
        rootPage: serializeParam(rootPageToPass(rootPage), ParamType.int),
      },
      extra: { selectedAssociation: association },
    });
  }

  override dispose(): void {
    this.stop();
    cancelDebounce(CARD_DEBOUNCE_KEY);
    this.textController1.dispose();
    this.textController2.dispose();
  }

  private stop(): void {
    this.userSubscription?.unsubscribe();
    this.userSubscription = null;
  }
}
