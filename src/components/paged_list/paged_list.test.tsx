/*
 * Checks the list's two ways of paging by counting drawn rows: cutting pages from a full array,
 * and leaving the paging to the caller. Both are driven through the fallback button, and in both
 * that button must vanish once nothing is left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LIST_PAGE_SIZE, PagedList } from './paged_list';

/**
 * Thirty is not a multiple of the page size of 12, so the last page is a partial one: 12, then 24,
 * then 30 rows.
 */
const items = Array.from({ length: 30 }, (_, i) => `trip ${i}`);
const rows = () => screen.queryAllByText(/^trip \d+$/).length;

// jsdom cannot tell when the end of the list nears the screen: the list offers its button instead.
describe('PagedList', () => {
  it('draws a page of the items given, and the next one on "Pokaż więcej"', () => {
    render(
      <PagedList items={items} itemKey={(t) => t} renderItem={(t) => <p>{t}</p>} moreLabel="Pokaż więcej" />,
    );
    expect(rows()).toBe(LIST_PAGE_SIZE);
    fireEvent.click(screen.getByRole('button', { name: 'Pokaż więcej' }));
    expect(rows()).toBe(2 * LIST_PAGE_SIZE);
    fireEvent.click(screen.getByRole('button', { name: 'Pokaż więcej' }));
    // The limit is now 36, beyond the 30 items, so the slice ends at the last item and no more are
    // offered.
    expect(rows()).toBe(30);
    expect(screen.queryByRole('button', { name: 'Pokaż więcej' })).toBeNull();
  });

  it('with pages read by the caller, draws every item given and asks for more while there is more', () => {
    const onMore = vi.fn();
    const { rerender } = render(
      <PagedList
        items={items.slice(0, 5)}
        more={{ hasMore: true, onMore }}
        itemKey={(t) => t}
        renderItem={(t) => <p>{t}</p>}
        moreLabel="Pokaż więcej"
      />,
    );
    expect(rows()).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: 'Pokaż więcej' }));
    expect(onMore).toHaveBeenCalledTimes(1);
    rerender(
      <PagedList
        items={items}
        more={{ hasMore: false, onMore }}
        itemKey={(t) => t}
        renderItem={(t) => <p>{t}</p>}
        moreLabel="Pokaż więcej"
      />,
    );
    // All 30 appear at once, well over one page: with more given, the list does no cutting of its
    // own.
    expect(rows()).toBe(30);
    expect(screen.queryByRole('button', { name: 'Pokaż więcej' })).toBeNull();
  });
});
