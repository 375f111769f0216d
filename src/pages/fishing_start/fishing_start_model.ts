// The trip start page's state: the fishery, the permit and the end date chosen here, the user's
// card and membership as their document holds them, and the start action that creates the trip.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { VLAppState } from '../../app_state';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { orderByName, queryFisheriesRecord } from '../../backend/backend';
import type { FisheriesRecord } from '../../backend/schema/fisheries_record';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { hasActiveTrip, startTrip } from '../../backend/trips';
import { FROM_FISHING_LOG } from '../../components/entry_flow/root_page';
import { SheetPresenter, type CloseSheet } from '../../components/modal_bottom_sheet/modal_bottom_sheet';
import { showInfoDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import type { DocumentReference } from '../../platform/firestore';
import { LAST_PICKABLE_DATE } from '../../vela/date_picker/date_picker';
import { pushNamed, safePop } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { showWriteFailedSnackbar, writeOnlineOrQueue } from '../../vela/online_write';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';
import { ALREADY_ACTIVE_TEXT, END_DATE_INFO, END_DATE_TITLE } from './fishing_start_texts';
import { startOfDay } from 'date-fns';
import { lastSecondOfDay } from '../../vela/vela_util';
import { cleanCardNumber } from '../../vela/text_input_rules';

export const FISHERY_SHEET_HEIGHT = 524;
export const CARD_SHEET_HEIGHT = 230;
export const LICENCE_SHEET_HEIGHT = 524;

/** The sheets the page opens; the widget supplies them so that the model stays free of drawing. */
export interface FishingStartSheets {
  fishery(
    fisheries: readonly FisheriesRecord[],
    favorites: readonly DocumentReference[],
    close: CloseSheet<FisheriesRecord>,
  ): ReactNode;
  fishingCard(close: CloseSheet<true>): ReactNode;
  licence(close: CloseSheet<LicencesRecord>): ReactNode;
}

/** The card counts only when it holds more than blanks and invisible marks. */
export function hasFishingCard(user: UsersRecord | null): boolean {
  return cleanCardNumber(user?.fishingCard) !== '';
}

export class FishingStartModel extends VelaModel {
  /** Null until the fishery list has arrived (a failed query counts as an empty list). */
  fisheries: FisheriesRecord[] | null = null;
  selectedFishery: FisheriesRecord | null = null;
  selectedLicence: LicencesRecord | null = null;
  /** Set at the tap, before anything is read or written: one tap, one trip. */
  isSaving = false;
  /** The chosen end day at 00:00 (shown). */
  datePicked: Date | null = null;

  readonly sheets = new SheetPresenter();
  private subscription: Subscription | null = null;

  constructor(
    private readonly sheetContent: FishingStartSheets,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  watch(): () => void {
    this.subscription ??= queryFisheriesRecord({
      queryBuilder: orderByName,
      // The spinner must not turn forever: a failed query shows the (empty) list.
      emptyListOnFailure: true,
    }).subscribe((list) => this.safeSetState(() => (this.fisheries = list)));
    return () => this.stop();
  }

  /**
   * The fishery of the trip: the one picked here, else the one remembered from earlier in this run
   * while it is still listed (a removed fishery counts as none).
   */
  get fishery(): FisheriesRecord | null {
    if (this.selectedFishery) return this.selectedFishery;
    const remembered = VLAppState.instance().lastFishery;
    if (remembered === null) return null;
    return this.fisheries?.find((f) => f.reference.path === remembered.path) ?? null;
  }

  get canStart(): boolean {
    const user = currentUserRecord();
    return this.fishery !== null && (hasFishingCard(user) || (user?.isForeigner ?? false)) && !this.isSaving;
  }

  editFishery = async (): Promise<void> => {
    const favorites = [...(currentUserRecord()?.favoriteFishery ?? [])];
    const fisheries = this.fisheries ?? [];
    const picked = await this.sheets.open<FisheriesRecord>(
      (close) => this.sheetContent.fishery(fisheries, favorites, close),
      { height: FISHERY_SHEET_HEIGHT },
    );
    if (this.isDisposed) return;
    this.safeSetState(() => {
      this.selectedFishery = picked;
      VLAppState.instance().lastFishery = picked?.reference ?? null;
    });
  };

  editFishingCard = async (): Promise<void> => {
    await this.sheets.open<true>((close) => this.sheetContent.fishingCard(close), {
      height: CARD_SHEET_HEIGHT,
    });
    this.safeSetState();
  };

  editMembership(): void {
    pushNamed('AssociationAddStep1', {
      // Opened from the fishing log: the membership entry returns to this page after saving.
      queryParameters: { rootPage: serializeParam(FROM_FISHING_LOG, ParamType.int) },
    });
  }

  editLicence = async (): Promise<void> => {
    const picked = await this.sheets.open<LicencesRecord>((close) => this.sheetContent.licence(close), {
      height: LICENCE_SHEET_HEIGHT,
    });
    if (this.isDisposed) return;
    this.safeSetState(() => (this.selectedLicence = picked));
  };

  /** The end day: from today on (a trip cannot end before it starts); cancelling keeps the last choice. */
  pickEndDate = async (): Promise<void> => {
    const today = startOfDay(this.now());
    const day = await this.sheets.pickDate({
      initialDate: this.datePicked ?? this.now(),
      firstDate: today,
      lastDate: LAST_PICKABLE_DATE,
    });
    if (this.isDisposed) return;
    if (day !== null) this.safeSetState(() => (this.datePicked = startOfDay(day)));
  };

  /** The chosen end day at 23:59:59 (stored). */
  get endDate(): Date | null {
    return this.datePicked === null ? null : lastSecondOfDay(this.datePicked);
  }

  showEndDateInfo(): Promise<void> {
    return showInfoDialog(END_DATE_TITLE, END_DATE_INFO, this.sheets);
  }

  /** "Rozpocznij połów": one new active trip, unless the user already has one. */
  start = async (): Promise<void> => {
    if (this.isSaving || !this.canStart) return;
    this.safeSetState(() => (this.isSaving = true));
    // While the page closes, the button stays busy: a second tap must not start again.
    let leaving = false;
    try {
      const userRef = currentUserReference();
      if (userRef === null) return;
      if (await hasActiveTrip(userRef)) {
        showSnackbar(ALREADY_ACTIVE_TEXT);
        leaving = this.leave();
        return;
      }
      const trip = {
        fishery: this.fishery,
        licence: this.selectedLicence,
        user: currentUserRecord(),
        userRef,
        startDate: this.now(),
        endDate: this.endDate,
      };
      await writeOnlineOrQueue(() => startTrip(trip));
      leaving = this.leave();
    } catch (error) {
      showWriteFailedSnackbar(error);
    } finally {
      if (!leaving) this.safeSetState(() => (this.isSaving = false));
    }
  };

  private leave(): boolean {
    if (this.isDisposed) return false;
    safePop();
    return true;
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  override dispose(): void {
    this.stop();
    this.sheets.dispose();
  }
}
