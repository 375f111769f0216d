// Step 2 of the membership entry: a club of the chosen district, or none. The clubs are read once
// per page and filtered here.
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { queryAssociationClubsRecordOnce } from '../../backend/backend';
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { moveOn, rootPageToPass } from '../../components/entry_flow/root_page';
import { getAssociationClubDoc } from '../../custom_code/actions/get_association_club_doc';
import { orderBy, query, where } from '../../platform/firestore';
import { contains } from '../../vela/custom_functions';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { VelaModel } from '../../vela/vela_model';

export const FILTER_DEBOUNCE_KEY = 'associationAddStep2.textController';

/**
 * Holds the state of the club page. start launches two independent reads, the club list and the
 * user's stored club, and either may end first. ticked and startedFor decide whether a late answer
 * may still change what the page shows.
 */
export class AssociationAddStep2Model extends VelaModel {
  filterText: string | null = null;
  /**
   * Null means no club, which is a valid choice that next passes on.
   */
  selectedAssociationClub: AssociationClubsRecord | null = null;
  userAssociationClub: AssociationClubsRecord | null = null;
  /** Null until the clubs have been read (an empty list when the read failed). */
  clubs: AssociationClubsRecord[] | null = null;
  readonly textController = new TextFieldController();
  /**
   * Set by the first tap, even one that clears a selection, so a late read of the stored club
   * cannot bring back what the user removed.
   */
  private ticked = false;
  /**
   * Path of the district whose reads are current. It stops a second start for the same district
   * and marks answers for another one as stale.
   */
  private startedFor: string | null = null;

  /** Reads the district's clubs and the user's stored club, once per district. */
  start(association: AssociationsRecord): void {
    // Compares paths, not record objects, so a new record object for the same district does not
    // read again.
    const path = association.reference.path;
    if (this.isDisposed || this.startedFor === path) return;
    this.startedFor = path;
    // The catch comes before the then, so a failed query carries on as an empty list. Without it
    // clubs would stay null and the page would wait for ever.
    void queryAssociationClubsRecordOnce({
      queryBuilder: (q) => query(q, where('association', '==', association.reference), orderBy('name')),
    })
      .catch((error: unknown) => {
        console.error(`Error querying association_clubs: ${String(error)}`);
        return [];
      })
      .then((clubs) => {
        // If start ran for district A and then for B, A's late answer finds B's path here and is
        // dropped, so B never shows A's clubs.
        if (this.startedFor !== path) return;
        this.safeSetState(() => {
          this.clubs = clubs;
        });
      });
    // Without a stored club only the list is read, and nothing is preselected.
    const stored = currentUserRecord()?.associationClubId ?? null;
    if (!stored) return;
    void getAssociationClubDoc(stored)
      .catch((error: unknown) => {
        console.error(`Error reading ${stored.path}: ${String(error)}`);
        return null;
      })
      .then((club) => {
        if (this.startedFor !== path) return;
        this.userAssociationClub = club;
        // Only a club of the chosen district, and never in place of the user's own tick.
        if (this.ticked || !club || club.association?.path !== path) return;
        // Example: the stored club belongs to Warszawa and the user chose Kraków; the paths
        // differ, so no row is ticked.
        this.safeSetState(() => {
          this.selectedAssociationClub = club;
        });
      });
  }

  get visibleClubs(): AssociationClubsRecord[] {
    // Filters on each access and leaves clubs untouched, so clearing the filter needs no new read.
    // Before the clubs arrive the result is empty.
    return (this.clubs ?? []).filter((c) => contains(c.name, this.filterText));
  }

  isSelected(club: AssociationClubsRecord): boolean {
    // The preselected club comes from its own read and is a different object from the one in the
    // list, so only the paths can match. With no selection the left side is undefined and equals
    // no path.
    return this.selectedAssociationClub?.reference.path === club.reference.path;
  }

  /**
   * At most one club is selected. Tapping A and then B leaves B; tapping B again leaves none.
   */
  tap(club: AssociationClubsRecord): void {
    this.ticked = true;
    this.safeSetState(() => {
      this.selectedAssociationClub = this.isSelected(club) ? null : club;
    });
  }

  setFilter(text: string): void {
    this.safeSetState(() => {
      this.filterText = text;
    });
  }

  /** A selection hidden by the filter still goes on. */
  next(association: AssociationsRecord, associationCard: string, rootPage: number | undefined): void {
    // The district and club travel twice: serialized in the query parameters, and as records in
    // extra. With no club, both places carry null.
    const club = this.selectedAssociationClub;
    moveOn(rootPage, 'AssociationAddStep3', {
      queryParameters: {
        selectedAssociation: serializeParam(association, ParamType.Document),
        associationCard,
        selectedAssociationClub: club ? serializeParam(club, ParamType.Document) : null,
        rootPage: serializeParam(rootPageToPass(rootPage), ParamType.int),
      },
      extra: { selectedAssociation: association, selectedAssociationClub: club },
    });
  }

  override dispose(): void {
    this.textController.dispose();
  }
}
