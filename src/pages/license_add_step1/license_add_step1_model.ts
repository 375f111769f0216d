// Step 1 of a permit entered by hand: the user's membership and the choice of the permit type from
// the types of the user's district (every type when the user has none), following the user's
// document as it changes.
import type { Subscription } from 'rxjs';
import { authenticatedUserStream, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { queryLicenseTypesRecord } from '../../backend/backend';
import type { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { moveOn, rootPageToPass } from '../../components/entry_flow/root_page';
import { orderBy, query, where, type DocumentReference } from '../../platform/firestore';
import { pushNamed } from '../../vela/nav/navigation';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { VelaModel } from '../../vela/vela_model';

export class LicenseAddStep1Model extends VelaModel {
  chosenType: LicenseTypesRecord | null = null;
  /** Null until the permit types have been delivered. */
  types: LicenseTypesRecord[] | null = null;
  private userSubscription: Subscription | null = null;
  private typesSubscription: Subscription | null = null;
  /** The district the types were asked for; undefined before the first query. */
  private typesFor: string | null | undefined = undefined;

  watch(): () => void {
    if (this.isDisposed || this.userSubscription) return () => undefined;
    this.followUser(currentUserRecord());
    this.userSubscription = authenticatedUserStream.subscribe((user) => this.followUser(user));
    return () => this.stop();
  }

  /** Tapping the chosen row clears the choice; only one type is chosen at a time. */
  toggle(type: LicenseTypesRecord): void {
    this.safeSetState(() => {
      this.chosenType = this.chosenType?.reference.path === type.reference.path ? null : type;
    });
  }

  isChosen(type: LicenseTypesRecord): boolean {
    return this.chosenType?.reference.path === type.reference.path;
  }

  editMembership(): void {
    pushNamed('AssociationAddStep1');
  }

  next(rootPage: number | undefined): void {
    const type = this.chosenType;
    if (!type) return;
    moveOn(rootPage, 'LicenseAddStep2', {
      queryParameters: {
        selectedLicenseType: serializeParam(type, ParamType.Document),
        rootPage: serializeParam(rootPageToPass(rootPage), ParamType.int),
      },
      extra: { selectedLicenseType: type },
    });
  }

  override dispose(): void {
    this.stop();
  }

  private followUser(user: UsersRecord | null): void {
    const district = user?.associationId ?? null;
    const path = district?.path ?? null;
    if (path === this.typesFor) {
      // The membership box follows the document.
      this.safeSetState();
      return;
    }
    this.typesFor = path;
    this.typesSubscription?.unsubscribe();
    this.typesSubscription = queryLicenseTypesRecord({
      queryBuilder: (q) => typesQuery(q, district),
      emptyListOnFailure: true,
    }).subscribe((types) =>
      this.safeSetState(() => {
        this.types = types;
        // A type of another district is no longer offered.
        if (this.chosenType && !types.some((t) => this.isChosen(t))) this.chosenType = null;
      }),
    );
  }

  private stop(): void {
    this.userSubscription?.unsubscribe();
    this.typesSubscription?.unsubscribe();
    this.userSubscription = null;
    this.typesSubscription = null;
  }
}

/** The district's types, or every type without a district; by district name, then by order. */
export function typesQuery<Q extends Parameters<typeof query>[0]>(q: Q, district: DocumentReference | null) {
  const order = [orderBy('association_name'), orderBy('order')];
  return district ? query(q, where('association_id', '==', district), ...order) : query(q, ...order);
}
