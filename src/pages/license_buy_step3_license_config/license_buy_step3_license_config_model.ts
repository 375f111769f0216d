// State and actions of purchase step 3: the district, the path through the permit option tree,
// the period, the price, and the item added to the shopping list.
import { startOfDay } from 'date-fns';
import type { Subscription } from 'rxjs';
import { VLAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import {
  queryAssociationClubsRecord,
  queryAssociationsRecordOnce,
  queryFisheriesRecord,
  queryLicencesRecordOnce,
  orderByName,
} from '../../backend/backend';
import { permitsStartingAfter } from '../../backend/held_permits';
import {
  associationKey,
  buildLicenseBuyData,
  chosenOption,
  datedPeriod,
  deepestDiscount,
  effectiveServiceFeePercentage,
  findSelectedConfig,
  isChoiceComplete,
  levelOptions,
  offeredFisheries,
  optionPrice,
  pathNeedsStartDate,
  updatePath,
  YEARLY_DAYS_RANGE,
  type OfferContext,
  type PermitStepParams,
  type Period,
  yearPeriod,
} from '../../backend/p24/license_option_tree';
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import type { FisheriesRecord } from '../../backend/schema/fisheries_record';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import type { AttachmentsStruct } from '../../backend/schema/structs/attachments_struct';
import type { DiscountStruct } from '../../backend/schema/structs/discount_struct';
import type { LicenseBuyOptionStruct } from '../../backend/schema/structs/license_buy_option_struct';
import { showMissingDataDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { loadConfigsForAppVersion } from '../../backend/p24/association_fee_pricing';
import { getThisYearStart } from '../../vela/custom_functions';
import { FormFieldController } from '../../vela/form_field_controller';
import { goNamed } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { VelaModel } from '../../vela/vela_model';
import { checkedStepParams, type CheckedStepParams } from './checked_step_params';

/** The earliest start date a permit may have: today, local time. */
export function firstPickableDate(now: Date): Date {
  // Cutting off the time keeps today pickable: at 15:00 a date of today at 00:00 is not before
  // this limit.
  return startOfDay(now);
}

/**
 * Choices go through the choose and pick methods, which change the path inside safeSetState and
 * then derive the period and the price from it. The path holds option names, looked up in the
 * selected district's configuration, so a change of district has to empty it. Loading comes first:
 * the preselection runs once, when the needed data is there, and addToShoppingList ends the step.
 */
export class LicenseBuyStep3LicenseConfigModel extends VelaModel {
  /** The route's parameters as given; the page hands in the current ones on every drawing. */
  routeParams: PermitStepParams;
  /**
   * The last priced parameters with the two inputs they came from, so that the many reads of
   * params in one drawing don't price again.
   */
  private checked: { from: PermitStepParams; configs: unknown; result: CheckedStepParams } | null = null;

  /**
   * Null until a district is chosen here or preselected; selectedConfig hands it on together with
   * the name from step 2.
   */
  selectedAssociationName: string | null = null;
  heldAssociationName: string | null = null;
  heldAssociationController: FormFieldController<string> | null = null;
  /**
   * The index is the level and the value the option's name: in a path of two names, the second was
   * chosen at level 1.
   */
  selectedOptions: string[] = [];
  /**
   * One radio group controller per level, by index. Two are there from the start, and
   * updateSelectedOptions appends another when the path grows deeper.
   */
  radioButtonControllers: FormFieldController<string>[] = [
    new FormFieldController(),
    new FormFieldController(),
  ];
  /**
   * How many levels must be chosen before the choice can be complete; updatePath sets it anew with
   * each option.
   */
  requiredDepth = 2;
  readonly radioButtonDiscountValueController = new FormFieldController<string>();
  licenseValue = 0;
  licenseValueWithoutDiscount = 0;
  licenseServiceFeeValue = 0;
  selectedServiceFeePercentage = 0;
  daysRange = 0;
  isDateNotNeeded = true;
  /**
   * The date the buyer picked. The start and end dates below are derived from it, or from the
   * year, by followPath and should not be set elsewhere.
   */
  pickedStartDate: Date | null = null;
  licenseStartDate: Date | null = null;
  licenseEndDate: Date | null = null;
  attachments: AttachmentsStruct[] | null = null;
  fisheryName: string | null = null;
  isAutoScrollEnabled = true;
  lastMaxScrollExtent = 0;

  // Loaded data; none until delivered.
  configs: LicenseBuyConfigsRecord[] | null = null;
  clubs: AssociationClubsRecord[] | null = null;
  associations: AssociationsRecord[] | null = null;
  /**
   * Records that the permit query has succeeded; its list isn't kept in this model.
   */
  permitsRead = false;
  fisheries: FisheriesRecord[] | null = null;

  /** The levels the picked date and the fishery belong to: a new choice at or above them drops them. */
  private dateLevel: number | null = null;
  private fisheryLevel: number | null = null;
  /**
   * Keeps later deliveries, such as a new club list, from wiping what the buyer has chosen since.
   */
  private selectionInitialized = false;
  private loadingStarted = false;
  /**
   * Set while the model itself empties the discount, so that the listener doesn't take it for the
   * buyer's choice.
   */
  private changingDiscount = false;
  /** The choice is in the shopping list: the page is on its way to the checkout. */
  private added = false;
  /** The option whose price the permit has (the last one chosen at a level below the top). */
  private pricedOption: LicenseBuyOptionStruct | null = null;
  private readonly subscriptions: Subscription[] = [];

  /**
   * The listener makes a change of the discount controller reprice the permit, so a discount radio
   * group needs to do no more than set the value.
   */
  constructor(params: PermitStepParams) {
    super();
    this.routeParams = params;
    const discount = this.radioButtonDiscountValueController;
    discount.addListener(() => this.chooseDiscount(discount.value));
  }

  get radioButtonDiscountValue(): string | null {
    return this.radioButtonDiscountValueController.value;
  }

  /** The route's parameters with the membership amounts priced from the loaded configurations. */
  get params(): PermitStepParams {
    return this.checkedParams().params;
  }

  private checkedParams(): CheckedStepParams {
    const { routeParams, configs } = this;
    // Compares by identity, so a changed object in place would go unnoticed: hand in new
    // parameters or a new list instead. Without a cached result the first comparison already
    // differs. The clock is read here too, so an entry-fee cut-off that passes later counts only
    // after the next pricing.
    if (this.checked?.from !== routeParams || this.checked.configs !== configs) {
      this.checked = {
        from: routeParams,
        configs,
        result: checkedStepParams(routeParams, configs, new Date()),
      };
    }
    return this.checked.result;
  }

  /** Configurations, clubs, associations and the user's permits have come (a failed configuration read gives none). */
  get isLoaded(): boolean {
    // The fisheries aren't waited for: until they come, offeredFisheries works with an empty list.
    return this.clubs !== null && this.associations !== null && this.permitsRead && this.configs !== null;
  }

  // ---------- loading ----------

  startLoading(): void {
    // A second call would open the two streams again, and a call after disposal would open streams
    // that nothing closes.
    if (this.isDisposed || this.loadingStarted) return;
    this.loadingStarted = true;
    // The catch stands before the then, so a failed read is delivered as an empty list. Configs is
    // then no longer null and the page can leave its loading state.
    loadConfigsForAppVersion()
      .catch(() => [])
      .then((configs) => this.delivered(() => (this.configs = [...configs])));
    // A failure here is logged and delivers nothing, so associations stays null and isLoaded
    // false.
    queryAssociationsRecordOnce()
      .then((list) => this.delivered(() => (this.associations = list)))
      .catch((e: unknown) => console.error(`Error querying associations: ${String(e)}`));
    const user = currentUserReference();
    queryLicencesRecordOnce({
      queryBuilder: permitsStartingAfter(user, getThisYearStart(new Date())),
    })
      .then(() => this.delivered(() => (this.permitsRead = true)))
      .catch((e: unknown) => console.error(`Error querying licences: ${String(e)}`));
    // Clubs and fisheries are streams, not single reads: each new list runs through delivered
    // again and redraws the page.
    this.subscriptions.push(
      queryAssociationClubsRecord().subscribe((list) => this.delivered(() => (this.clubs = list))),
      queryFisheriesRecord({ queryBuilder: orderByName }).subscribe((list) =>
        this.delivered(() => (this.fisheries = list)),
      ),
    );
  }

  /**
   * The way in for all loaded data. A result that arrives after disposal is dropped. The change
   * runs before isLoaded is asked, so whichever delivery completes the data starts the selection,
   * in whatever order they arrive.
   */
  private delivered(change: () => void): void {
    if (this.isDisposed) return;
    change();
    // The path is reset once, when the page has its data, not on every drawing.
    if (this.isLoaded && !this.selectionInitialized) {
      this.selectionInitialized = true;
      this.initSelection(this.configs ?? []);
    }
    this.safeSetState();
  }

  // ---------- derived values ----------

  get selectedConfig(): LicenseBuyConfigsRecord | null {
    return findSelectedConfig(this.configs ?? [], this.selectedAssociationName, this.params.associationName);
  }

  get key(): string | null {
    return associationKey(this.params, this.configs ?? [], this.selectedConfig);
  }

  /**
   * Carries the fee priced from the configurations, not the amount given in the route.
   */
  get offerContext(): OfferContext {
    return {
      key: this.key,
      associationFeeValue: this.params.associationFeeValue,
      ignoreBlockers: this.params.ignoreBlockers,
    };
  }

  get serviceFeePercentage(): number {
    return effectiveServiceFeePercentage(this.selectedServiceFeePercentage, this.params.serviceFeePercentage);
  }

  levelOptions(level: number): LicenseBuyOptionStruct[] | null {
    return levelOptions(this.selectedConfig, this.selectedOptions, level);
  }

  chosenOption(level: number): LicenseBuyOptionStruct | null {
    return chosenOption(this.selectedConfig, this.selectedOptions, level);
  }

  /** The discount of that name of the chosen options, the deepest first. */
  private findDiscount(name: string): DiscountStruct | null {
    // The options go in from the top level down; a level whose name isn't found gives null.
    return deepestDiscount(
      this.selectedOptions.map((_, level) => this.chosenOption(level)),
      name,
    );
  }

  /** The fisheries of the district that fit the chosen options. */
  get offeredFisheries(): FisheriesRecord[] {
    return offeredFisheries(this.fisheries ?? [], this.selectedConfig, this.selectedOptions);
  }

  /**
   * The fishery isn't passed on: choosing one enters an option for its level into the path, and
   * the path length is what counts.
   */
  get isComplete(): boolean {
    return isChoiceComplete(
      this.selectedOptions.length,
      this.requiredDepth,
      this.pickedStartDate,
      this.isDateNotNeeded,
    );
  }

  // ---------- controllers ----------

  ensureHeldAssociationController(): FormFieldController<string> {
    // Made on first use from the name known then; later calls return the same controller, even if
    // the route's parameters have changed. A missing name becomes an empty text.
    if (!this.heldAssociationController) {
      const name = this.params.associationName;
      this.heldAssociationName = name ? name : '';
      this.heldAssociationController = new FormFieldController<string>(this.heldAssociationName);
    }
    return this.heldAssociationController;
  }

  private clearDiscount(): void {
    const controller = this.radioButtonDiscountValueController;
    // Setting the value notifies the constructor's listener, which would reprice the option chosen
    // before. The finally block lowers the flag even if a listener throws; otherwise later
    // discounts would be ignored.
    this.changingDiscount = true;
    try {
      controller.value = null;
    } finally {
      this.changingDiscount = false;
    }
  }

  // ---------- the path ----------

  updateSelectedOptions(name: string, level: number, hasChildren: boolean): void {
    // updatePath works out what has to change and the lines below apply it. It needs the number of
    // controllers to tell whether another one is due.
    const update = updatePath(
      this.selectedOptions,
      name,
      level,
      hasChildren,
      this.radioButtonControllers.length,
    );
    if (update.clearFishery) {
      this.fisheryName = null;
      this.fisheryLevel = null;
    }
    if (update.clearControllersAbove !== null) {
      this.radioButtonControllers.forEach((c, i) => {
        // Deeper levels belong to the option just replaced. With a limit of 1, the controllers at
        // 2 and above are emptied while 0 and 1 keep their values; empty ones are skipped so they
        // don't notify for nothing.
        if (i > update.clearControllersAbove! && c.value !== null) c.value = null;
      });
      this.forgetFrom(level);
    }
    this.selectedOptions = update.path;
    if (update.addController) this.radioButtonControllers.push(new FormFieldController<string>());
    this.requiredDepth = update.requiredDepth;
    // Has to come last, since it reads the new path and the date that forgetFrom may have dropped.
    this.followPath();
  }

  /** What was chosen for the options at or below this level no longer applies. */
  private forgetFrom(level: number): void {
    // A date picked at level 2 goes when level 1 is chosen anew, as 2 >= 1; one picked at level 0
    // stays.
    if (this.dateLevel !== null && this.dateLevel >= level) {
      this.pickedStartDate = null;
      this.dateLevel = null;
    }
    if (this.fisheryLevel !== null && this.fisheryLevel >= level) {
      this.fisheryName = null;
      this.fisheryLevel = null;
    }
  }

  /** The period, length, attachments and date need of the options on the path. */
  private followPath(): void {
    const path = this.selectedOptions;
    const config = this.selectedConfig;
    let daysRange = 0;
    let yearlyLevel = -1;
    let attachments: AttachmentsStruct[] | null = null;
    // Walks from the top down, so a deeper option overrides a higher one, but a range of 0 or an
    // empty attachment list leaves the earlier value. Ranges of 7, 0 and 3 give 3; 7 and 0 give 7.
    // A name without an option in the configuration is passed over.
    for (let level = 0; level < path.length; level++) {
      const option = chosenOption(config, path, level);
      if (!option) continue;
      if (option.daysRange !== 0) daysRange = option.daysRange;
      if (option.daysRange === YEARLY_DAYS_RANGE) yearlyLevel = level;
      if (option.attachments.length > 0) attachments = option.attachments;
    }
    this.daysRange = daysRange;
    this.attachments = attachments;
    this.isDateNotNeeded = !pathNeedsStartDate(config, path);
    let period: Period | null = null;
    // The deeper choice wins. With the yearly option at level 1 and a date picked at level 2 the
    // date sets the period; with the yearly option at 2 and the date at 1, the whole year does.
    // Without a yearly option its level is -1, and a picked date is used.
    const dated = this.pickedStartDate !== null && (this.dateLevel ?? -1) > yearlyLevel;
    if (yearlyLevel >= 0 && !dated) period = yearPeriod(new Date());
    else if (this.pickedStartDate) period = datedPeriod(this.pickedStartDate, this.daysRange);
    // Without a yearly option or a date there is no period and both ends are null, which also
    // clears those of an earlier path.
    this.licenseStartDate = period?.start ?? null;
    this.licenseEndDate = period?.end ?? null;
  }

  // ---------- choices ----------

  chooseTopOption(name: string | null): void {
    // A controller being emptied reports null, which is not a choice and must not change the path.
    if (name === null) return;
    this.safeSetState(() => {
      // A top option has no price of its own here, so the amounts go to zero until chooseOption
      // prices one further down. With pricedOption null, a discount has nothing to apply to.
      this.updateSelectedOptions(name, 0, false);
      this.pricedOption = null;
      this.licenseServiceFeeValue = 0;
      this.licenseValue = 0;
      this.licenseValueWithoutDiscount = 0;
      this.clearDiscount();
    });
  }

  chooseOption(level: number, name: string | null): void {
    if (name === null) return;
    // Looked up before anything changes: a name the level doesn't offer leaves the path and the
    // price as they were.
    const option = this.levelOptions(level)?.find((o) => o.name === name);
    if (!option) return;
    this.safeSetState(() => {
      this.updateSelectedOptions(name, level, option.options.length > 0);
      // A discount belongs to the option it was picked for, so the new option starts at its full
      // price.
      this.clearDiscount();
      this.priceFrom(option);
    });
  }

  /**
   * Remembers the option, so that chooseDiscount can price it again without walking the path. When
   * optionPrice gives null, the three amounts become 0 and no figure of the previous option stays
   * behind.
   */
  private priceFrom(option: LicenseBuyOptionStruct, discount: DiscountStruct | null = null): void {
    this.pricedOption = option;
    const priced = optionPrice(option, this.key, discount, this.serviceFeePercentage);
    this.licenseValueWithoutDiscount = priced?.withoutDiscount ?? 0;
    this.licenseValue = priced?.price ?? 0;
    this.licenseServiceFeeValue = priced?.serviceFee ?? 0;
  }

  chooseDiscount(name: string | null): void {
    if (this.changingDiscount) return;
    const option = this.pricedOption;
    if (!option) return;
    this.safeSetState(() => {
      // Cleared (or unknown): the undiscounted price of the option last chosen.
      this.priceFrom(option, name === null ? null : this.findDiscount(name));
    });
  }

  chooseFishery(level: number, fishery: FisheriesRecord): void {
    // The first option of the level stands for it in the path, whichever fishery is taken. If the
    // level has no options, the path stays and just the fishery is set.
    const first = this.levelOptions(level)?.[0];
    this.safeSetState(() => {
      if (first) this.updateSelectedOptions(first.name, level, first.options.length > 0);
      // Set after the path: choosing at the fishery's own level must not drop the new fishery.
      this.fisheryName = fishery.name;
      this.fisheryLevel = level;
    });
  }

  pickStartDate(level: number, date: Date | null): void {
    // Days before today are ignored and the earlier date stays; today itself passes.
    if (date === null || date < firstPickableDate(new Date())) return;
    this.safeSetState(() => {
      this.pickedStartDate = startOfDay(date);
      // The level decides which later choices drop the date and whether it outranks a yearly
      // option, so it must be set before followPath runs.
      this.dateLevel = level;
      this.followPath();
    });
  }

  chooseDistrict(name: string): void {
    this.safeSetState(() => {
      this.selectedAssociationName = name;
      const config = (this.configs ?? []).find((c) => c.associationName === name);
      // A name without a configuration gives 0; serviceFeePercentage then weighs this against the
      // percentage from step 2.
      this.selectedServiceFeePercentage = config?.serviceFeePercentage ?? 0;
      this.resetSelection();
    });
  }

  chooseHeldAssociation(name: string | null): void {
    if (name === null) return;
    this.safeSetState(() => {
      this.heldAssociationName = name;
      this.resetSelection();
    });
  }

  /** Preselects step 2's district when its configuration sells permits; the path starts empty. */
  initSelection(configs: readonly LicenseBuyConfigsRecord[]): void {
    const { associationFeeValue, associationName } = this.params;
    // With a membership fee in the purchase, or without a district name, nothing is preselected
    // and the selection stays in its initial state.
    if (associationFeeValue !== 0 || associationName === null || associationName === undefined) return;
    const config = configs.find((c) => c.associationName === associationName);
    // A district that sells no permits isn't preselected, and its percentage isn't taken over; the
    // path is reset either way.
    if (config?.licenseBuyConfig.sellingLicenses) {
      this.selectedAssociationName = associationName;
      this.selectedServiceFeePercentage = config.serviceFeePercentage;
    }
    this.resetSelection();
  }

  /** Back to an empty path: nothing chosen for another district's options stays. */
  private resetSelection(): void {
    // The list keeps its length, so extra controllers from a deeper path remain for reuse.
    for (const controller of this.radioButtonControllers) controller.value = controller.initialValue;
    this.selectedOptions = [];
    this.requiredDepth = 2;
    this.pricedOption = null;
    this.licenseServiceFeeValue = 0;
    this.licenseValue = 0;
    this.licenseValueWithoutDiscount = 0;
    this.clearDiscount();
    // Level 0 covers every recorded level, so the date and the fishery both go. followPath then
    // runs on the empty path and clears the days, the attachments and the period.
    this.forgetFrom(0);
    this.followPath();
  }

  // ---------- adding ----------

  /**
   * Adds the complete choice to the shopping list and opens the checkout over the permits tab; once
   * only, since the button is free again before the page has gone.
   */
  async addToShoppingList(): Promise<void> {
    if (this.added) return;
    // An unpriced membership fee stops the adding even when the permit is complete, because the
    // item would carry the fee with an amount of zero.
    if (!this.isComplete || this.checkedParams().unpriced) {
      await showMissingDataDialog();
      return;
    }
    // Takes the priced parameters, not routeParams, so the amounts in the item come from the
    // configurations. Lists that haven't come count as empty.
    const item = buildLicenseBuyData(
      this.params,
      {
        selectedAssociationName: this.selectedAssociationName,
        selectedOptions: this.selectedOptions,
        fisheryName: this.fisheryName,
        licenseDiscount: this.radioButtonDiscountValue,
        licenseStartDate: this.licenseStartDate,
        licenseEndDate: this.licenseEndDate,
        attachments: this.attachments,
        licenseValue: this.licenseValue,
        licenseValueWithoutDiscount: this.licenseValueWithoutDiscount,
        licenseServiceFeeValue: this.licenseServiceFeeValue,
        selectedServiceFeePercentage: this.selectedServiceFeePercentage,
      },
      { configs: this.configs ?? [], clubs: this.clubs ?? [], associations: this.associations ?? [] },
    );
    // Set before the item is added, with no await in between, so a second press returns at the
    // top. The dialog path above leaves it false, and the buyer can try again.
    this.added = true;
    // The item must be in the list before the navigation, as the checkout opens on that list.
    VLAppState.instance().addToLicensesToBuy(item);
    goNamed('Licenses', {
      queryParameters: { isNavigateToCheckOut: serializeParam(true, ParamType.bool) },
    });
  }

  /**
   * The streams are closed before the controllers go, so no further list arrives in between. The
   * held association's controller exists only if it was asked for.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    for (const c of this.radioButtonControllers) c.dispose();
    this.radioButtonDiscountValueController.dispose();
    this.heldAssociationController?.dispose();
  }
}
