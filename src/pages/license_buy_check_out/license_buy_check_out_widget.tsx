// Placeholder of the page of the route "LicenseBuyCheckOut" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function LicenseBuyCheckOutWidget() {
  return <PlaceholderPage routeName="LicenseBuyCheckOut" />;
}
