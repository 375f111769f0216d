// A page whose code could not be fetched (offline, before it was fetched ahead): the offline snack
// bar says why. A page opened over another goes back to it, so that nobody is left on an empty
// page; a tab leaves the tab bar in place. Opening it again fetches the code again; where that
// cannot be done without a reload (the server answers, but the browser keeps the failed module and
// does not say which), the app reloads into the page.
import { Component, createContext, useContext, type ReactNode } from 'react';
import { CodeNeedsReloadError } from '../fresh_import';
import { showOfflineSnackbar } from '../offline_snackbar';
import { canPop, pop } from './navigation';
import { useIsTopPage } from './page_layer';

/** Thrown in place of a component whose code could not be fetched. */
export class CodeUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The code could not be fetched', { cause });
    this.name = 'CodeUnavailableError';
  }
}

/** Whether the page drawn here is a page of its own on the stack (true) or a tab's (false). */
export const PageOfItsOwn = createContext(false);

const RELOAD_KEY = 'vl_code_reload';
/** A second reload into the same page this soon would not help: the page stays put instead. */
const RELOAD_AGAIN_AFTER_MS = 60_000;

/** Reloads the app at the address shown (the page being opened); false when it just did. */
export function reloadIntoPage(now = Date.now(), reload = () => location.reload()): boolean {
  try {
    const last = JSON.parse(sessionStorage.getItem(RELOAD_KEY) ?? 'null') as {
      href?: string;
      at?: number;
    } | null;
    if (
      last?.href === location.href &&
      typeof last.at === 'number' &&
      now - last.at < RELOAD_AGAIN_AFTER_MS
    ) {
      return false;
    }
    sessionStorage.setItem(RELOAD_KEY, JSON.stringify({ href: location.href, at: now }));
  } catch {
    // No session storage: reload all the same.
  }
  reload();
  return true;
}

export function CodeUnavailableBoundary({ children }: { readonly children: ReactNode }) {
  const isTop = useIsTopPage();
  const ownPage = useContext(PageOfItsOwn);
  const leave = (error: CodeUnavailableError) => {
    if (isTop && error.cause instanceof CodeNeedsReloadError && reloadIntoPage()) return;
    showOfflineSnackbar();
    if (ownPage && isTop && canPop()) pop();
  };
  return <Boundary onUnavailable={leave}>{children}</Boundary>;
}

class Boundary extends Component<
  { readonly children: ReactNode; readonly onUnavailable: (error: CodeUnavailableError) => void },
  { readonly error: unknown }
> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof CodeUnavailableError) this.props.onUnavailable(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Any other error is a crash of the page, for the page's own boundary.
    if (!(error instanceof CodeUnavailableError)) throw error;
    return <div data-testid="page-unavailable" style={{ width: '100%', height: '100%' }} />;
  }
}
