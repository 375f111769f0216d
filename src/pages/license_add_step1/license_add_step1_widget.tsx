// Placeholder of the page of the route "LicenseAddStep1" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface LicenseAddStep1WidgetProps {
  readonly rootPage?: number;
}

export function LicenseAddStep1Widget({ rootPage }: LicenseAddStep1WidgetProps) {
  return <PlaceholderPage routeName="LicenseAddStep1" params={{ rootPage }} />;
}
