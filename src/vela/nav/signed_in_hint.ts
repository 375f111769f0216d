// Whether the app last ran with somebody signed in, kept where the page's first script can read it
// before any of the app's code has arrived: it picks which first page's files to fetch at once.
// Only a hint: a wrong guess costs some bytes, never a wrong page.
export const SIGNED_IN_HINT = 'halvik.signedIn';

export function rememberSignedIn(signedIn: boolean): void {
  try {
    localStorage.setItem(SIGNED_IN_HINT, signedIn ? '1' : '0');
  } catch {
    // Storage refused (private mode, quota): the signed-out files are fetched first next time.
  }
}
