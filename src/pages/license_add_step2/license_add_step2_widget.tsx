// Placeholder of the page of the route "LicenseAddStep2" until the page itself is built.
import type { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface LicenseAddStep2WidgetProps {
  readonly selectedLicenseType?: LicenseTypesRecord | null;
  readonly rootPage?: number;
}

export function LicenseAddStep2Widget({ selectedLicenseType, rootPage }: LicenseAddStep2WidgetProps) {
  return <PlaceholderPage routeName="LicenseAddStep2" params={{ selectedLicenseType, rootPage }} />;
}
