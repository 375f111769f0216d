// How far above the bottom of the screen snack bars stand: over a bottom bar of the page shown
// (the tab bar), never on it.
import { useEffect, useSyncExternalStore, type RefObject } from 'react';

const insets = new Map<symbol, number>();
const listeners = new Set<() => void>();
let inset = 0;

function changed(): void {
  const next = Math.max(0, ...insets.values());
  if (next === inset) return;
  inset = next;
  for (const listener of [...listeners]) listener();
}

/** Pixels kept free under snack bars. */
export function snackbarBottomInset(): number {
  return inset;
}

export function subscribeSnackbarInset(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useSnackbarBottomInset(): number {
  return useSyncExternalStore(subscribeSnackbarInset, snackbarBottomInset, snackbarBottomInset);
}

/** While `active`, snack bars stand above the element (a bar at the bottom of the screen). */
export function useKeepSnackbarsAbove(element: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const el = element.current;
    if (!active || !el) return;
    const id = Symbol('bottom bar');
    const measure = () => {
      insets.set(id, Math.max(0, window.innerHeight - el.getBoundingClientRect().top));
      changed();
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      insets.delete(id);
      changed();
    };
  }, [element, active]);
}
