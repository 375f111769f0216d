// The permits tab's state: the signed-in user's permits and membership fees, both live, and the
// navigation out of the page.
import type { Subscription } from 'rxjs';
import { VLAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryAssociationFeesRecord } from '../../backend/backend';
import { heldBy } from '../../backend/held_permits';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { openLicenseDetails, watchOwnPermits } from '../../components/permit_row_box/held_permits';
import { openGallery } from '../../components/photo_strip/open_gallery';
import { canPop, goNamed, pushNamed } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../vela/nav/transition_info';
import { SingleTapGuard } from '../../vela/single_tap_guard';
import { VelaModel } from '../../vela/vela_model';

export class LicensesModel extends VelaModel {
  /** Null until the permits query has delivered. */
  permits: LicencesRecord[] | null = null;
  /** Null until the fees query has delivered. */
  fees: AssociationFeesRecord[] | null = null;
  private permitsSubscription: Subscription | null = null;
  private readonly taps = new SingleTapGuard();
  private feesSubscription: Subscription | null = null;

  /** Starts both live queries at once (neither waits for the other); the result stops them. */
  watch(): () => void {
    if (this.isDisposed || this.permitsSubscription) return () => undefined;
    this.permitsSubscription = watchOwnPermits((permits) =>
      this.safeSetState(() => {
        this.permits = permits;
      }),
    );
    const user = currentUserReference();
    this.feesSubscription = queryAssociationFeesRecord({
      queryBuilder: heldBy(user),
      emptyListOnFailure: true,
    }).subscribe((fees) =>
      this.safeSetState(() => {
        this.fees = fees;
      }),
    );
    return () => this.stopWatching();
  }

  override dispose(): void {
    this.stopWatching();
  }

  /** Right after the first frame of a page opened by the wizard: the checkout, without animation. */
  openCheckOutAtOnce(): void {
    // Alone on the stack, this page gives way to the permits tab first, so that Back from the
    // checkout lands on the tab with its tab bar.
    if (!canPop()) goNamed('Licenses');
    pushNamed('LicenseBuyCheckOut', {
      extra: {
        [TRANSITION_INFO_KEY]: new TransitionInfo({
          hasTransition: true,
          transitionType: 'fade',
          duration: 0,
        }),
      },
    });
  }

  addLicense(): void {
    pushNamed('LicenseAddStep1', { queryParameters: { rootPage: serializeParam(1, ParamType.int) } });
  }

  /** "Kup zezwolenie": the checkout while the shopping list holds something, else where to buy. */
  buyLicense(): void {
    pushNamed(VLAppState.instance().licensesToBuy.length > 0 ? 'LicenseBuyCheckOut' : 'LicenseOrderStep1');
  }

  openFee(fee: AssociationFeesRecord): void {
    if (!this.taps.allow()) return;
    pushNamed('LicenseAssociationFeeDetails', {
      queryParameters: { associationFee: serializeParam(fee, ParamType.Document) },
      extra: { associationFee: fee },
    });
  }

  openLicense(license: LicencesRecord): void {
    if (this.taps.allow()) openLicenseDetails(license);
  }

  openPhotos(license: LicencesRecord): void {
    if (!this.taps.allow()) return;
    openGallery(license.photos);
  }

  private stopWatching(): void {
    this.permitsSubscription?.unsubscribe();
    this.feesSubscription?.unsubscribe();
    this.permitsSubscription = null;
    this.feesSubscription = null;
  }
}
