// Placeholder of the page of the route "LicensesAlternativeFlow" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function LicensesAlternativeFlowWidget() {
  return <PlaceholderPage routeName="LicensesAlternativeFlow" />;
}
