// The species picker's state: the live species list (by name) and the filter.
import type { Subscription } from 'rxjs';
import { orderByName, queryFishTypesRecord } from '../../backend/backend';
import type { FishTypesRecord } from '../../backend/schema/fish_types_record';
import { contains } from '../../vela/custom_functions';
import { VelaModel } from '../../vela/vela_model';
import { TextFieldController } from '../controlled_text_field/text_field_controller';

export class SelectFishComponentModel extends VelaModel {
  /** Null until the query has delivered (a failed query counts as an empty list). */
  fishTypes: FishTypesRecord[] | null = null;
  filterText: string | null = null;
  readonly textController = new TextFieldController('');
  private subscription: Subscription | null = null;

  /** Starts the live query; the result stops it. */
  watch(): () => void {
    this.subscription ??= queryFishTypesRecord({
      queryBuilder: orderByName,
      // The spinner must not turn forever: a failed query shows the (empty) list.
      emptyListOnFailure: true,
    }).subscribe((list) => this.safeSetState(() => (this.fishTypes = list)));
    return () => this.stop();
  }

  isShown(fish: FishTypesRecord): boolean {
    return contains(fish.name, this.filterText);
  }

  setFilter(text: string): void {
    this.safeSetState(() => (this.filterText = text));
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  override dispose(): void {
    this.stop();
    this.textController.dispose();
  }
}
