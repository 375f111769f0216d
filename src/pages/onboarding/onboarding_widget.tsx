// Placeholder of the page of the route "Onboarding" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export function OnboardingWidget() {
  return <PlaceholderPage routeName="Onboarding" />;
}
