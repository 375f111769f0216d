// Pages load on first use so that the first page's JavaScript stays small. Their code can be
// fetched ahead of use (`preload`), and a page whose code is already there is drawn at once,
// without a fallback (React would otherwise hold a freshly resolved lazy page back for a while).
import Box from '@mui/material/Box';
import { createElement, lazy, Suspense, useState, type ComponentType, type JSX } from 'react';
import { onDemand } from '../on_demand';
import { CodeUnavailableBoundary, CodeUnavailableError } from './code_unavailable';
import { PageLoading } from './page_loading';

export { PageLoading };

type PropsOf<C> = C extends (props: infer P) => unknown ? P : never;

/** A component whose code is fetched on first use, or earlier through `preload`. */
export interface LazyComponent<P> {
  (props: P): JSX.Element;
  /** Fetches the code (once); a failed fetch may be tried again. */
  preload(): Promise<void>;
}

export interface LazyComponentOptions {
  /** What the component is drawn in; nothing by default. */
  readonly frame?: (content: JSX.Element) => JSX.Element;
  /** What stands in while its code is fetched; the page's progress circle by default. */
  readonly fallback?: JSX.Element;
}

/** A component of module `load()`'s export `exportName`. */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  { frame = (content) => content, fallback = <PageLoading /> }: LazyComponentOptions = {},
): LazyComponent<PropsOf<M[K]>> {
  const code = onDemand(load, (module) => module[exportName] as ComponentType<object>);
  const preload = () => code.load().then(() => undefined);
  // React keeps a lazy component's failure for good: after a failed fetch, the next mount gets a
  // fresh one, which fetches again.
  const deferred = () =>
    lazy(async () => {
      try {
        return { default: await code.load() };
      } catch (error) {
        Deferred = deferred();
        throw new CodeUnavailableError(error);
      }
    });
  let Deferred = deferred();
  const Lazy = (props: PropsOf<M[K]>) => {
    // Decided once per mount: turning from the deferred form into the loaded one would remount it.
    const [drawn] = useState(() =>
      code.current ? { Component: code.current, waits: false } : { Component: Deferred, waits: true },
    );
    const content = createElement(drawn.Component, props as object);
    return frame(drawn.waits ? <Suspense fallback={fallback}>{content}</Suspense> : content);
  };
  // Named after the component, for React's tools and for tests that look at what a route builds.
  Object.defineProperty(Lazy, 'name', { value: exportName });
  return Object.assign(Lazy, { preload });
}

/** A page component fetched with its module the first time it is drawn (or preloaded). */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyComponent<PropsOf<M[K]>> {
  return lazyComponent(load, exportName, {
    frame: (content) => (
      // Marks which page is drawn (for the browser roads); lays out as if it were not there.
      <Box data-page={exportName} sx={{ display: 'contents' }}>
        <CodeUnavailableBoundary>{content}</CodeUnavailableBoundary>
      </Box>
    ),
  });
}
