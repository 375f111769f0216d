// Placeholder of the page of the route "AssociationAddStep2" until the page itself is built.
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface AssociationAddStep2WidgetProps {
  readonly selectedAssociation?: AssociationsRecord | null;
  readonly associationCard?: string | null;
  readonly rootPage?: number;
}

export function AssociationAddStep2Widget({
  selectedAssociation,
  associationCard,
  rootPage,
}: AssociationAddStep2WidgetProps) {
  return (
    <PlaceholderPage
      routeName="AssociationAddStep2"
      params={{ selectedAssociation, associationCard, rootPage }}
    />
  );
}
