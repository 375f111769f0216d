// Placeholder of the page of the route "LicenseAssociationFeeDetails" until the page itself is built.
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface LicenseAssociationFeeDetailsWidgetProps {
  readonly associationFee?: AssociationFeesRecord | null;
}

export function LicenseAssociationFeeDetailsWidget({
  associationFee,
}: LicenseAssociationFeeDetailsWidgetProps) {
  return <PlaceholderPage routeName="LicenseAssociationFeeDetails" params={{ associationFee }} />;
}
