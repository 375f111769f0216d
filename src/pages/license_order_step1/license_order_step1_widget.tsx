// Placeholder of the page of the route "LicenseOrderStep1" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function LicenseOrderStep1Widget() {
  return <PlaceholderPage routeName="LicenseOrderStep1" />;
}
