// Placeholder of the page of the route "AssociationAddStep1" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface AssociationAddStep1WidgetProps {
  readonly rootPage?: number;
}

export function AssociationAddStep1Widget({ rootPage }: AssociationAddStep1WidgetProps) {
  return <PlaceholderPage routeName="AssociationAddStep1" params={{ rootPage }} />;
}
