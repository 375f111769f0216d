// Animated scroll of the page's column to its end, so that a new level of choices comes into view.

/** How far the element can scroll (the column's maximum scroll extent). */
export const maxScrollExtent = (element: HTMLElement): number =>
  Math.max(0, element.scrollHeight - element.clientHeight);

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls to the maximum extent measured now, over the duration; the returned function stops it. */
export function animateScrollToBottom(element: HTMLElement, durationMs = 500): () => void {
  const from = element.scrollTop;
  const to = maxScrollExtent(element);
  if (to === from) return () => undefined;
  let frame = 0;
  let startTime: number | null = null;
  const step = (time: number) => {
    startTime ??= time;
    const t = Math.min(1, (time - startTime) / durationMs);
    element.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
