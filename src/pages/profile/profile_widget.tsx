// Placeholder of the page of the route "Profile" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function ProfileWidget() {
  return <PlaceholderPage routeName="Profile" />;
}
