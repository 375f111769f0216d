// Placeholder of the page of the route "FishingDetails" until the page itself is built.
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface FishingDetailsWidgetProps {
  readonly fishing?: FishingsRecord | null;
}

export function FishingDetailsWidget({ fishing }: FishingDetailsWidgetProps) {
  return <PlaceholderPage routeName="FishingDetails" params={{ fishing }} />;
}
