// Errors while drawing a page are crash reports (fatal): the page is replaced by an empty area,
// the rest of the app keeps running.
import { Component, type ReactNode } from 'react';
import { getBackend } from '../platform/backend';

/** Records an uncaught error as a fatal crash report; never throws. */
export function recordFatalError(error: unknown, stack: string | null = null, reason?: string): void {
  try {
    void getBackend()
      .crashlytics.recordError(error, stack ?? (error instanceof Error ? (error.stack ?? null) : null), {
        fatal: true,
        ...(reason ? { reason } : {}),
      })
      .catch(() => undefined);
  } catch {
    // No backend (yet): nothing to record to.
  }
}

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** Shown in place of the children after an error; an empty area by default. */
  readonly fallback?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    recordFatalError(error, null, 'building a page');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        this.props.fallback ?? <div data-testid="page-error" style={{ width: '100%', height: '100%' }} />
      );
    }
    return this.props.children;
  }
}

/** Routes uncaught errors and unhandled rejections of the page to the crash reports; returns the uninstaller. */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    recordFatalError(event.error ?? event.message, null, 'uncaught error');
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    recordFatalError(event.reason, null, 'unhandled rejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
