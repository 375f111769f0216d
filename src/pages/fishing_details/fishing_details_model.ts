// The trip details page's state: the live copy of the trip (for its catches) and whether the trip
// can be shown to the signed-in user at all.
import type { Subscription } from 'rxjs';
import { FishingsRecord } from '../../backend/schema/fishings_record';
import { VelaModel } from '../../vela/vela_model';

export class FishingDetailsModel extends VelaModel {
  /** The document as it is now; null until the stream has delivered. */
  live: FishingsRecord | null = null;
  /** The document is gone (or could not be read). */
  missing = false;
  private subscription: Subscription | null = null;
  private watched: string | null = null;

  watch(trip: FishingsRecord): () => void {
    if (this.isDisposed || this.watched === trip.reference.path) return () => undefined;
    this.stopWatching();
    this.watched = trip.reference.path;
    this.subscription = FishingsRecord.getDocument(trip.reference).subscribe({
      next: (record) => this.safeSetState(() => (this.live = record)),
      error: () => this.safeSetState(() => (this.missing = true)),
    });
    return () => this.stopWatching();
  }

  override dispose(): void {
    this.stopWatching();
  }

  private stopWatching(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.watched = null;
  }
}
