// Placeholder of the page of the route "FishingStart" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function FishingStartWidget() {
  return <PlaceholderPage routeName="FishingStart" />;
}
