// What both permit lists do with the signed-in user's permits: listen to them, newest first, and
// open one of them.
import type { Subscription } from 'rxjs';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryLicencesRecord } from '../../backend/backend';
import { permitsNewestFirst } from '../../backend/held_permits';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { pushNamed } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';

/** The signed-in user's permits, newest start first, on every change; an empty list when unreadable. */
export function watchOwnPermits(onPermits: (permits: LicencesRecord[]) => void): Subscription {
  const user = currentUserReference();
  return queryLicencesRecord({
    queryBuilder: permitsNewestFirst(user),
    emptyListOnFailure: true,
  }).subscribe(onPermits);
}

export function openLicenseDetails(license: LicencesRecord): void {
  pushNamed('LicenseDetails', {
    queryParameters: { license: serializeParam(license, ParamType.Document) },
    extra: { license },
  });
}
