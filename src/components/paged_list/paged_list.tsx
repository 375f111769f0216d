// A long list drawn a page at a time: the next page is drawn as its end comes near the screen, so
// a list of a thousand entries costs no more to open than one of twenty.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';

export const LIST_PAGE_SIZE = 20;

export interface PagedListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly pageSize?: number;
  /** The text of the button that draws more where the browser cannot tell the list's end is near. */
  readonly moreLabel: string;
  readonly gap?: number;
}

export function PagedList<T>({
  items,
  itemKey,
  renderItem,
  pageSize = LIST_PAGE_SIZE,
  moreLabel,
  gap = 1.5,
}: PagedListProps<T>) {
  const [shown, setShown] = useState(pageSize);
  const end = useRef<HTMLDivElement | null>(null);
  const hasMore = items.length > shown;
  const canObserve = typeof IntersectionObserver !== 'undefined';

  useEffect(() => {
    const target = end.current;
    if (!hasMore || !target || !canObserve) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + pageSize);
      },
      // Well before the end comes into view, so that scrolling never meets an empty stretch.
      { rootMargin: '600px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [hasMore, canObserve, pageSize, shown]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
      {items.slice(0, shown).map((item, i) => (
        <Fragment key={itemKey(item, i)}>{renderItem(item, i)}</Fragment>
      ))}
      {hasMore &&
        (canObserve ? (
          <div ref={end} data-testid="list-end" style={{ height: 1 }} />
        ) : (
          <Button onClick={() => setShown((n) => n + pageSize)}>{moreLabel}</Button>
        ))}
    </Box>
  );
}
