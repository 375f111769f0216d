// The press guard of the generic buttons: while an action runs, further taps are ignored.
import { startTransition, useCallback, useRef, useState } from 'react';

export type ButtonAction = () => unknown;

export interface PressGuard {
  /** True while the action of the last accepted tap runs. */
  readonly busy: boolean;
  /**
   * Runs the action unless one is running (then it resolves at once). The busy flag is set before
   * the action starts, so a second tap in the same frame is ignored. A failing action clears the
   * flag and the returned promise rejects with the same failure.
   */
  press(action: ButtonAction): Promise<void>;
}

export function usePressGuard(): PressGuard {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const press = useCallback(async (action: ButtonAction): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    // The indicator is drawn after the action has started its work, not before.
    startTransition(() => setBusy(true));
    try {
      await action();
    } finally {
      busyRef.current = false;
      // After an unmount React drops this update without a word.
      setBusy(false);
    }
  }, []);

  return { busy, press };
}
