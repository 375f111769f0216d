// Whether the app's services and router are up. A sign-in page drawn before them (the app last
// ran with nobody signed in) lets what a tap starts wait here; otherwise everything goes on at once.
let waiting: (() => void)[] | null = null;

/** Start-up: the first page is drawn ahead of the services; what needs them waits from now on. */
export function holdUntilAppReady(): void {
  waiting ??= [];
}

/** The services and the router are up: what waited runs now, in the order it came. */
export function markAppReady(): void {
  const tasks = waiting;
  waiting = null;
  for (const task of tasks ?? []) task();
}

export function isAppReady(): boolean {
  return waiting === null;
}

/** Runs `task` once the app is ready: at once (in this call) when it is. */
export function afterAppReady(task: () => void): void {
  if (waiting) waiting.push(task);
  else task();
}

/** Resolves once the app is ready. */
export function appReady(): Promise<void> {
  return new Promise((resolve) => afterAppReady(resolve));
}
