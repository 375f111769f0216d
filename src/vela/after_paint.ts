// Work that must not hold up what is about to be drawn: run it once the browser has painted the
// next frame (a frame callback, then a task after it), so the page shows first.
import { startTransition, useEffect, useState } from 'react';

/** Runs `task` after the next paint; the returned function cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(task, 0);
    });
  } else {
    timer = setTimeout(task, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False on the first draw of a component, true from the frame after it has been painted. The
 * change comes in a transition, so that a tap or a key meanwhile is not held up by what it draws.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
