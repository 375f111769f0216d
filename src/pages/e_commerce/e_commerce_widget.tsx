// Placeholder of the page of the route "E-Commerce" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function ECommerceWidget() {
  return <PlaceholderPage routeName="E-Commerce" />;
}
