// The home tab's state: the user's active trip, finished trips and permits (all live), the checks
// made when the page opens, and the actions on the active trip.
import type { Subscription } from 'rxjs';
import { VLAppState } from '../../app_state';
import {
  authenticatedUserStream,
  authManager,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { queryFisheriesRecord, queryFishingsRecord, queryLicencesRecord } from '../../backend/backend';
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { releaseCatchOffline, releaseCatchOnline, type TappedCatch } from '../../backend/release_catch';
import { heldBy } from '../../backend/held_permits';
import { activeTripsOf, finishedTripsOf, finishTrip, setTripEndDate } from '../../backend/trips';
import {
  cancelDialog,
  confirmDialog,
  showInfoDialog,
  showPurchaseDialog,
} from '../../components/purchase_dialogs/purchase_dialogs';
import { LIST_PAGE_SIZE } from '../../components/paged_list/paged_list';
import { OverlayPresenter } from '../../components/purchase_dialogs/overlay_presenter';
import { LAST_PICKABLE_DATE } from '../../vela/date_picker/date_picker';
import { clearRedirectLocation, goNamedAuth, pushNamed, runAuthEvent } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { termsOfServicesVersion } from '../../vela/remote_config_util';
import { showOfflineSnackbar } from '../../vela/offline_snackbar';
import { showWriteFailedSnackbar, writeOnlineOrQueue } from '../../vela/online_write';
import { SingleTapGuard } from '../../vela/single_tap_guard';
import { VelaModel } from '../../vela/vela_model';
import { TEXTS, releaseText, tripQrPayload } from './home_page_texts';
import { startOfDay } from 'date-fns';
import { lastSecondOfDay } from '../../vela/vela_util';

export class HomePageModel extends VelaModel {
  /** False until the fisheries query has delivered once (the page waits for it). */
  fisheriesLoaded = false;
  /** Null until each query has delivered. */
  permits: LicencesRecord[] | null = null;
  activeTrips: FishingsRecord[] | null = null;
  /** The newest finished trips, a page at a time: `finishedShown` of them and one more if there is. */
  finishedTrips: FishingsRecord[] | null = null;
  finishedShown = LIST_PAGE_SIZE;

  /** The day picked in the end-date picker (local midnight), for the trip in `datePickedFor`. */
  datePicked: Date | null = null;
  /** Path of the trip the day was picked for. */
  datePickedFor: string | null = null;

  termsSheetOpen = false;
  qrDialogOpen = false;

  /** Busy guards: set at the tap, before any dialog or wait, and freed when the action ends. */
  finishing = false;
  pickingEndDate = false;
  readonly releasing = new Set<string>();

  /** The page's dialogs (the end-date picker among them). */
  readonly overlays = new OverlayPresenter();

  /** The trip "Zakończ połów" has finished: its card goes with the next delivery, taps meanwhile do nothing. */
  private finishedTrip: string | null = null;
  /** One tap, one page: the buttons that push a page ignore the taps that follow at once. */
  private readonly navigationTap = new SingleTapGuard();
  private signingOut = false;
  private subscriptions: Subscription[] = [];
  private finishedSubscription: Subscription | null = null;

  /** The trip shown as active: the first the active-trip query delivered; undefined until it has. */
  get activeTrip(): FishingsRecord | null | undefined {
    if (this.activeTrips === null) return undefined;
    return this.activeTrips[0] ?? null;
  }

  get qrPayload(): string {
    return tripQrPayload(this.activeTrip ?? null, this.permits);
  }

  /** The end date shown for the active trip: the day picked for it, else its stored end date. */
  endDateShown(trip: FishingsRecord): Date | null {
    if (this.datePicked !== null && this.datePickedFor === trip.reference.path) return this.datePicked;
    return trip.endDate;
  }

  /** Starts the live queries and the watch of the user's document; the result stops them. */
  watch(): () => void {
    if (this.isDisposed || this.subscriptions.length > 0) return () => undefined;
    // Signed out this is null, and a query on it is never run (the helpers deliver nothing).
    const user = currentUserReference();
    this.subscriptions = [
      queryFisheriesRecord().subscribe(() => {
        if (!this.fisheriesLoaded) this.safeSetState(() => (this.fisheriesLoaded = true));
      }),
      queryLicencesRecord({ queryBuilder: heldBy(user) }).subscribe((permits) =>
        this.safeSetState(() => (this.permits = permits)),
      ),
      queryFishingsRecord({
        queryBuilder: activeTripsOf(user),
        singleRecord: true,
      }).subscribe((trips) => this.safeSetState(() => (this.activeTrips = trips))),
      // A document marked deactivated later (or arriving after the first frame) signs out too.
      authenticatedUserStream.subscribe((record) => this.checkDeactivated(record)),
    ];
    this.watchFinished();
    return () => this.stopWatching();
  }

  /** The finished trips shown, without the one read ahead to tell whether more exist. */
  get finishedPage(): FishingsRecord[] {
    return (this.finishedTrips ?? []).slice(0, this.finishedShown);
  }

  get hasMoreFinished(): boolean {
    return (this.finishedTrips?.length ?? 0) > this.finishedShown;
  }

  /** Near the end of the list: the next page is read (the trips shown stay until it arrives). */
  showMoreFinished = (): void => {
    if (!this.hasMoreFinished || this.isDisposed) return;
    this.finishedShown += LIST_PAGE_SIZE;
    this.watchFinished();
  };

  private watchFinished(): void {
    const user = currentUserReference();
    const count = this.finishedShown + 1;
    const next = queryFishingsRecord({ queryBuilder: finishedTripsOf(user, count) }).subscribe((trips) =>
      this.safeSetState(() => (this.finishedTrips = trips)),
    );
    this.finishedSubscription?.unsubscribe();
    this.finishedSubscription = next;
  }

  override dispose(): void {
    this.stopWatching();
    this.overlays.dispose();
  }

  /** After the first frame: a deactivated account is signed out; otherwise newer terms are asked for. */
  afterFirstFrame(): void {
    if (this.checkDeactivated(currentUserRecord())) return;
    if (VLAppState.instance().termsOfServicesVersionAccepted < termsOfServicesVersion()) {
      this.safeSetState(() => (this.termsSheetOpen = true));
    }
  }

  termsSheetClosed(): void {
    this.safeSetState(() => (this.termsSheetOpen = false));
  }

  setQrDialogOpen(open: boolean): void {
    this.safeSetState(() => (this.qrDialogOpen = open && this.qrPayload !== ''));
  }

  openStart(): void {
    if (this.navigationTap.allow()) pushNamed('FishingStart');
  }

  openDetails = (trip: FishingsRecord): void => {
    pushNamed('FishingDetails', {
      queryParameters: { fishing: serializeParam(trip, ParamType.Document) },
      extra: { fishing: trip },
    });
  };

  addFish(trip: FishingsRecord): void {
    if (!this.navigationTap.allow()) return;
    pushNamed('FishingAddFish', {
      queryParameters: { fishing: serializeParam(trip, ParamType.Document) },
      extra: { fishing: trip },
    });
  }

  /** "Zakończ połów": the end is now, and the trip is no longer active. */
  finishTrip = async (trip: FishingsRecord): Promise<void> => {
    const path = trip.reference.path;
    if (this.finishing || this.finishedTrip === path) return;
    this.setBusy(() => (this.finishing = true));
    try {
      const end = new Date();
      if (await this.writeTrip(() => finishTrip(trip.reference, end))) this.finishedTrip = path;
    } finally {
      this.setBusy(() => (this.finishing = false));
    }
  };

  /** The end-date field: the picked day at 23:59:59 becomes the trip's planned end. */
  pickEndDate = async (trip: FishingsRecord): Promise<void> => {
    if (this.pickingEndDate) return;
    this.setBusy(() => (this.pickingEndDate = true));
    try {
      const start = trip.startDate ?? new Date();
      const day = await this.overlays.pickDate({
        initialDate: new Date(),
        // A trip cannot end before the day it started.
        firstDate: startOfDay(start),
        lastDate: LAST_PICKABLE_DATE,
      });
      if (day === null || this.isDisposed) return;
      this.safeSetState(() => {
        this.datePicked = startOfDay(day);
        this.datePickedFor = trip.reference.path;
      });
      // The picked day at 23:59:59.
      const end = lastSecondOfDay(day);
      await this.writeTrip(() => setTripEndDate(trip.reference, end));
    } finally {
      this.setBusy(() => (this.pickingEndDate = false));
    }
  };

  showEndDateInfo(): Promise<void> {
    return showInfoDialog(TEXTS.endDateInfoTitle, TEXTS.endDateInfo, this.overlays);
  }

  /** The release button of one catch: asks, then marks exactly that catch as released. */
  release = async (trip: FishingsRecord, tapped: TappedCatch): Promise<void> => {
    const key = `${trip.reference.path}#${tapped.index}`;
    if (this.releasing.has(key)) return;
    this.setBusy(() => this.releasing.add(key));
    try {
      const answer = await showPurchaseDialog(
        {
          title: TEXTS.releaseTitle,
          content: releaseText(tapped.fish),
          actions: [
            { label: TEXTS.cancel, onPressed: cancelDialog },
            { label: TEXTS.confirm, onPressed: confirmDialog },
          ],
        },
        this.overlays,
      );
      if (answer !== true || this.isDisposed) return;
      if (!VLAppState.instance().connected) {
        showOfflineSnackbar();
        await releaseCatchOffline(trip.reference, tapped);
        return;
      }
      try {
        await releaseCatchOnline(trip.reference, tapped);
      } catch (error) {
        showWriteFailedSnackbar(error);
      }
    } finally {
      this.setBusy(() => this.releasing.delete(key));
    }
  };

  /** Online the write is awaited and a refusal is said; offline it is queued without a word. */
  private async writeTrip(write: () => Promise<void>): Promise<boolean> {
    try {
      await writeOnlineOrQueue(write, { offlineSnackbar: false });
      return true;
    } catch (error) {
      showWriteFailedSnackbar(error);
      return false;
    }
  }

  /** True when the account is deactivated; it is then signed out and sent to sign-in. */
  private checkDeactivated(record: UsersRecord | null): boolean {
    if (record === null || !record.isDeactivated) return false;
    void this.signOut();
    return true;
  }

  private async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    this.safeSetState(() => (this.termsSheetOpen = false));
    try {
      await runAuthEvent(() => authManager.signOut());
    } catch (error) {
      console.error(`Signing out failed: ${String(error)}`);
      this.signingOut = false;
      return;
    }
    clearRedirectLocation();
    // In place of the page stack: nothing of the signed-out account stays underneath.
    goNamedAuth('SignIn', !this.isDisposed);
  }

  private setBusy(change: () => void): void {
    if (this.isDisposed) change();
    else this.safeSetState(change);
  }

  private stopWatching(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.finishedSubscription?.unsubscribe();
    this.finishedSubscription = null;
  }
}
