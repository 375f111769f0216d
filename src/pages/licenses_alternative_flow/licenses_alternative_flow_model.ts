// The permit list reached from the trip start's permit sheet: the user's permits, live, and the
// ways to enter a permit held on paper (in place of this page) or to buy one.
import type { Subscription } from 'rxjs';
import { VLAppState } from '../../app_state';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { FROM_FISHING_LOG } from '../../components/entry_flow/root_page';
import { openLicenseDetails, watchOwnPermits } from '../../components/permit_row_box/held_permits';
import { openGallery } from '../../components/photo_strip/open_gallery';
import { popThenPushNamed, pushNamed } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { SingleTapGuard } from '../../vela/single_tap_guard';
import { VelaModel } from '../../vela/vela_model';
import { permitNumberLine } from '../../vela/common_texts';

export class LicensesAlternativeFlowModel extends VelaModel {
  /** Null until the permits query has delivered. */
  permits: LicencesRecord[] | null = null;
  private subscription: Subscription | null = null;
  private readonly taps = new SingleTapGuard();

  watch(): () => void {
    if (this.isDisposed || this.subscription) return () => undefined;
    this.subscription = watchOwnPermits((permits) =>
      this.safeSetState(() => {
        this.permits = permits;
      }),
    );
    return () => this.stop();
  }

  /** After the first frame: the first-visit flag is stored as false. */
  markVisited(): void {
    VLAppState.instance().isHomeFirstTime = false;
  }

  addLicense(): void {
    void popThenPushNamed('LicenseAddStep1', {
      queryParameters: { rootPage: serializeParam(FROM_FISHING_LOG, ParamType.int) },
    });
  }

  buyLicense(): void {
    pushNamed('LicenseOrderStep1');
  }

  openLicense(license: LicencesRecord): void {
    if (this.taps.allow()) openLicenseDetails(license);
  }

  openPhotos(license: LicencesRecord): void {
    if (!this.taps.allow()) return;
    openGallery(license.photos);
  }

  override dispose(): void {
    this.stop();
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

/** The text lines of a row: the type's name, its option, and the number when there is one. */
export function permitRowLines(license: LicencesRecord): string[] {
  const lines: string[] = [];
  if (license.typeName !== '') lines.push(license.typeName);
  lines.push(license.typeOption);
  if (license.licenceId !== '') lines.push(permitNumberLine(license.licenceId));
  return lines;
}
