// Purchase step 2: the membership fee of the year (district, club, card, fee, entry fee, discount
// and service fee), or the declaration of a fee already held; on to step 3 or into the shopping list.
import type { Subscription } from 'rxjs';
import { VLAppState } from '../../app_state';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import {
  queryAssociationClubsRecord,
  queryAssociationFeesRecord,
  queryLicenseBuyConfigsRecordOnce,
} from '../../backend/backend';
import { ownFeesOf } from '../../backend/held_permits';
import {
  configNamed,
  isChosen,
  isEntryFeeCutoffReached,
  loadConfigsForAppVersion,
  NONE_CHOICE,
  newestConfigPerAssociation,
  priceAssociationFee,
  sortConfigsByName,
  type AssociationFeeAmounts,
} from '../../backend/p24/association_fee_pricing';
import { entryFeeCutoffOf, isFeeOfCurrentYear } from '../../backend/p24/association_fee_year';
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import type { AssociationFeeBuyConfigStruct } from '../../backend/schema/structs/association_fee_buy_config_struct';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import {
  cancelDialog,
  confirmDialog,
  showPurchaseDialog,
} from '../../components/purchase_dialogs/purchase_dialogs';
import { getLicenseBuyAssociationClubsForSelectedConfig } from '../../custom_code/actions/get_license_buy_association_clubs_for_selected_config';
import { orderBy, query } from '../../platform/firestore';
import { getLicenseBuyAssociationConfig } from '../../backend/license_buy_association_config';
import { cancelDebounce } from '../../vela/debouncer';
import { FormFieldController } from '../../vela/form_field_controller';
import { goNamed, pushNamed, type QueryParameters } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { VelaModel } from '../../vela/vela_model';
import { CANCEL_TEXT, OK_TEXT } from '../../vela/common_texts';
import { CONFIRM_FEE_TITLE, confirmFeeText } from './license_buy_step2_una_config_texts';

/**
 * All five values go unchanged into both exits of the page: the step 3 parameters and the fee-only
 * item. userIsForMe also decides whether the buyer's own district, club and card are filled in
 * beforehand.
 */
export interface LicenseBuyStep2Inputs {
  readonly userIsForMe: boolean;
  readonly userName: string | null;
  readonly userFishingCard: string | null;
  readonly userIsForeigner: boolean;
  readonly isMemberParticipant: boolean;
}

/**
 * dispose() cancels the pending work under this key, so the card field has to debounce under the
 * same key or its last call could run after the page is gone.
 */
export const ASSOCIATION_CARD_DEBOUNCE_KEY = '_model.associationCardController';
export const ASSOCIATION_CARD_DEBOUNCE_MS = 500;

/**
 * 'district' and 'club' fill the choices for a fee being bought, the two held kinds those for a
 * fee declared as held. Both club kinds draw their options from the one associationClubsList.
 */
export type Step2Picker = 'district' | 'club' | 'heldDistrict' | 'heldClub';

const boolText = (value: boolean | null | undefined): string | null => serializeParam(value, ParamType.bool);
const stringText = (value: string | null | undefined): string | null =>
  serializeParam(value, ParamType.String);
const intText = (value: number): string | null => serializeParam(value, ParamType.int);

/**
 * Fisher-Yates shuffle on a copy, so the caller's list keeps its order. With three items, i = 2
 * swaps with an index from 0 to 2, then i = 1 with 0 or 1; index 0 has nothing left to swap with.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    // The + 1 lets j equal i, so an item may stay where it is; without it some orders could never
    // come up.
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * Keeps two parallel sets of choices: the association values for a fee being bought and the
 * ownedAssociation values for a fee already held. The amounts are stored results of the last
 * recalculate(), not getters, so a change to a fee box, the district or the discount has to be
 * followed by that call.
 */
export class LicenseBuyStep2UNAConfigModel extends VelaModel {
  // ---- page data ----
  allConfigs: LicenseBuyConfigsRecord[] | null = null;
  /**
   * Null means "not delivered yet", while an empty list is a valid answer. Prices, the selected
   * district and the districts for sale come from this list; allConfigs only feeds newestConfigs.
   */
  versionConfigs: LicenseBuyConfigsRecord[] | null = null;
  ownFee: AssociationFeesRecord | null = null;
  /**
   * Needed beside ownFee because a null fee is also a proper answer: the query has delivered and
   * the user holds no fee for this year.
   */
  ownFeeDelivered = false;
  allClubs: AssociationClubsRecord[] | null = null;

  // ---- choices and amounts ----
  associationClubsList: AssociationClubsRecord[] = [];
  /**
   * Turns true only after the dialog is confirmed, whereas the check box is set as soon as it is
   * ticked. While the dialog is open the two differ.
   */
  isAlreadyHaveMode = false;
  /**
   * The five amounts are written together by setAmounts(), so they come from one and the same
   * pricing run.
   */
  associationFeeValue = 0;
  associationFeeWithoutDiscountValue = 0;
  associationEntryFeeValue = 0;
  associationEntryFeeWithoutDiscountValue = 0;
  serviceFeeValue = 0;
  ownedAssociationValue: string | null = null;
  ownedAssociationValueController: FormFieldController<string> | null = null;
  ownedAssociationClubValue: string | null = null;
  checkboxAssociationFeeValue: boolean | null = false;
  checkboxInitialFeeValue: boolean | null = false;
  checkboxAlreadyHaveAssociationFeeValue: boolean | null = false;
  associationValue: string | null = null;
  associationValueController: FormFieldController<string> | null = null;
  /**
   * Keeps the full records of the district's clubs, because the choice itself is only a name and
   * feeOnlyItem() needs the club's document reference.
   */
  selectedConfigClubs: AssociationClubsRecord[] | null = null;
  associationClubValue: string | null = null;
  associationClubValueController: FormFieldController<string> | null = null;
  readonly associationCardController: TextFieldController;
  radioButtonDiscountValueController: FormFieldController<string> | null = null;

  /** The picker sheet shown, with its options as they were when it opened. */
  openPicker: { readonly kind: Step2Picker; readonly options: readonly string[] } | null = null;

  private readonly subscriptions: Subscription[] = [];
  private unsubscribeAppState: (() => void) | null = null;
  /**
   * Number of the newest configuration read. A read may store its result only while this still
   * equals the number it took at its start.
   */
  private configLoad = 0;
  private started = false;
  /** The fee-only item is in the shopping list: the page is on its way to the checkout. */
  private added = false;

  constructor(
    readonly inputs: LicenseBuyStep2Inputs,
    /** The clock of the entry-fee cut-off and of the fee-only item's year. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // The card number is filled in only when buying for oneself; for another person the field
    // starts empty, so the user's own card does not end up on someone else's fee.
    this.associationCardController = new TextFieldController(
      inputs.userIsForMe ? (currentUserRecord()?.associationCard ?? '') : '',
    );
  }

  // ---------- loading ----------

  /** Starts the reads and live queries; the configurations are read again whenever the app state notifies. */
  start(): void {
    // A second call would double the live queries and overwrite the only handle for unsubscribing
    // from the app state.
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this.loadConfigs();
    this.unsubscribeAppState = VLAppState.instance().subscribe(() => void this.loadConfigs());
    const userRef = currentUserReference();
    // The two live queries and the configuration read may answer in any order. Each ends with
    // maybeInitList(), so whichever arrives last finds the data complete and sets up the first
    // choices.
    this.subscriptions.push(
      queryAssociationFeesRecord({
        queryBuilder: ownFeesOf(userRef),
      }).subscribe((fees) => {
        this.safeSetState(() => {
          // A fee of an earlier year is no fee for this one.
          this.ownFee = fees.find((fee) => isFeeOfCurrentYear(fee, this.now())) ?? null;
          this.ownFeeDelivered = true;
        });
        this.maybeInitList();
      }),
      queryAssociationClubsRecord().subscribe((clubs) => {
        this.safeSetState(() => {
          this.allClubs = clubs;
        });
        this.maybeInitList();
      }),
    );
  }

  /** A failed read keeps what was delivered before (at first: the progress indicator). */
  async loadConfigs(): Promise<void> {
    // The number is taken before the first await. If read 1 is still running when a notification
    // starts read 2, configLoad is 2, and read 1 later finds 1 !== 2 and drops its result.
    const load = ++this.configLoad;
    try {
      const all = await queryLicenseBuyConfigsRecordOnce({
        queryBuilder: (q) => query(q, orderBy('association_name')),
      });
      const forVersion = sortConfigsByName(await loadConfigsForAppVersion());
      // Checked after the last await and before both lists are stored, so an overtaken read
      // changes neither of them and the two lists on the page stem from the same read.
      if (load !== this.configLoad) return;
      this.safeSetState(() => {
        this.allConfigs = all;
        this.versionConfigs = forVersion;
      });
      this.maybeInitList();
    } catch (error) {
      console.warn(`Error querying p24_configs: ${String(error)}`);
    }
  }

  /**
   * Tests for null and not for length: a user without a fee or an empty club collection must not
   * keep the page waiting.
   */
  get isDataReady(): boolean {
    return (
      this.allConfigs !== null &&
      this.versionConfigs !== null &&
      this.ownFeeDelivered &&
      this.allClubs !== null
    );
  }

  get newestConfigs(): LicenseBuyConfigsRecord[] {
    return newestConfigPerAssociation(this.allConfigs ?? []);
  }

  /**
   * Feeds the pricing with the fee settings of the chosen district, looked up among the
   * configurations for this app version.
   */
  get selectedFeeConfig(): AssociationFeeBuyConfigStruct | null {
    return getLicenseBuyAssociationConfig(this.versionConfigs ?? [], this.associationValue);
  }

  /** The configuration of the chosen district; none for "none" or a district this build does not sell. */
  get selectedConfig(): LicenseBuyConfigsRecord | null {
    return configNamed(this.versionConfigs, this.associationValue);
  }

  /** Buying for oneself while holding a membership fee: nothing to choose. */
  get isOwnFeeCase(): boolean {
    // When true, canGoToPermitStep is open at once and step 3 gets the names and card of the held
    // fee instead of the choices on this page.
    return this.inputs.userIsForMe && this.ownFee !== null;
  }

  get radioButtonDiscountValue(): string | null {
    return this.radioButtonDiscountValueController?.value ?? null;
  }

  /** The discount list's controller, made without a value when the list is first drawn. */
  discountController(): FormFieldController<string> {
    // Later calls return the same controller, so the chosen discount survives a redraw of the
    // list.
    this.radioButtonDiscountValueController ??= new FormFieldController<string>(null);
    return this.radioButtonDiscountValueController;
  }

  /** The chosen district's entry-fee cut-off (seconds since the epoch), or the default one. */
  get entryFeeCutoff(): number {
    return entryFeeCutoffOf(this.selectedConfig);
  }

  get isEntryFeeCutoffReached(): boolean {
    return isEntryFeeCutoffReached(this.now(), this.entryFeeCutoff);
  }

  /** The year the fee is bought for. */
  get purchaseYear(): number {
    return this.now().getFullYear();
  }

  // ---------- first choices ----------

  /** Runs initList once the data is there, for a buyer buying for themselves or declaring a held fee. */
  maybeInitList(): void {
    if (!this.isDataReady || this.isDisposed) return;
    // For someone buying for another person this becomes true only by ticking the "already have"
    // box, which is why setAlreadyHaveAssociationFee() calls this method again.
    const wanted = this.checkboxAlreadyHaveAssociationFeeValue === true || this.inputs.userIsForMe;
    // The held-district controller doubles as the mark that initList() has run. It is given a
    // district or NONE_CHOICE there, so later deliveries of the live queries do not repeat the
    // setup while it holds a value.
    const missing =
      this.ownedAssociationValueController?.value === null ||
      this.ownedAssociationValueController?.value === undefined;
    if (wanted && missing) void this.initList(this.allClubs ?? [], this.versionConfigs ?? []);
  }

  async initList(
    allClubs: readonly AssociationClubsRecord[],
    versionConfigs: readonly LicenseBuyConfigsRecord[],
  ): Promise<void> {
    const user = currentUserRecord();
    const userDistrict = user?.associationName ?? '';
    const userClub = user?.associationClubName ?? '';
    const forMe = this.inputs.userIsForMe;
    // The user's own district is preselected for buying only if this app version has a
    // configuration for it; otherwise the choice would have no price and no clubs behind it.
    const districtSold = versionConfigs.some((c) => c.associationName === userDistrict);

    // Each controller is made once, and ??= keeps a choice that already exists. Buying for oneself
    // with the sold district "A" in the profile gives "A"; buying for another person gives
    // NONE_CHOICE.
    if (this.associationValueController === null) {
      this.associationValue ??= forMe && userDistrict !== '' && districtSold ? userDistrict : NONE_CHOICE;
      this.associationValueController = new FormFieldController<string>(this.associationValue);
    }
    if (this.associationClubValueController === null) {
      // The club also depends on districtSold, so that it is not preselected without its district.
      this.associationClubValue ??= forMe && userClub !== '' && districtSold ? userClub : NONE_CHOICE;
      this.associationClubValueController = new FormFieldController<string>(this.associationClubValue);
    }
    if (this.ownedAssociationValueController === null) {
      // districtSold is not asked here: a fee can be held in a district that is not among this
      // version's configurations.
      this.ownedAssociationValue ??= forMe && userDistrict !== '' ? userDistrict : NONE_CHOICE;
      this.ownedAssociationValueController = new FormFieldController<string>(this.ownedAssociationValue);
    }
    // With no clubs delivered the list stays as it was, and the step conditions treat an empty
    // list as "no club needed".
    if (allClubs.length > 0) {
      const clubBefore = this.associationClubValue;
      const clubs = await Promise.resolve(
        getLicenseBuyAssociationClubsForSelectedConfig(allClubs, this.associationValue ?? '', versionConfigs),
      );
      this.selectedConfigClubs = clubs;
      this.associationClubValue = clubBefore;
      // The list is published in a later task. Until then associationClubsList, and the conditions
      // that test its length, still show the previous state.
      setTimeout(() => this.safeSetState(() => (this.associationClubsList = clubs)), 0);
    }
  }

  // ---------- amounts ----------

  recalculate(): void {
    // Reads the fields as they stand, so callers set the boxes, district and discount first. It
    // notifies nobody by itself; the callers run it inside safeSetState().
    const amounts: AssociationFeeAmounts = priceAssociationFee({
      isAssociationFee: this.checkboxAssociationFeeValue,
      isEntryFee: this.checkboxInitialFeeValue,
      associationName: this.associationValue,
      discountName: this.radioButtonDiscountValue,
      versionConfigs: this.versionConfigs,
      selectedFeeConfig: this.selectedFeeConfig,
    });
    this.setAmounts(amounts);
  }

  private setAmounts(amounts: AssociationFeeAmounts): void {
    this.associationFeeValue = amounts.associationFeeValue;
    this.associationFeeWithoutDiscountValue = amounts.associationFeeWithoutDiscountValue;
    this.associationEntryFeeValue = amounts.associationEntryFeeValue;
    this.associationEntryFeeWithoutDiscountValue = amounts.associationEntryFeeWithoutDiscountValue;
    this.serviceFeeValue = amounts.serviceFeeValue;
  }

  // ---------- check boxes ----------

  setAssociationFee(value: boolean): void {
    this.safeSetState(() => {
      this.checkboxAssociationFeeValue = value;
      // Once the cut-off is reached, ticking the membership fee brings the entry fee with it.
      // Before the cut-off the entry fee box stays as it was.
      if (value && this.isEntryFeeCutoffReached) this.checkboxInitialFeeValue = true;
      // The entry fee is not sold without the membership fee; setEntryFee() keeps the same rule
      // from the other side. Both boxes must be settled before recalculate() runs.
      if (!value) this.checkboxInitialFeeValue = false;
      this.recalculate();
    });
  }

  setEntryFee(value: boolean): void {
    this.safeSetState(() => {
      this.checkboxInitialFeeValue = value;
      // Ticking the entry fee pulls in the membership fee. Unticking it leaves the membership fee
      // alone.
      if (value) this.checkboxAssociationFeeValue = true;
      this.recalculate();
    });
  }

  /** Ticking asks for confirmation; anything but "OK" (a tap outside included) unticks the box again. */
  async setAlreadyHaveAssociationFee(value: boolean): Promise<void> {
    // The box is set before the dialog opens, since maybeInitList() below reads it to decide
    // whether the first choices are wanted.
    this.safeSetState(() => {
      this.checkboxAlreadyHaveAssociationFeeValue = value;
    });
    this.maybeInitList();
    if (!value) {
      // Taking the declaration back needs no confirmation.
      this.leaveAlreadyHaveMode();
      return;
    }
    const answer = await showPurchaseDialog({
      title: CONFIRM_FEE_TITLE,
      content: confirmFeeText(this.purchaseYear),
      actions: [
        { label: CANCEL_TEXT, onPressed: cancelDialog },
        { label: OK_TEXT, onPressed: confirmDialog },
      ],
    });
    if (answer === true) this.enterAlreadyHaveMode();
    else this.safeSetState(() => (this.checkboxAlreadyHaveAssociationFeeValue = false));
  }

  onDiscountChanged(): void {
    // The new discount must already be in its controller, because recalculate() reads it from
    // there.
    this.safeSetState(() => this.recalculate());
  }

  // ---------- already-have mode ----------

  enterAlreadyHaveMode(): void {
    // Starts the declaration from a blank state: buying choices, held choices, both fee boxes and
    // the discount are reset first, then the amounts are priced with nothing ticked. The card
    // number is kept.
    this.safeSetState(() => {
      this.associationValue = null;
      this.associationClubValue = null;
      this.ownedAssociationValue = null;
      this.ownedAssociationClubValue = null;
      this.isAlreadyHaveMode = true;
      this.checkboxAssociationFeeValue = false;
      this.checkboxInitialFeeValue = false;
      if (this.radioButtonDiscountValueController) this.radioButtonDiscountValueController.value = '';
      this.recalculate();
    });
  }

  leaveAlreadyHaveMode(): void {
    // None of these three fields is an input of the pricing, so the amounts need no recalculation
    // here.
    this.safeSetState(() => {
      this.isAlreadyHaveMode = false;
      this.ownedAssociationValue = null;
      this.ownedAssociationClubValue = null;
    });
  }

  // ---------- pickers ----------

  get districtOptions(): string[] {
    // filter() and map() return new arrays, so sort() does not reorder versionConfigs itself.
    return (this.versionConfigs ?? [])
      .filter((c) => c.associationFeeBuyConfig.sellingAssociationFee)
      .map((c) => c.associationName)
      .sort();
  }

  get heldDistrictOptions(): string[] {
    // Based on the newest configuration of each association among all of them, not only those for
    // this app version, and on onList instead of sellingAssociationFee: a fee may be held where
    // none is sold here.
    return this.newestConfigs
      .filter((c) => c.associationFeeBuyConfig.onList)
      .map((c) => c.associationName)
      .sort();
  }

  openPickerSheet(kind: Step2Picker): void {
    // A function, so that shuffling happens only when a club sheet opens. The result is stored in
    // openPicker, which keeps the order steady while the sheet is redrawn; the next opening
    // shuffles anew.
    const clubs = () => shuffled(this.associationClubsList.map((club) => club.name));
    const options =
      kind === 'district'
        ? this.districtOptions
        : kind === 'heldDistrict'
          ? this.heldDistrictOptions
          : clubs();
    this.safeSetState(() => (this.openPicker = { kind, options }));
  }

  closePickerSheet(): void {
    this.safeSetState(() => (this.openPicker = null));
  }

  /**
   * Stores the choice but leaves the sheet open; closePickerSheet() has to be called separately.
   */
  async selectPickerOption(kind: Step2Picker, name: string): Promise<void> {
    switch (kind) {
      case 'district':
        return this.selectAssociation(name);
      case 'club':
        return this.selectAssociationClub(name);
      case 'heldDistrict':
        return this.selectOwnedAssociation(name);
      case 'heldClub':
        return this.selectOwnedAssociationClub(name);
    }
  }

  /** Another district drops the club and the discount chosen for the old one. */
  async selectAssociation(name: string): Promise<void> {
    // Must be compared before associationValue is overwritten below. Picking the same district
    // again keeps its club and discount.
    if (name !== this.associationValue) {
      this.associationClubValue = null;
      if (this.radioButtonDiscountValueController) this.radioButtonDiscountValueController.value = null;
    }
    this.associationValue = name;
    // Promise.resolve() accepts a plain list as well as a promise. The new clubs and the new
    // amounts are then published in one state change.
    const clubs = await Promise.resolve(
      getLicenseBuyAssociationClubsForSelectedConfig(this.allClubs ?? [], name, this.versionConfigs ?? []),
    );
    this.safeSetState(() => {
      this.selectedConfigClubs = clubs;
      this.associationClubsList = clubs;
      this.recalculate();
    });
  }

  async selectOwnedAssociation(name: string): Promise<void> {
    this.ownedAssociationValue = name;
    // Unlike selectAssociation(), the club is dropped even when the same district is picked again.
    this.ownedAssociationClubValue = null;
    const clubs = getLicenseBuyAssociationClubsForSelectedConfig(
      this.allClubs ?? [],
      name,
      this.versionConfigs ?? [],
    );
    this.safeSetState(() => {
      this.selectedConfigClubs = clubs;
      // Replaces the list that the buying side uses too, so the "no clubs" tests now refer to the
      // held district.
      this.associationClubsList = clubs;
      this.recalculate();
    });
    return Promise.resolve();
  }

  selectAssociationClub(name: string): Promise<void> {
    // The club is not an input of the pricing, so no recalculation follows.
    this.safeSetState(() => (this.associationClubValue = name));
    return Promise.resolve();
  }

  selectOwnedAssociationClub(name: string): Promise<void> {
    this.safeSetState(() => (this.ownedAssociationClubValue = name));
    return Promise.resolve();
  }

  // ---------- the two ways on ----------

  /** "Dodaj zezwolenie" may go on. */
  get canGoToPermitStep(): boolean {
    if (this.isOwnFeeCase) return true;
    const noClubs = this.associationClubsList.length === 0;
    // Needs a district, a club unless the district has none, and the ticked fee. In already-have
    // mode neither the club nor the tick is required. District "A" with clubs and the fee ticked,
    // but no club chosen, gives false.
    const buying =
      isChosen(this.associationValue) &&
      (isChosen(this.associationClubValue) || noClubs || this.isAlreadyHaveMode) &&
      (this.checkboxAssociationFeeValue === true || this.isAlreadyHaveMode);
    // For the held club any non-null value is enough, while the district has to pass isChosen().
    const declaring =
      this.isAlreadyHaveMode &&
      isChosen(this.ownedAssociationValue) &&
      (this.ownedAssociationClubValue !== null || noClubs);
    return buying || declaring;
  }

  /** "Dodaj do koszyka" may go on. */
  get canAddFeeOnlyItem(): boolean {
    // Stricter than canGoToPermitStep: a declared or held fee does not count, because the item
    // would have nothing to sell without a ticked membership fee.
    return (
      isChosen(this.associationValue) &&
      (isChosen(this.associationClubValue) || this.associationClubsList.length === 0) &&
      this.checkboxAssociationFeeValue === true
    );
  }

  private serviceFeePercentage(): number {
    return this.selectedConfig?.serviceFeePercentage ?? 0;
  }

  private configOfAnyDistrictValue(): LicenseBuyConfigsRecord | null {
    const names = [this.ownedAssociationValue, this.associationValue].filter((n): n is string => n !== null);
    // The first match in the order of versionConfigs wins, whichever of the two names it carries.
    return (this.versionConfigs ?? []).find((c) => names.includes(c.associationName)) ?? null;
  }

  /** The association key step 3 gets: the district's associations document id, or for the own fee its configuration's id. */
  private additionalAssociation(): string | null {
    const associationId = this.configOfAnyDistrictValue()?.association?.id ?? null;
    // The fallback below is only for the own-fee case, where the page's own choices may name no
    // district; otherwise a missing association document gives null.
    if (associationId !== null || !this.isOwnFeeCase) return associationId;
    const names = [this.ownFee?.associationName ?? '', this.ownedAssociationValue].filter(
      (n): n is string => n !== null,
    );
    return (this.versionConfigs ?? []).find((c) => names.includes(c.associationName))?.reference.id ?? null;
  }

  /** The query parameters of step 3, in the route's order. */
  permitStepQueryParameters(): QueryParameters {
    const { inputs } = this;
    // Shared by both results below and spread in at its place, so that each result keeps the
    // parameter order.
    const buyer = {
      additionalAssociation: stringText(this.additionalAssociation()),
      userIsForMe: boolText(inputs.userIsForMe),
      userName: stringText(inputs.userName),
      userFishingCard: stringText(inputs.userFishingCard),
      userIsForeigner: boolText(inputs.userIsForeigner),
      isMemberParticipant: boolText(inputs.isMemberParticipant),
    };
    const amounts = {
      associationFeeValue: intText(this.associationFeeValue),
      associationFeeWithoutDiscountValue: intText(this.associationFeeWithoutDiscountValue),
      associationEntryFeeValue: intText(this.associationEntryFeeValue),
      associationEntryFeeWithoutDiscountValue: intText(this.associationEntryFeeWithoutDiscountValue),
      serviceFeeValue: intText(this.serviceFeeValue),
      serviceFeePercentage: serializeParam(this.serviceFeePercentage(), ParamType.double),
    };
    const clubs = serializeParam(this.allClubs ?? [], ParamType.Document, true);

    if (this.isOwnFeeCase) {
      // The cast holds because isOwnFeeCase has just checked that ownFee is not null.
      const fee = this.ownFee as AssociationFeesRecord;
      // The fee is already held, so all flags for buying or declaring are false, and the
      // parameters for the serialized fee and the discount are left out. A club picked on this
      // page goes before the one stored in the fee.
      return {
        ...buyer,
        associationName: stringText(fee.associationName),
        associationCard: stringText(fee.associationCard),
        associationClubName: stringText(this.ownedAssociationClubValue ?? fee.associationClubName),
        isAlreadyHaveAssociationFee: boolText(false),
        ignoreBlockers: boolText(false),
        isAssociationFee: boolText(false),
        isAssociationFeeEntryFee: boolText(false),
        ...amounts,
        associationClubs: clubs,
      };
    }
    // The buying choice goes first and the held one fills in when it is null. After
    // enterAlreadyHaveMode() associationValue is null, so picking the held district "A" sends "A"
    // as associationName.
    return {
      ...buyer,
      associationName: stringText(this.associationValue ?? this.ownedAssociationValue),
      associationCard: stringText(this.associationCardController.text),
      associationClubName: stringText(this.associationClubValue ?? this.ownedAssociationClubValue),
      isAlreadyHaveAssociationFee: boolText(
        this.checkboxAlreadyHaveAssociationFeeValue === true || this.ownFee !== null,
      ),
      ignoreBlockers: boolText(this.checkboxAlreadyHaveAssociationFeeValue !== true),
      isAssociationFee: boolText(this.checkboxAssociationFeeValue),
      isAssociationFeeEntryFee: boolText(this.checkboxInitialFeeValue),
      ...amounts,
      associationFee: this.ownFee ? serializeParam(this.ownFee, ParamType.Document) : null,
      associationClubs: clubs,
      associationFeeDiscount: stringText(this.radioButtonDiscountValue),
    };
  }

  /** Pushes step 3 over this page; the fee and the clubs also travel as records. */
  goToPermitStep(): void {
    pushNamed('LicenseBuyStep3LicenseConfig', {
      queryParameters: this.permitStepQueryParameters(),
      extra: { associationFee: this.ownFee ?? undefined, associationClubs: this.allClubs ?? [] },
    });
  }

  /** The shopping-list item that holds the membership fee alone, for the current year. */
  feeOnlyItem(): LicenseBuyDataStruct {
    // May be null when the chosen district has no configuration; the item then gets an empty
    // association name, no association reference and a service fee percentage of 0.
    const config = this.selectedConfig;
    const clubName = this.associationClubValue;
    const clubNamed = (clubs: readonly AssociationClubsRecord[] | null) =>
      clubName === null ? undefined : clubs?.find((club) => club.name === clubName);
    // The selected district's clubs are searched first, as a club of the same name could exist in
    // another district. If neither list has the name, the item carries the club name without a
    // reference.
    const club = clubNamed(this.selectedConfigClubs) ?? clubNamed(this.allClubs);
    // The item covers the whole calendar year, whatever the day of purchase: bought in May, it
    // runs from 1 January to 31 December of that year. Months count from 0, hence 11 for December.
    const year = this.now().getFullYear();
    // The item has one field for both fees. With a fee of 100, an entry fee of 50 and a service
    // fee of 5, associationFeeValue is 150 and totalFeeValue 155; the discount is not taken off
    // again here.
    const fee = this.associationFeeValue + this.associationEntryFeeValue;
    return new LicenseBuyDataStruct({
      isForMe: this.inputs.userIsForMe,
      isForeigner: this.inputs.userIsForeigner,
      userName: this.inputs.userName,
      userFishingCard: this.inputs.userFishingCard,
      isMemberParticipant: this.inputs.isMemberParticipant,
      isAssociationFee: this.checkboxAssociationFeeValue,
      isAssociationFeeEntryFee: this.checkboxInitialFeeValue,
      isAlreadyHaveAssociationFee: this.checkboxAlreadyHaveAssociationFeeValue,
      associationFeeAssociationName: this.associationValue,
      associationFeeAssociationClubName: clubName,
      associationFeeAssociationCard: this.associationCardController.text,
      associationFeeAssociationClub: club?.reference ?? null,
      associationFeeValue: fee,
      associationFeeValueWithoutDiscount:
        this.associationFeeWithoutDiscountValue + this.associationEntryFeeWithoutDiscountValue,
      associationFeeDiscount: this.radioButtonDiscountValue,
      licenseAssociationName: config?.associationName ?? '',
      licenseAssociation: config?.association ?? null,
      licenseStartDate: new Date(year, 0, 1),
      licenseEndDate: new Date(year, 11, 31),
      serviceFeeValue: this.serviceFeeValue,
      serviceFeePercentage: config?.serviceFeePercentage ?? 0,
      totalFeeValue: this.serviceFeeValue + fee,
    });
  }

  /**
   * Appends the fee-only item (persisted at once) and opens the checkout over the permits tab; once
   * only, since the button is free again before the page has gone.
   */
  addFeeOnlyItem(): void {
    if (this.added) return;
    this.added = true;
    // Built before the list changes, from the choices and amounts as they stand at the tap.
    const item = this.feeOnlyItem();
    // The page gives way to the permits tab: the list's notification must not start a read of the
    // configurations that nobody will see.
    this.stopWatchingAppState();
    this.safeSetState(() => VLAppState.instance().addToLicensesToBuy(item));
    goNamed('Licenses', { queryParameters: { isNavigateToCheckOut: 'true' } });
  }

  private stopWatchingAppState(): void {
    // Runs twice when the item was added and the page is then disposed; clearing the handle makes
    // the second call do nothing.
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = null;
  }

  override dispose(): void {
    // Makes a read that is still running outdated, so its result is dropped instead of being
    // written to the disposed model.
    this.configLoad++;
    // Done before the card controller is disposed, so that no delayed call reaches it afterwards.
    cancelDebounce(ASSOCIATION_CARD_DEBOUNCE_KEY);
    this.stopWatchingAppState();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.associationCardController.dispose();
    // This controller and the three below are made on demand and may not exist yet; the card
    // controller comes from the constructor and is always there.
    this.radioButtonDiscountValueController?.dispose();
    this.ownedAssociationValueController?.dispose();
    this.associationValueController?.dispose();
    this.associationClubValueController?.dispose();
  }
}
