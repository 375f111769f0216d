// Placeholder of the page of the route "RemoveAccount" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function RemoveAccountWidget() {
  return <PlaceholderPage routeName="RemoveAccount" />;
}
