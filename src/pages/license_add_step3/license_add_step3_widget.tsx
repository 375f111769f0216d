// Placeholder of the page of the route "LicenseAddStep3" until the page itself is built.
import type { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface LicenseAddStep3WidgetProps {
  readonly selectedLicenseType?: LicenseTypesRecord | null;
  readonly photos?: readonly string[] | null;
  readonly license?: string | null;
  readonly startDate?: Date | null;
  readonly rootPage?: number;
}

export function LicenseAddStep3Widget({
  selectedLicenseType,
  photos,
  license,
  startDate,
  rootPage,
}: LicenseAddStep3WidgetProps) {
  return (
    <PlaceholderPage
      routeName="LicenseAddStep3"
      params={{ selectedLicenseType, photos, license, startDate, rootPage }}
    />
  );
}
