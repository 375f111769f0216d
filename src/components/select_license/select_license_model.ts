// The permit picker's state: the signed-in user's permits, newest first, live.
import type { Subscription } from 'rxjs';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { pushNamed } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';
import { watchOwnPermits } from '../permit_row_box/held_permits';

export class SelectLicenseModel extends VelaModel {
  /** Null until the query has delivered (a failed query counts as an empty list). */
  licences: LicencesRecord[] | null = null;
  private subscription: Subscription | null = null;

  /** Starts the live query of the user's own permits; the result stops it. */
  watch(): () => void {
    // A failed query shows the (empty) list: the spinner must not turn forever.
    this.subscription ??= watchOwnPermits((list) => this.safeSetState(() => (this.licences = list)));
    return () => this.stop();
  }

  /** "Dodaj/Kup zezwolenie": over the page and this sheet, which stays open below. */
  openAlternativeFlow(): void {
    pushNamed('LicensesAlternativeFlow');
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  override dispose(): void {
    this.stop();
  }
}
