// Placeholder of the page of the route "HomePage" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function HomePageWidget() {
  return <PlaceholderPage routeName="HomePage" />;
}
