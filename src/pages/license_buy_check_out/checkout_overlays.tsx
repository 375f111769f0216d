// The checkout's alert dialogs and bottom sheets, each awaited by the code that opens it. A tap
// outside, the back key or the page going away closes one without an answer (null).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import { useSyncExternalStore, type ReactNode } from 'react';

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
          <AlertDialogView key={entry.id} spec={entry.spec} onAnswer={entry.resolve} />
        ) : (
          <ModalSheet key={entry.id} onDismiss={() => entry.resolve(null)}>
            {entry.render(entry.resolve)}
          </ModalSheet>
        ),
      )}
    </>
  );
}

export function AlertDialogView({
  spec,
  onAnswer,
}: {
  readonly spec: AlertSpec<string>;
  readonly onAnswer: (answer: string | null) => void;
}) {
  return (
    <Dialog open onClose={() => onAnswer(null)} aria-labelledby="checkout-alert-title">
      <DialogTitle id="checkout-alert-title">{spec.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{spec.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {spec.buttons.map((b) => (
          <Button key={b.answer} onClick={() => onAnswer(b.answer)} sx={{ textTransform: 'none' }}>
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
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
