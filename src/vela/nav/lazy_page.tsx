// Pages load on first use so that the first page's JavaScript stays small.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { VelaTheme } from '../vela_theme';

/** The centred progress circle over the whole page: while a page's code loads, or the app starts. */
export function PageLoading({ testId = 'page-loading' }: { readonly testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={50} sx={{ color: VelaTheme.of().primary }} />
    </Box>
  );
}

type PropsOf<C> = C extends (props: infer P) => unknown ? P : never;

/** A page component fetched with its module the first time it is drawn. */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): (props: PropsOf<M[K]>) => JSX.Element {
  const Page = lazy(async () => ({ default: (await load())[exportName] as ComponentType<object> }));
  const Lazy = (props: PropsOf<M[K]>) => (
    // Marks which page is drawn (for the browser roads); lays out as if it were not there.
    <Box data-page={exportName} sx={{ display: 'contents' }}>
      <Suspense fallback={<PageLoading />}>
        <Page {...(props as object)} />
      </Suspense>
    </Box>
  );
  // Named after the page, for React's tools and for tests that look at what a route builds.
  Object.defineProperty(Lazy, 'name', { value: exportName });
  return Lazy;
}
