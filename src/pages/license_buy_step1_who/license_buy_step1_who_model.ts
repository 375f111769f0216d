// Purchase step 1: for whom, the buyer's name and fishing card, foreigner and member participant.
// Nothing is stored; the answers travel on as route parameters.
import { currentUserDisplayName, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { NON_ASSOCIATED } from '../../backend/p24/non_associated';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { showMissingDataDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { cancelDebounce } from '../../vela/debouncer';
import { FormFieldController } from '../../vela/form_field_controller';
import { pushNamed, type QueryParameters } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { cleanCardNumber, cleanName, isBlankText } from '../../vela/text_input_rules';
import { VelaModel } from '../../vela/vela_model';
import { FOR_ME, FOR_OTHER_PERSON } from './license_buy_step1_who_texts';

/** The card text step 3 gets for a member participant buying without membership. */
export const PARTICIPANT_WITHOUT_CARD = 'członek uczestnik bez karty';

export const USER_NAME_DEBOUNCE_KEY = '_model.textFieldUserNameController';
export const FISHING_CARD_DEBOUNCE_KEY = '_model.textFieldFishingCardController';
export const TEXT_FIELD_DEBOUNCE_MS = 500;

function userFishingCard(): string {
  return currentUserRecord()?.fishingCard ?? '';
}

function userIsForeigner(): boolean {
  return currentUserRecord()?.isForeigner ?? false;
}

const boolText = (value: boolean | null): string | null => serializeParam(value, ParamType.bool);
const stringText = (value: string | null): string | null => serializeParam(value, ParamType.String);

export class LicenseBuyStep1WhoModel extends VelaModel {
  radioButtonValueController: FormFieldController<string> | null = null;
  textFieldUserNameController: TextFieldController | null = null;
  textFieldFishingCardController: TextFieldController | null = null;
  checkboxForeignerValue: boolean | null = null;
  checkboxMemberParticipantValue: boolean | null = null;

  override initState(): void {
    // The page opens filled in as for "Dla mnie".
    this.textFieldUserNameController = new TextFieldController(currentUserDisplayName());
    this.textFieldFishingCardController = new TextFieldController(userFishingCard());
    this.radioButtonValueController = new FormFieldController<string>(FOR_ME);
    this.checkboxForeignerValue = userIsForeigner();
    this.checkboxMemberParticipantValue = false;
  }

  /** Locks the card field; read from the "Obcokrajowiec" box, so that the two never differ. */
  get isForeigner(): boolean {
    return this.checkboxForeignerValue === true;
  }

  /** Locks the card field; read from the "Członek uczestnik do 16 lat" box. */
  get isMemberParticipant(): boolean {
    return this.checkboxMemberParticipantValue === true;
  }

  get radioButtonValue(): string | null {
    return this.radioButtonValueController?.value ?? null;
  }

  /** The name as it travels on: trimmed, capped, without direction controls. */
  get userNameText(): string {
    return cleanName(this.textFieldUserNameController?.text);
  }

  get fishingCardText(): string {
    return cleanCardNumber(this.textFieldFishingCardController?.text);
  }

  /** The card field is read-only (and dimmed) while either box is ticked. */
  get isFishingCardLocked(): boolean {
    return this.isForeigner || this.isMemberParticipant;
  }

  /** Runs for a new radio value only; the participant box stays as it is. */
  onRadioChanged(value: string | null): void {
    this.safeSetState(() => {
      if (value === FOR_ME) {
        this.setTexts(currentUserDisplayName(), userFishingCard());
        this.checkboxForeignerValue = userIsForeigner();
      } else if (value === FOR_OTHER_PERSON) {
        this.setTexts('', '');
        this.checkboxForeignerValue = false;
      }
    });
  }

  setForeigner(value: boolean): void {
    this.safeSetState(() => {
      this.checkboxForeignerValue = value;
    });
  }

  setMemberParticipant(value: boolean): void {
    this.safeSetState(() => {
      this.checkboxMemberParticipantValue = value;
    });
  }

  /** A visible name, and a card number unless a box excuses it. */
  get entryConditionHolds(): boolean {
    return (
      !isBlankText(this.userNameText) &&
      (!isBlankText(this.fishingCardText) || this.isForeigner || this.isMemberParticipant)
    );
  }

  /** Parameters of step 2, in the order the route lists them. */
  membersQueryParameters(): QueryParameters {
    return {
      userIsForMe: boolText(this.radioButtonValue === FOR_ME),
      userName: stringText(this.userNameText),
      userFishingCard: stringText(this.fishingCardText),
      userIsForeigner: boolText(this.checkboxForeignerValue),
      isMemberParticipant: boolText(this.checkboxMemberParticipantValue),
    };
  }

  /** Parameters of step 3 for a buyer without membership; the rest keep the route's defaults. */
  nonMembersQueryParameters(): QueryParameters {
    return {
      additionalAssociation: stringText(NON_ASSOCIATED),
      userIsForMe: boolText(this.radioButtonValue === FOR_ME),
      userName: stringText(this.userNameText),
      userFishingCard: stringText(this.isMemberParticipant ? PARTICIPANT_WITHOUT_CARD : this.fishingCardText),
      userIsForeigner: boolText(this.checkboxForeignerValue),
      isMemberParticipant: boolText(this.checkboxMemberParticipantValue),
      isAlreadyHaveAssociationFee: boolText(false),
      isAssociationFee: boolText(false),
      isAssociationFeeEntryFee: boolText(false),
    };
  }

  /** "Dalej - zrzeszeni". */
  async goToMembershipStep(): Promise<void> {
    if (!this.entryConditionHolds) {
      await showMissingDataDialog();
      return;
    }
    pushNamed('LicenseBuyStep2UNAConfig', { queryParameters: this.membersQueryParameters() });
  }

  /** "Dalej - niezrzeszeni". */
  async goToPermitStep(): Promise<void> {
    if (!this.entryConditionHolds) {
      await showMissingDataDialog();
      return;
    }
    pushNamed('LicenseBuyStep3LicenseConfig', { queryParameters: this.nonMembersQueryParameters() });
  }

  override dispose(): void {
    // A redraw still pending from typing is dropped with the page.
    cancelDebounce(USER_NAME_DEBOUNCE_KEY);
    cancelDebounce(FISHING_CARD_DEBOUNCE_KEY);
    this.radioButtonValueController?.dispose();
    this.textFieldUserNameController?.dispose();
    this.textFieldFishingCardController?.dispose();
  }

  private setTexts(name: string, card: string): void {
    if (this.textFieldUserNameController) this.textFieldUserNameController.text = name;
    if (this.textFieldFishingCardController) this.textFieldFishingCardController.text = card;
  }
}
