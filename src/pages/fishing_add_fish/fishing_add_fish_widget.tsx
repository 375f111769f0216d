// Placeholder of the page of the route "FishingAddFish" until the page itself is built.
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface FishingAddFishWidgetProps {
  readonly fishing?: FishingsRecord | null;
}

export function FishingAddFishWidget({ fishing }: FishingAddFishWidgetProps) {
  return <PlaceholderPage routeName="FishingAddFish" params={{ fishing }} />;
}
