// Placeholder of the page of the route "Licenses" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface LicensesWidgetProps {
  readonly isNavigateToCheckOut?: boolean;
}

export function LicensesWidget({ isNavigateToCheckOut }: LicensesWidgetProps) {
  return <PlaceholderPage routeName="Licenses" params={{ isNavigateToCheckOut }} />;
}
