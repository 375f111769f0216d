// Placeholder of the page of the route "SignIn" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function SignInWidget() {
  return <PlaceholderPage routeName="SignIn" />;
}
