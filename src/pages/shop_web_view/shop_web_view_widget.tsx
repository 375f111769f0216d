// Placeholder of the page of the route "shopWebView" until the page itself is built.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface ShopWebViewWidgetProps {
  readonly firebaseIdToken?: string | null;
}

export function ShopWebViewWidget({ firebaseIdToken }: ShopWebViewWidgetProps) {
  return <PlaceholderPage routeName="shopWebView" params={{ firebaseIdToken }} />;
}
