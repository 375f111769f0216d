// The permit picker's state: the signed-in user's permits, newest first, live.
import type { Subscription } from 'rxjs';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryLicencesRecord } from '../../backend/backend';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { orderBy, query, where } from '../../platform/firestore';
import { pushNamed } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';

export class SelectLicenseModel extends VelaModel {
  /** Null until the query has delivered (a failed query counts as an empty list). */
  licences: LicencesRecord[] | null = null;
  private subscription: Subscription | null = null;

  /** Starts the live query of the user's own permits; the result stops it. */
  watch(): () => void {
    // Without a user the filter value is none and the helper runs no query at all.
    const user = currentUserReference();
    this.subscription ??= queryLicencesRecord({
      queryBuilder: (q) => query(q, where('user_id', '==', user), orderBy('start_date', 'desc')),
      // The spinner must not turn forever: a failed query shows the (empty) list.
      emptyListOnFailure: true,
    }).subscribe((list) => this.safeSetState(() => (this.licences = list)));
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
