// The add-catch page's state: the species, method, release flag and the three numbers of one
// catch, and the add action that appends the catch to the user's active trip.
import type { ReactNode } from 'react';
import { VLAppState } from '../../app_state';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import type { FishTypesRecord } from '../../backend/schema/fish_types_record';
import { FishingsRecord } from '../../backend/schema/fishings_record';
import { FishStruct } from '../../backend/schema/structs/fish_struct';
import { addCatch } from '../../backend/trips';
import { LENGTH_SPECIES, MASS_SPECIES } from '../../components/fish_catch_row/fish_catch_texts';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { SheetPresenter, type CloseSheet } from '../../components/modal_bottom_sheet/modal_bottom_sheet';
import {
  cancelDialog,
  confirmDialog,
  showPurchaseDialog,
} from '../../components/purchase_dialogs/purchase_dialogs';
import { getDoc } from '../../platform/firestore';
import { getFishingMethodName } from '../../backend/fishing_method_name';
import { cancelDebounce } from '../../vela/debouncer';
import { safePop } from '../../vela/nav/navigation';
import { showWriteFailedSnackbar, writeOnlineOrQueue } from '../../vela/online_write';
import { hideCurrentSnackbar, showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';
import { VelaTheme } from '../../vela/vela_theme';
import { isOwnTrip } from '../../components/fishing_trip/fishing_trip';
import { checkCatchNumbers } from './catch_input';
import { CONFIRM_TITLE, confirmationText, NO_ACTIVE_TRIP_TEXT } from './fishing_add_fish_texts';
import { CANCEL_TEXT, CONFIRM_TEXT } from '../../vela/common_texts';

export const COUNT_DEBOUNCE_KEY = '_model.countTextController';
export const WEIGHT_DEBOUNCE_KEY = '_model.weightTextController';
export const LENGTH_DEBOUNCE_KEY = '_model.lengthTextController';
export const FIELD_DEBOUNCE_MS = 500;
export const FISH_SHEET_HEIGHT = 524;
const CHECK_SNACKBAR_MS = 2000;

/** The sheets the page opens; the widget supplies them so that the model stays free of drawing. */
export interface FishingAddFishSheets {
  fish(close: CloseSheet<FishTypesRecord>): ReactNode;
  method(close: CloseSheet<number>): ReactNode;
}

/** True for a trip the signed-in user may add catches to: their own, still running. */
export function isOwnActiveTrip(trip: FishingsRecord | null): boolean {
  return trip !== null && trip.isActive && isOwnTrip(trip);
}

/** Says what is wrong, white on the error red; the add action then ends without storing (false). */
function showCheckSnackbar(text: string): false {
  const theme = VelaTheme.of();
  hideCurrentSnackbar();
  showSnackbar(text, {
    duration: CHECK_SNACKBAR_MS,
    background: theme.error,
    color: theme.secondaryBackground,
  });
  return false;
}

export class FishingAddFishModel extends VelaModel {
  /** The trip handed to the page; replaced when the route's read of it arrives. */
  fishing: FishingsRecord | null = null;
  selectedFishType: FishTypesRecord | null = null;
  selectedFishingMethod: number | null = null;
  isReleased = false;
  /** Set at the tap, before the checks and the dialog: one tap, one catch. */
  isSaving = false;
  readonly countText = new TextFieldController('1');
  readonly weightText = new TextFieldController('');
  readonly lengthText = new TextFieldController('');
  readonly sheets = new SheetPresenter();

  constructor(
    private readonly sheetContent: FishingAddFishSheets,
    fishing: FishingsRecord | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.fishing = fishing;
  }

  /** The route's read of the trip arrived (or the page was handed another trip). */
  setFishing(fishing: FishingsRecord | null): void {
    if (fishing !== this.fishing) this.safeSetState(() => (this.fishing = fishing));
  }

  get canAddToTrip(): boolean {
    return isOwnActiveTrip(this.fishing);
  }

  /** The method of the catch: chosen here, else the last chosen in this run, else the favourite. */
  get effectiveFishingMethod(): number {
    if (this.selectedFishingMethod !== null) return this.selectedFishingMethod;
    const last = VLAppState.instance().lastFishingMethod;
    if (last >= 1) return last;
    return currentUserRecord()?.favoriteFishingMethod ?? 0;
  }

  get fishingMethodName(): string | null {
    return getFishingMethodName(this.effectiveFishingMethod);
  }

  get canAdd(): boolean {
    const type = this.selectedFishType?.type;
    return (
      this.canAddToTrip &&
      this.selectedFishType !== null &&
      this.countText.text !== '' &&
      (type !== MASS_SPECIES || this.weightText.text !== '') &&
      (type !== LENGTH_SPECIES || this.lengthText.text !== '') &&
      !this.isSaving
    );
  }

  editFish = async (): Promise<void> => {
    const picked = await this.sheets.open<FishTypesRecord>((close) => this.sheetContent.fish(close), {
      height: FISH_SHEET_HEIGHT,
    });
    if (this.isDisposed) return;
    this.safeSetState(() => (this.selectedFishType = picked));
  };

  editFishingMethod = async (): Promise<void> => {
    const picked = await this.sheets.open<number>((close) => this.sheetContent.method(close));
    if (this.isDisposed) return;
    this.safeSetState(() => {
      this.selectedFishingMethod = picked;
      if (picked !== null) VLAppState.instance().lastFishingMethod = picked;
    });
  };

  setReleased(value: boolean): void {
    this.safeSetState(() => (this.isReleased = value));
  }

  /** "Dodaj rybę": checks, the confirmation, then the catch with the totals in one update. */
  add = async (): Promise<void> => {
    if (this.isSaving) return;
    this.safeSetState(() => (this.isSaving = true));
    let leaving = false;
    try {
      leaving = await this.checkConfirmAndAdd();
    } finally {
      // While the page closes, the button stays busy.
      if (!leaving) this.safeSetState(() => (this.isSaving = false));
    }
  };

  /** True when the catch was stored and the page is closing. */
  private async checkConfirmAndAdd(): Promise<boolean> {
    const trip = this.fishing;
    const fishType = this.selectedFishType;
    if (trip === null || fishType === null || !isOwnActiveTrip(trip)) return false;

    const type = fishType.type;
    const numbers = checkCatchNumbers(type, this.countText.text, this.weightText.text, this.lengthText.text);
    if ('error' in numbers) return showCheckSnackbar(numbers.error);
    const { count, weight, size } = numbers;

    // Shown on this page (the one on top), by the page's own presenter.
    const answer = await showPurchaseDialog({
      title: CONFIRM_TITLE,
      content: confirmationText(
        fishType.name,
        count,
        this.weightText.text,
        weight,
        this.lengthText.text,
        size,
      ),
      actions: [
        { label: CANCEL_TEXT, onPressed: cancelDialog },
        { label: CONFIRM_TEXT, onPressed: confirmDialog },
      ],
    });
    if (answer !== true || this.isDisposed) return false;

    const fish = new FishStruct({
      fish: fishType.reference,
      fishName: fishType.name,
      count,
      weight,
      size,
      createDate: this.now(),
      fishingMethod: this.effectiveFishingMethod,
      released: this.isReleased,
      type,
    });
    try {
      // The trip may have been finished since the page opened: online, look at the stored one
      // (offline such a read would only wait for the network).
      if (VLAppState.instance().connected) {
        const snapshot = await getDoc(trip.reference);
        const current = snapshot.exists() ? FishingsRecord.fromSnapshot(snapshot) : null;
        if (!isOwnActiveTrip(current)) {
          this.safeSetState(() => (this.fishing = current));
          showSnackbar(NO_ACTIVE_TRIP_TEXT);
          return false;
        }
      }
      await writeOnlineOrQueue(() => addCatch(trip.reference, fish));
    } catch (error) {
      showWriteFailedSnackbar(error);
      return false;
    }
    if (this.isDisposed) return false;
    safePop();
    return true;
  }

  override dispose(): void {
    cancelDebounce(COUNT_DEBOUNCE_KEY);
    cancelDebounce(WEIGHT_DEBOUNCE_KEY);
    cancelDebounce(LENGTH_DEBOUNCE_KEY);
    this.countText.dispose();
    this.weightText.dispose();
    this.lengthText.dispose();
    this.sheets.dispose();
  }
}
