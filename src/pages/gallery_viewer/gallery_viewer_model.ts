// The gallery's state: the pager's controller (kept for the page's lifetime, so that the photo
// shown survives the full-screen view) and the photo open full screen.
import { VelaModel } from '../../vela/vela_model';
import { PageController } from './page_controller';

/** A tap on a dot slides the pager this long. */
export const DOT_SLIDE_MS = 500;
/** A released swipe settles this fast. */
export const SWIPE_SETTLE_MS = 250;
/** A drag past this share of the page's width turns the page. */
export const SWIPE_SHARE = 0.2;
/** A faster flick turns the page whatever its length (pixels per millisecond). */
export const FLICK_SPEED = 0.5;

export class GalleryViewerModel extends VelaModel {
  readonly pageViewController = new PageController(0);
  /** Index of the photo full screen (kept while the view fades out), or null. */
  expanded: number | null = null;
  isExpandedOpen = false;

  setImageCount(count: number): void {
    this.pageViewController.setPageCount(count);
  }

  tapDot(index: number): void {
    this.pageViewController.animateToPage(index, DOT_SLIDE_MS);
  }

  /** The end of a horizontal drag of `dx` pixels over `ms` milliseconds on a page `width` wide. */
  endSwipe(dx: number, ms: number, width: number): void {
    const speed = ms > 0 ? Math.abs(dx) / ms : 0;
    const far = width > 0 && Math.abs(dx) > width * SWIPE_SHARE;
    const page = this.pageViewController.page;
    const next = far || speed > FLICK_SPEED ? page + (dx < 0 ? 1 : -1) : page;
    this.pageViewController.animateToPage(next, SWIPE_SETTLE_MS);
  }

  openExpanded(index: number): void {
    this.safeSetState(() => {
      this.expanded = index;
      this.isExpandedOpen = true;
    });
  }

  closeExpanded(): void {
    this.safeSetState(() => {
      this.isExpandedOpen = false;
    });
  }

  override dispose(): void {
    this.pageViewController.dispose();
  }
}

/** Hero tags stay unique when two photos share a URL. */
export function heroTag(index: number, url: string): string {
  return `gallery-${index}-${url}`;
}
