// One line of text that shrinks in steps of 1px until it fits its box, down to a smallest size.
// It is measured once the browser has laid the line out (the first report of a ResizeObserver),
// so that drawing a page never forces a layout of its own in the middle of React's commit.
import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The font size at which the element's single line fits, for this `text` and `base` size. While
 * measuring, the element's own font size is set directly, so the line is drawn at its final size
 * the first time it is painted.
 */
export function useFittedFontSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  base: number,
  min: number,
): number {
  const [fit, setFit] = useState({ text, base, size: base });
  const size = fit.text === text && fit.base === base ? fit.size : base;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const shrink = () => {
      let next = size;
      while (el.scrollWidth > el.clientWidth && next > min) {
        next -= 1;
        el.style.fontSize = `${next}px`;
      }
      if (next !== size) setFit({ text, base, size: next });
    };
    if (typeof ResizeObserver === 'undefined') {
      shrink();
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      shrink();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, text, base, size, min]);

  return size;
}
