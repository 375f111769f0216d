// Placeholder of the page of the route "ResetPassword" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function ResetPasswordWidget() {
  return <PlaceholderPage routeName="ResetPassword" />;
}
