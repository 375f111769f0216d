// The tab bar loads with the first signed-in page, not with the sign-in page.
import { CodeUnavailableBoundary } from './code_unavailable';
import { lazyComponent } from './lazy_page';

export const NavBarPage = lazyComponent(() => import('./nav_bar_page'), 'NavBarPage', {
  frame: (content) => <CodeUnavailableBoundary>{content}</CodeUnavailableBoundary>,
});
