// The router's view of who is signed in, whether we have heard about the user yet and whether the
// splash second is over. The router re-evaluates its pages whenever this notifies.

/** What the notifier needs of a user report: a signed-out report has no uid. */
export interface AuthUserReport {
  readonly uid?: string | null;
}

type Listener = () => void;

/** How long a guard waits for the user report of an auth operation that did change the user. */
const REPORT_GRACE_MS = 3000;
/** A guard nobody releases gives up after this long, so a later sign-out still refreshes. */
const UNRELEASED_GUARD_MS = 30_000;

/**
 * Suppresses the router refresh of the next user report (the page navigates by itself after its own
 * sign-in or sign-out). The next report consumes it; `release` re-arms the notifier when the auth
 * operation ended without a report being on its way (it failed, or changed nothing).
 */
export class AuthEventGuard {
  private expiry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly notifier: AppStateNotifier) {}

  /** True while this guard still suppresses the next report. */
  get active(): boolean {
    return this.notifier.pendingGuard === this;
  }

  /** Re-arms the notifier unless a report already consumed this guard. */
  release(): void {
    this.clearExpiry();
    if (this.active) this.notifier.pendingGuard = null;
  }

  /** Releases after `ms` unless a report consumes the guard first. */
  releaseAfter(ms: number): void {
    this.clearExpiry();
    if (!this.active) return;
    this.expiry = setTimeout(() => {
      this.expiry = null;
      this.release();
    }, ms);
  }

  /** @internal */
  clearExpiry(): void {
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = null;
  }
}

export class AppStateNotifier {
  private static one: AppStateNotifier | null = null;

  static instance(): AppStateNotifier {
    AppStateNotifier.one ??= new AppStateNotifier();
    return AppStateNotifier.one;
  }

  /** Tests start from a fresh notifier. */
  static reset(): void {
    AppStateNotifier.one?.pendingGuard?.clearExpiry();
    AppStateNotifier.one = null;
  }

  user: AuthUserReport | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  /** @internal The guard of the pending auth event, if any. */
  pendingGuard: AuthEventGuard | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Whether the next user report may refresh the router. */
  get notifyOnAuthChange(): boolean {
    return this.pendingGuard === null;
  }

  get loggedIn(): boolean {
    return !!this.user?.uid;
  }

  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get shouldRedirect(): boolean {
    return false;
  }

  update(newUser: AuthUserReport): void {
    const previous = this.user;
    const changed = previous === null || !previous.uid || !newUser.uid || previous.uid !== newUser.uid;
    this.user = newUser;
    const guard = this.pendingGuard;
    this.pendingGuard = null;
    guard?.clearExpiry();
    if (guard === null && changed) this.notify();
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notify();
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }

  /**
   * Arms the guard for the next user report. A guard that nobody releases expires after a while,
   * so that a failed sign-in cannot leave the router deaf to a later real sign-out.
   */
  prepareAuthEvent(): AuthEventGuard {
    this.pendingGuard?.clearExpiry();
    const guard = new AuthEventGuard(this);
    this.pendingGuard = guard;
    guard.releaseAfter(UNRELEASED_GUARD_MS);
    return guard;
  }

  /**
   * Runs an auth operation under a guard. When the operation ends (or fails) and the signed-in uid
   * reported by `currentUid` is what it was before, no report will come, so the guard is released at
   * once; otherwise the report is on its way and the guard waits a short while for it.
   */
  async runAuthEvent<T>(operation: () => Promise<T>, currentUid: () => string | null): Promise<T> {
    const before = currentUid();
    const guard = this.prepareAuthEvent();
    try {
      return await operation();
    } finally {
      if (currentUid() === before) guard.release();
      else guard.releaseAfter(REPORT_GRACE_MS);
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification (for useSyncExternalStore). */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
