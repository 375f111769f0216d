// Start-up waits (the splash second, the wait for a restored sign-in) count from the moment the
// app was opened, so the work of starting up runs under them instead of before them.

/** Milliseconds since the page was opened. */
export function msSinceAppOpened(): number {
  return performance.now();
}

/** What is left of a wait of `ms` counted from the opening of the app. */
export function remainingSinceOpened(ms: number): number {
  return Math.max(0, ms - msSinceAppOpened());
}
