// Modal bottom sheets awaited by the page that opens them: transparent around their content, not
// draggable, lifted above the on-screen keyboard. The sheets are drawn inside the page's own layer,
// so a page pushed from a sheet covers it and the sheet is still open when that page is popped.
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { unfocusOnTap, type PageFocusNode } from '../../vela/vela_model';

export interface SheetOptions {
  /** Fixed height in pixels; none follows the content. */
  readonly height?: number;
  /** Whether a tap outside closes the sheet without a result (the back key always does). */
  readonly dismissOnTapOutside?: boolean;
}

/** What a sheet's content calls to close it: its result, or null for none. Only the first call counts. */
export type CloseSheet<T> = (result: T | null) => void;

interface Entry {
  readonly id: number;
  readonly options: SheetOptions;
  readonly render: (close: CloseSheet<unknown>) => ReactNode;
  readonly close: CloseSheet<unknown>;
}

export class SheetPresenter {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** Opens the sheet; resolves with what its content hands back, null when it was dismissed. */
  open<T>(render: (close: CloseSheet<T>) => ReactNode, options: SheetOptions = {}): Promise<T | null> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve(null);
      const id = this.nextId++;
      let done = false;
      const close: CloseSheet<unknown> = (result) => {
        // A second quick tap on a closing sheet must not close anything else.
        if (done) return;
        done = true;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notify();
        resolve((result ?? null) as T | null);
      };
      this.entries = [
        ...this.entries,
        { id, options, render: render as (close: CloseSheet<unknown>) => ReactNode, close },
      ];
      this.notify();
    });
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  /** Closes every sheet without a result; later requests resolve null at once. */
  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries) entry.close(null);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface SheetOutletProps {
  readonly presenter: SheetPresenter;
  /** The page's focus node: a tap on a sheet outside a field moves the focus there. */
  readonly focusNode?: PageFocusNode;
}

/** Draws the presenter's open sheets; place it beside the page's content, inside the page. */
export function SheetOutlet({ presenter, focusNode }: SheetOutletProps) {
  const entries = useSyncExternalStore(presenter.subscribe, presenter.snapshot, presenter.snapshot);
  return (
    <>
      {entries.map((entry) => (
        <Drawer
          key={entry.id}
          anchor="bottom"
          open
          disablePortal
          // A page pushed from the sheet covers it; the covered sheet must not pull the focus back.
          disableEnforceFocus
          onClose={(_event, reason) => {
            if (reason === 'backdropClick' && entry.options.dismissOnTapOutside === false) return;
            entry.close(null);
          }}
          slotProps={{
            paper: {
              onClick: (event: MouseEvent) => unfocusOnTap(focusNode, event),
              sx: {
                height: entry.options.height,
                maxHeight: '100%',
                backgroundColor: 'transparent',
                boxShadow: 'none',
                marginBottom: 'env(keyboard-inset-height, 0px)',
              },
            },
          }}
        >
          <Box sx={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ width: '100%', maxWidth: 530, height: '100%' }}>{entry.render(entry.close)}</Box>
          </Box>
        </Drawer>
      ))}
    </>
  );
}
