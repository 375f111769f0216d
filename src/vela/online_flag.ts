// Whether the app counts itself online, for the helpers below the app state (the page writes). The
// app state hands over its flag when it loads; until then the app counts as online, as it starts.
let source: () => boolean = () => true;

/** Called once by the app state with the reader of its online flag. */
export function provideOnlineFlag(read: () => boolean): void {
  source = read;
}

export function isOnline(): boolean {
  return source();
}
