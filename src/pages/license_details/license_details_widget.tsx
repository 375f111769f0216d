// Placeholder of the page of the route "LicenseDetails" until the page itself is built.
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface LicenseDetailsWidgetProps {
  readonly license?: LicencesRecord | null;
}

export function LicenseDetailsWidget({ license }: LicenseDetailsWidgetProps) {
  return <PlaceholderPage routeName="LicenseDetails" params={{ license }} />;
}
