// What the start-up failure page knows: what failed, in words, and the reset of the local data.
import { BackendSettingError, LocalDataClosedError } from '../platform/backend';
import {
  DATA_CLEARED_ELSEWHERE_TEXT,
  GENERAL_TEXT,
  LOCAL_DATA_TEXT,
  NEWER_DATA_TEXT,
  NEWER_VERSION_OPENED_TEXT,
} from './startup_failure_texts';

export type ResetState = 'idle' | 'confirming' | 'resetting' | 'failed';

/** The words for a start-up error: the reason a user can act on, and the technical detail. */
export function describeStartupError(error: unknown): { reason: string; detail: string } {
  // A setting of the build is missing or malformed: say which one.
  if (error instanceof BackendSettingError) {
    const reason = error.message.includes(error.key) ? error.message : `${error.message} (${error.key})`;
    return { reason, detail: error.key };
  }
  if (error instanceof LocalDataClosedError) {
    return {
      reason: error.deleted ? DATA_CLEARED_ELSEWHERE_TEXT : NEWER_VERSION_OPENED_TEXT,
      detail: error.message,
    };
  }
  const known = error instanceof Error || error instanceof DOMException;
  const name = known ? error.name : '';
  const message = known ? error.message : String(error);
  const detail = name && name !== 'Error' ? `${name}: ${message}` : message;
  // A database written by a newer build refuses to open at our older version.
  if (name === 'VersionError') return { reason: NEWER_DATA_TEXT, detail };
  if (
    name === 'InvalidStateError' ||
    name === 'UnknownError' ||
    name === 'DataError' ||
    name === 'QuotaExceededError'
  ) {
    return { reason: LOCAL_DATA_TEXT, detail };
  }
  return { reason: GENERAL_TEXT, detail };
}

/** Whether clearing the local data can help: not when another tab holds it, and nothing is wrong with it. */
export function offersReset(error: unknown): boolean {
  return !(error instanceof LocalDataClosedError);
}

export class StartupFailureModel {
  state: ResetState = 'idle';

  constructor(
    private readonly reset: () => Promise<void>,
    private readonly reload: () => void,
    private readonly changed: () => void,
  ) {}

  askToReset(): void {
    this.set('confirming');
  }

  cancel(): void {
    this.set('idle');
  }

  /** Only after the confirmation: deletes the local data and starts the app again. */
  async confirmReset(): Promise<void> {
    if (this.state !== 'confirming') return;
    this.set('resetting');
    try {
      await this.reset();
    } catch (error) {
      console.error(`Resetting the local data failed: ${String(error)}`);
      this.set('failed');
      return;
    }
    this.reload();
  }

  retry(): void {
    this.reload();
  }

  private set(state: ResetState): void {
    this.state = state;
    this.changed();
  }
}
