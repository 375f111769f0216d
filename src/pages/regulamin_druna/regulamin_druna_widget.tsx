// Placeholder of the page of the route "RegulaminDRUNA" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function RegulaminDRUNAWidget() {
  return <PlaceholderPage routeName="RegulaminDRUNA" />;
}
