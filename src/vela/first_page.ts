// The moment the first page (after the splash) has been painted: work that the first page does not
// need (code of the database, other pages) waits for it, so that it never delays what is drawn.

/** The splash second, from the opening of the app: every page shows the progress circle until it is over. */
export const SPLASH_MS = 1000;

let drawn = false;
const waiting: (() => void)[] = [];

export function markFirstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `task` once the first page has been painted (at once when it has). */
export function afterFirstPage(task: () => void): void {
  if (drawn) task();
  else waiting.push(task);
}
