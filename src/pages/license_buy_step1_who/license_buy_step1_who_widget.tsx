// Placeholder of the page of the route "LicenseBuyStep1Who" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function LicenseBuyStep1WhoWidget() {
  return <PlaceholderPage routeName="LicenseBuyStep1Who" />;
}
