// Placeholder of the page of the route "SignInBindAccount" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function SignInBindAccountWidget() {
  return <PlaceholderPage routeName="SignInBindAccount" />;
}
