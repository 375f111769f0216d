// The checkout's alert dialogs and bottom sheets, each awaited by the code that opens it. A tap
// outside, the back key or the page going away closes one without an answer (null).
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useSyncExternalStore, type ReactNode } from 'react';
import { AlertDialogView } from '../../components/purchase_dialogs/alert_dialog_view';

export interface AlertButton<A extends string> {
  readonly label: string;
  readonly answer: A;
}

export interface AlertSpec<A extends string> {
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly AlertButton<A>[];
}

type Entry =
  | {
      readonly id: number;
      readonly kind: 'alert';
      readonly spec: AlertSpec<string>;
      readonly resolve: (answer: string | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'sheet';
      readonly render: (close: (value: unknown) => void) => ReactNode;
      readonly resolve: (value: unknown) => void;
    };

export class OverlayPresenter {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** The answer of the tapped button, or null when the dialog was closed otherwise. */
  alert<A extends string>(spec: AlertSpec<A>): Promise<A | null> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve(null);
      const id = this.nextId++;
      this.push({
        id,
        kind: 'alert',
        spec,
        resolve: (answer) => {
          this.remove(id);
          resolve(answer as A | null);
        },
      });
    });
  }

  /** A modal bottom sheet; what its content passes to close, or null when it was dismissed. */
  sheet<T>(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve(null);
      const id = this.nextId++;
      let done = false;
      this.push({
        id,
        kind: 'sheet',
        render: render as (close: (value: unknown) => void) => ReactNode,
        resolve: (value) => {
          if (done) return;
          done = true;
          this.remove(id);
          resolve((value ?? null) as T | null);
        },
      });
    });
  }

  /** Closes everything without an answer; later requests answer null at once. */
  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries) entry.resolve(null);
    this.entries = [];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  private push(entry: Entry): void {
    this.entries = [...this.entries, entry];
    this.notify();
  }

  private remove(id: number): void {
    const next = this.entries.filter((e) => e.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function OverlayOutlet({ presenter }: { readonly presenter: OverlayPresenter }) {
  const entries = useSyncExternalStore(presenter.subscribe, presenter.snapshot, presenter.snapshot);
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'alert' ? (
          <AlertDialogView
            key={entry.id}
            title={entry.spec.title}
            content={entry.spec.text}
            actions={entry.spec.buttons.map((b) => ({
              label: b.label,
              onPressed: () => entry.resolve(b.answer),
            }))}
            onDismiss={() => entry.resolve(null)}
          />
        ) : (
          <ModalSheet key={entry.id} onDismiss={() => entry.resolve(null)}>
            {entry.render(entry.resolve)}
          </ModalSheet>
        ),
      )}
    </>
  );
}

/** Transparent around its content, as tall as the content, lifted above the on-screen keyboard. */
function ModalSheet({
  onDismiss,
  children,
}: {
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      slotProps={{
        paper: {
          sx: {
            backgroundColor: 'transparent',
            boxShadow: 'none',
            maxHeight: '100%',
            marginBottom: 'env(keyboard-inset-height, 0px)',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>{children}</Box>
    </Drawer>
  );
}
