// The hero flight of a full-screen view: the picture grows from the place of the element marked
// with the same hero tag (`data-hero-tag`) to its place in the view, and shrinks back into it when
// the view closes, while the view's background fades. Without such an element, or where the person
// asks for less motion, the view simply fades.
import { useLayoutEffect, type RefObject } from 'react';

/** The view fades in and out in this time, each way, and the picture flies in the same time. */
export const HERO_FLIGHT_MS = 200;
/** Material's standard easing: quick to start, gentle to land. */
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a picture of the given size is drawn when fitted inside the box (object-fit: contain). */
export function containedBox(natural: { width: number; height: number } | null, box: Box): Box {
  if (!natural || natural.width <= 0 || natural.height <= 0) return box;
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/**
 * The transform (with its origin at the stage's top left corner) that lays the picture drawn in
 * `stage` over the picture drawn in `source`: one scale, so that the picture keeps its shape.
 */
export function flightTransform(
  source: Box,
  stage: Box,
  natural: { width: number; height: number } | null,
): string {
  let scale: number;
  let x: number;
  let y: number;
  if (natural) {
    const from = containedBox(natural, source);
    const to = containedBox(natural, stage);
    scale = from.width / to.width;
    x = from.left - stage.left - scale * (to.left - stage.left);
    y = from.top - stage.top - scale * (to.top - stage.top);
  } else {
    // The picture's own size unknown: the stage fitted inside the source, centred.
    scale = Math.min(source.width / stage.width, source.height / stage.height);
    x = source.left + (source.width - stage.width * scale) / 2 - stage.left;
    y = source.top + (source.height - stage.height * scale) / 2 - stage.top;
  }
  return `translate(${x}px, ${y}px) scale(${scale})`;
}

function heroSource(tag: string): HTMLElement | null {
  const escaped = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(tag) : tag.replace(/["\\]/g, '\\$&');
  for (const el of document.querySelectorAll<HTMLElement>(`[data-hero-tag="${escaped}"]`)) {
    const box = el.getBoundingClientRect();
    // The one drawn (a covered page keeps its elements, hidden).
    if (box.width > 0 && box.height > 0 && el.checkVisibility?.({ visibilityProperty: true }) !== false)
      return el;
  }
  return null;
}

function naturalSize(el: HTMLElement): { width: number; height: number } | null {
  const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
  return img && img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null;
}

export interface HeroAnimationOptions {
  /** Whether the view is open; its change starts the flight in or out. */
  readonly open: boolean;
  readonly enabled: boolean;
  readonly tag: string | undefined;
  /** The element holding the picture, full size in the view. */
  readonly stage: RefObject<HTMLElement | null>;
  /** What fades in and out around the picture: the view's background, its buttons. */
  readonly around: readonly RefObject<HTMLElement | null>[];
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function useHeroAnimation({ open, enabled, tag, stage, around }: HeroAnimationOptions): void {
  useLayoutEffect(() => {
    const stageEl = stage.current;
    if (!stageEl || typeof stageEl.animate !== 'function') return;
    const source = enabled && tag && !prefersReducedMotion() ? heroSource(tag) : null;
    const timing: KeyframeAnimationOptions = { duration: HERO_FLIGHT_MS, easing: EASING, fill: 'both' };
    const inOrOut = <T>(shown: T, hidden: T): T[] => (open ? [hidden, shown] : [shown, hidden]);
    const animations = around.flatMap((r) =>
      r.current ? [r.current.animate(inOrOut({ opacity: 1 }, { opacity: 0 }), timing)] : [],
    );
    if (source) {
      const flown = flightTransform(
        source.getBoundingClientRect(),
        stageEl.getBoundingClientRect(),
        naturalSize(source),
      );
      stageEl.style.transformOrigin = '0 0';
      animations.push(stageEl.animate(inOrOut({ transform: 'none' }, { transform: flown }), timing));
    } else {
      animations.push(stageEl.animate(inOrOut({ opacity: 1 }, { opacity: 0 }), timing));
    }
    return () => animations.forEach((a) => a.cancel());
    // `around` is read when the view opens or closes, as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, enabled, tag, stage]);
}
