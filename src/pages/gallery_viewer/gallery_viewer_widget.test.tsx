/*
 * Checks the gallery at two levels: the rendered widget, driven by clicks and pointer events and
 * read back through roles and data attributes, and the bare model, whose swipe arithmetic is run
 * without a DOM. Each case builds its own widget or model, so no page position carries over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GalleryViewerModel, heroTag } from './gallery_viewer_model';
import { GalleryViewerWidget } from './gallery_viewer_widget';

// Inline photos: shown without the image cache.
const URLS = ['data:image/png;base64,MQ==', 'data:image/png;base64,Mg==', 'data:image/png;base64,Mw=='];

function dots() {
  // The query form returns an empty array where the get form would throw, which the cases without
  // photos need.
  return screen.queryAllByRole('tab');
}
function currentPage(): string | null {
  return screen.getByTestId('gallery').getAttribute('data-page-index');
}

describe('GalleryViewerWidget', () => {
  it.each([
    ['absent', null, 0],
    ['empty', [], 0],
    ['one photo', URLS.slice(0, 1), 1],
    ['three photos', URLS, 3],
  ])('%s: one page and one dot per photo', (_case, images, count) => {
    render(<GalleryViewerWidget images={images} />);
    // Pages other than the current one are aria-hidden, and role queries skip those unless hidden
    // is set.
    expect(screen.queryAllByRole('group', { hidden: true })).toHaveLength(count);
    expect(dots()).toHaveLength(count);
    expect(screen.getByRole('button', { name: 'Wstecz' })).toBeTruthy();
  });

  it('slides to the tapped dot in 500 ms and stretches the current dot', () => {
    render(<GalleryViewerWidget images={URLS} />);
    fireEvent.click(dots()[2]);
    // The index changes at the tap and only the CSS slide takes time, so no waiting is needed.
    expect(currentPage()).toBe('2');
    expect(dots()[2].getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('gallery-track').style.transition).toBe('transform 500ms ease');
  });

  it('keeps the same photo after the full-screen view is closed', async () => {
    render(<GalleryViewerWidget images={URLS} />);
    fireEvent.click(dots()[1]);
    const pager = screen.getByRole('region', { name: 'Zdjęcia' });
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 100 });
    // One pixel of travel is within the tap slop of 8, so this release counts as a tap.
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 101, clientY: 100 });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('[data-hero-flight]')?.getAttribute('data-hero-flight')).toBe(
      heroTag(1, URLS[1]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Zamknij' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
    expect(currentPage()).toBe('1');
  });
});

describe('GalleryViewerModel', () => {
  it.each([
    ['a long drag left turns to the next photo', -100, 400, 1],
    ['a long drag right on the first photo stays', 100, 400, 0],
    ['a short slow drag stays', -30, 400, 0],
    ['a short quick flick turns', -40, 40, 1],
  ])('%s', (_case, dx, ms, page) => {
    const model = new GalleryViewerModel();
    // With the initial count of 0, every target page would be clamped to 0.
    model.setImageCount(3);
    // On 390 pixels the distance limit is 78: 100 passes and 30 does not. The flick covers 40
    // pixels in 40 ms, a speed of 1 against the limit of 0.5.
    model.endSwipe(dx, ms, 390);
    expect(model.pageViewController.page).toBe(page);
  });

  it('gives two photos with the same URL different hero tags', () => {
    expect(heroTag(0, URLS[0])).not.toBe(heroTag(1, URLS[0]));
  });
});
