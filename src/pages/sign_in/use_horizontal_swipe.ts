// A sideways swipe over an element, told apart from a tap or a vertical scroll.
import { useRef, type PointerEvent } from 'react';

const MIN_DISTANCE_PX = 60;

/** Pointer handlers calling onSwipe(-1) for a swipe to the left and onSwipe(1) for one to the right. */
export function useHorizontalSwipe(onSwipe: (direction: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < MIN_DISTANCE_PX || Math.abs(dx) <= Math.abs(dy)) return;
      onSwipe(dx < 0 ? -1 : 1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
