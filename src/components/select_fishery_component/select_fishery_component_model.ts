// The fishery picker's state: the selection (seeded from the favourites handed in), the filter,
// the sections by the user's district, and the favourites' write in multi mode.
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { FisheriesRecord } from '../../backend/schema/fisheries_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { saveFavoriteFisheries } from '../../backend/user_profile';
import type { DocumentReference } from '../../platform/firestore';
import { contains } from '../../vela/custom_functions';
import { showWriteFailedSnackbar, writeOnlineOrQueue } from '../../vela/online_write';
import { VelaModel } from '../../vela/vela_model';
import { TextFieldController } from '../controlled_text_field/text_field_controller';
import {
  ALL_FISHERIES_HEADER,
  DISTRICT_FISHERIES_HEADER,
  FAVORITES_HEADER,
  OTHER_FISHERIES_HEADER,
} from './select_fishery_component_texts';

export interface FisherySection {
  readonly header: string;
  readonly rows: readonly FisheriesRecord[];
}

const sameDocument = (a: DocumentReference | null, b: DocumentReference | null): boolean =>
  a !== null && b !== null && a.path === b.path;

/**
 * Favourites first (while any are selected), then the user's district and the other fisheries, or
 * every fishery when the user has no district. A favourite is listed twice on purpose.
 */
export function fisherySections(
  fisheries: readonly FisheriesRecord[],
  selected: readonly DocumentReference[],
  user: UsersRecord | null,
): FisherySection[] {
  const sections: FisherySection[] = [];
  if (selected.length > 0) {
    sections.push({
      header: FAVORITES_HEADER,
      rows: fisheries.filter((f) => selected.some((s) => sameDocument(s, f.reference))),
    });
  }
  const district = user?.associationId ?? null;
  if (district === null) {
    sections.push({ header: ALL_FISHERIES_HEADER, rows: [...fisheries] });
    return sections;
  }
  sections.push({
    header: DISTRICT_FISHERIES_HEADER,
    rows: fisheries.filter((f) => sameDocument(f.associationId, district)),
  });
  sections.push({
    header: OTHER_FISHERIES_HEADER,
    rows: fisheries.filter((f) => !sameDocument(f.associationId, district)),
  });
  return sections;
}

export class SelectFisheryComponentModel extends VelaModel {
  /** A copy: the caller's list is never changed. */
  readonly selectedFisheries: DocumentReference[];
  filterText: string | null = null;
  readonly textController = new TextFieldController('');
  /** "Zatwierdź" runs: set at the tap, cleared when the write has ended either way. */
  isSaving = false;

  constructor(
    favoriteFisheries: readonly DocumentReference[],
    private readonly close: (fishery: FisheriesRecord | null) => void,
  ) {
    super();
    this.selectedFisheries = [...favoriteFisheries];
  }

  isSelected(fishery: FisheriesRecord): boolean {
    return this.selectedFisheries.some((s) => sameDocument(s, fishery.reference));
  }

  isShown(fishery: FisheriesRecord): boolean {
    return contains(fishery.name, this.filterText);
  }

  addToSelectedFisheries(reference: DocumentReference): void {
    this.selectedFisheries.push(reference);
  }

  removeFromSelectedFisheries(reference: DocumentReference): void {
    const index = this.selectedFisheries.findIndex((s) => sameDocument(s, reference));
    if (index >= 0) this.selectedFisheries.splice(index, 1);
  }

  setFilter(text: string): void {
    this.safeSetState(() => (this.filterText = text));
  }

  toggle(fishery: FisheriesRecord): void {
    this.safeSetState(() => {
      if (this.isSelected(fishery)) this.removeFromSelectedFisheries(fishery.reference);
      else this.addToSelectedFisheries(fishery.reference);
    });
  }

  pick(fishery: FisheriesRecord): void {
    this.close(fishery);
  }

  /** "Zatwierdź": stores the selection as the user's favourites and closes without a result. */
  confirm = async (): Promise<void> => {
    if (this.isSaving) return;
    this.safeSetState(() => (this.isSaving = true));
    try {
      const user = currentUserReference();
      if (user !== null) {
        const favorites = [...this.selectedFisheries];
        await writeOnlineOrQueue(() => saveFavoriteFisheries(user, favorites), {
          offlineSnackbar: false,
        });
      }
      this.close(null);
    } catch (error) {
      showWriteFailedSnackbar(error);
    } finally {
      this.safeSetState(() => (this.isSaving = false));
    }
  };

  override dispose(): void {
    this.textController.dispose();
  }
}
