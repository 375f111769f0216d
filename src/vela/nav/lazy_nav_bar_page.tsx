// The tab bar loads with the first signed-in page, not with the sign-in page.
import { lazy, Suspense, type ComponentProps } from 'react';
import { PageLoading } from './lazy_page';

const Bar = lazy(async () => ({ default: (await import('./nav_bar_page')).NavBarPage }));

export function NavBarPage(props: ComponentProps<typeof Bar>) {
  return (
    <Suspense fallback={<PageLoading />}>
      <Bar {...props} />
    </Suspense>
  );
}
