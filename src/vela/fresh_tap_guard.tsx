// One action per tap: a control that a tap brought up (a dialog, a sheet, the card that replaced a
// button, a page uncovered by a pop) ignores the second tap of that double tap, and a control drawn
// under a finger ignores the press that began before it was there. Taps elsewhere, or later, count.
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useIsTopPage } from './nav/page_layer';

/** A second press this soon after the first one's release, at about the same spot, is a double tap
 * (the desktop double-click time; phones use less, but a busy phone reports taps late). */
export const DOUBLE_TAP_MS = 500;
export const DOUBLE_TAP_SLOP_PX = 48;

export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly downAt: number;
  readonly upAt: number;
}

export interface Press {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

/**
 * Whether a press on a control shown at `shownAt` is the second tap of the gesture whose first tap
 * (`previous`) brought the control up.
 */
export function isSecondTapOf(previous: Tap | null, press: Press, shownAt: number): boolean {
  if (previous === null || previous.downAt > shownAt) return false;
  // Synthetic events carry no position; real taps never land exactly on the corner.
  if (press.x === 0 && press.y === 0) return false;
  if (press.at - previous.upAt >= DOUBLE_TAP_MS) return false;
  return Math.hypot(press.x - previous.x, press.y - previous.y) < DOUBLE_TAP_SLOP_PX;
}

// The last finished tap anywhere in the app, read when the next press begins.
let lastTap: Tap | null = null;
let pressing: Press | null = null;
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'pointerup',
    (e) => {
      const down = pressing;
      pressing = null;
      lastTap = {
        x: e.clientX,
        y: e.clientY,
        downAt: down?.at ?? performance.now(),
        upAt: performance.now(),
      };
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (e) => {
      pressing = { x: e.clientX, y: e.clientY, at: performance.now() };
    },
    true,
  );
}

export interface FreshTapGuardProps {
  readonly onPointerDownCapture: (event: PointerEvent) => void;
  readonly onClickCapture: (event: MouseEvent) => void;
}

/** Props for the element around the controls; the clicks of presses that do not count stop there. */
export function useFreshTapGuard(): FreshTapGuardProps {
  const isTop = useIsTopPage();
  // When the control was drawn, or last uncovered.
  const shownAt = useRef(0);
  // Whether the press of the coming click counts; null: no press seen since the control was shown.
  const pressCounts = useRef<boolean | 'if-single' | null>(null);
  useLayoutEffect(() => {
    listen();
    if (!isTop) return;
    shownAt.current = performance.now();
    pressCounts.current = null;
  }, [isTop]);
  return {
    onPointerDownCapture: (event) => {
      const press = { x: event.clientX, y: event.clientY, at: performance.now() };
      const second = isSecondTapOf(lastTap, press, shownAt.current);
      // A mouse tells a double click by the click's count; quick single clicks (tools) all count.
      pressCounts.current = event.pointerType === 'mouse' ? (second ? 'if-single' : true) : !second;
    },
    onClickCapture: (event) => {
      // A click without a pointer (keys, assistive technology) always counts.
      const press = pressCounts.current;
      pressCounts.current = null;
      const ok = event.detail === 0 || press === true || (press === 'if-single' && event.detail < 2);
      if (ok) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/** Wraps controls in the guard without a box of their own in the layout. */
export function FreshTapArea({ children }: { readonly children: ReactNode }) {
  const guard = useFreshTapGuard();
  return (
    <Box sx={{ display: 'contents' }} {...guard}>
      {children}
    </Box>
  );
}
