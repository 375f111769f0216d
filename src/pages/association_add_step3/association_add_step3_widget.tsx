// Placeholder of the page of the route "AssociationAddStep3" until the page itself is built.
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface AssociationAddStep3WidgetProps {
  readonly selectedAssociation?: AssociationsRecord | null;
  readonly associationCard?: string | null;
  readonly selectedAssociationClub?: AssociationClubsRecord | null;
  readonly rootPage?: number;
}

export function AssociationAddStep3Widget({
  selectedAssociation,
  associationCard,
  selectedAssociationClub,
  rootPage,
}: AssociationAddStep3WidgetProps) {
  return (
    <PlaceholderPage
      routeName="AssociationAddStep3"
      params={{ selectedAssociation, associationCard, selectedAssociationClub, rootPage }}
    />
  );
}
