// The app-wide snack bar: one at a time, shown by <SnackbarHost/> at the root.
import type { ReactNode } from 'react';

export interface SnackbarOptions {
  /** Milliseconds; 4000 by default. */
  readonly duration?: number;
  /** CSS colours of the bar and of its text. */
  readonly background?: string;
  readonly color?: string;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly duration: number;
  readonly background?: string;
  readonly color?: string;
}

export const DEFAULT_SNACKBAR_DURATION = 4000;

let current: SnackbarEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(entry: SnackbarEntry | null): void {
  current = entry;
  for (const listener of [...listeners]) listener();
}

/** Hides the snack bar being shown (if any) and shows this one. */
export function showSnackbar(content: ReactNode, options: SnackbarOptions = {}): void {
  set({
    id: nextId++,
    content,
    duration: options.duration ?? DEFAULT_SNACKBAR_DURATION,
    background: options.background,
    color: options.color,
  });
}

export function hideCurrentSnackbar(): void {
  if (current) set(null);
}

/** Hides the given snack bar only if it is still the one shown. */
export function hideSnackbar(id: number): void {
  if (current?.id === id) set(null);
}

export function currentSnackbar(): SnackbarEntry | null {
  return current;
}

export function subscribeSnackbar(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
