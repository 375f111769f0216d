// Route names and their paths. Kept free of pages so that tests and tools can read it.

export const ROUTE_NAMES = [
  '_initialize',
  'HomePage',
  'E-Commerce',
  'Profile',
  'SignInBindAccount',
  'FishingDetails',
  'ResetPassword',
  'Onboarding',
  'Licenses',
  'RegulaminDRUNA',
  'LicenseAddStep1',
  'GalleryViewer',
  'SignIn',
  'AssociationAddStep1',
  'AssociationAddStep2',
  'AssociationAddStep3',
  'LicenseAddStep2',
  'LicenseAddStep3',
  'LicenseDetails',
  'LicenseOrderStep1',
  'FishingStart',
  'FishingAddFish',
  'shopWebView',
  'LicensesAlternativeFlow',
  'RemoveAccount',
  'LicenseBuyStep1Who',
  'LicenseBuyCheckOut',
  'LicenseAssociationFeeDetails',
  'LicenseBuyStep2UNAConfig',
  'LicenseBuyStep3LicenseConfig',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The tab routes: they show the tab bar when reached without parameters. */
export const TAB_ROUTE_NAMES = ['HomePage', 'Licenses', 'E-Commerce', 'Profile'] as const;
export type TabRouteName = (typeof TAB_ROUTE_NAMES)[number];

/** The pages a person who is not signed in may see; every other page is someone's own. */
export const OPEN_ROUTE_NAMES: readonly RouteName[] = [
  '_initialize',
  'SignIn',
  'ResetPassword',
  'Onboarding',
  'RegulaminDRUNA',
];

/** "/" for the initial route, else "/" + the name with a lower-case first letter, without "-". */
export function routePath(name: string): string {
  if (name === '_initialize') return '/';
  const bare = name.replace(/-/g, '');
  return `/${bare.charAt(0).toLowerCase()}${bare.slice(1)}`;
}

/** Route names whose page export is not the name plus "Widget". */
const WIDGET_OF: Readonly<Record<string, string>> = {
  'E-Commerce': 'ECommerceWidget',
  shopWebView: 'ShopWebViewWidget',
};

/** The export of lazy_pages.ts that draws a route's page ("SignIn" → "SignInWidget"). */
export function widgetOf(routeName: string): string {
  return WIDGET_OF[routeName] ?? `${routeName}Widget`;
}

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
