// A long list drawn a page at a time: the next page is drawn as its end comes near the screen, so
// a list of a thousand entries costs no more to open than one of twenty. The pages are either cut
// from the items given, or (with `more`) asked of the caller, who reads them a page at a time.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';

/** Enough to fill a phone's screen, and then some. */
export const LIST_PAGE_SIZE = 12;

export interface MoreItems {
  /** Whether items beyond those given exist. */
  readonly hasMore: boolean;
  readonly onMore: () => void;
}

export interface PagedListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly pageSize?: number;
  /** The caller pages: every item given is drawn, and the next page is asked for near the end. */
  readonly more?: MoreItems;
  /** The text of the button that draws more where the browser cannot tell the list's end is near. */
  readonly moreLabel: string;
  readonly gap?: number;
}

export function PagedList<T>({
  items,
  itemKey,
  renderItem,
  pageSize = LIST_PAGE_SIZE,
  more,
  moreLabel,
  gap = 1.5,
}: PagedListProps<T>) {
  const [shown, setShown] = useState(pageSize);
  const end = useRef<HTMLDivElement | null>(null);
  const visible = more ? items : items.slice(0, shown);
  const hasMore = more ? more.hasMore : items.length > shown;
  const onMoreRef = useRef<() => void>(() => undefined);
  onMoreRef.current = more ? more.onMore : () => setShown((n) => n + pageSize);
  const canObserve = typeof IntersectionObserver !== 'undefined';

  useEffect(() => {
    const target = end.current;
    if (!hasMore || !target || !canObserve) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onMoreRef.current();
      },
      // Before the end comes into view, so that scrolling never meets an empty stretch.
      { rootMargin: '300px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [hasMore, canObserve, visible.length]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
      {visible.map((item, i) => (
        <Fragment key={itemKey(item, i)}>{renderItem(item, i)}</Fragment>
      ))}
      {hasMore &&
        (canObserve ? (
          <div ref={end} data-testid="list-end" style={{ height: 1 }} />
        ) : (
          <Button onClick={() => onMoreRef.current()}>{moreLabel}</Button>
        ))}
    </Box>
  );
}
