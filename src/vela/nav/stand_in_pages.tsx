// Test stand-ins for every page: each shows its route name and parameters, so that router tests
// see what the route handed over without drawing (or loading) the real pages.
import type * as LazyPages from './lazy_pages';
import { PlaceholderPage } from '../../pages/placeholder/placeholder_page';
import { ROUTE_NAMES, widgetOf } from './route_paths';

const ROUTE_OF: ReadonlyMap<string, string> = new Map(ROUTE_NAMES.map((name) => [widgetOf(name), name]));

export function standInPages(actual: typeof LazyPages): typeof LazyPages {
  const pages: Record<string, unknown> = {};
  for (const name of Object.keys(actual)) {
    const routeName = ROUTE_OF.get(name) ?? name.replace(/Widget$/, '');
    const StandIn = (props: Record<string, unknown>) => (
      <PlaceholderPage routeName={routeName} params={props} />
    );
    Object.defineProperty(StandIn, 'name', { value: name });
    // Drawn at once: there is no code to fetch ahead.
    pages[name] = Object.assign(StandIn, { preload: () => Promise.resolve() });
  }
  return pages as typeof LazyPages;
}
