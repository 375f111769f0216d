// The dialogs and sheets of one page, each awaited by the code that opens it: alert dialogs with a
// typed answer per button, bottom sheets that hand back what their content passes to close, and the
// date picker. They are drawn inside the page (OverlayOutlet), so a page laid over it covers them,
// and they close with it. Back closes the topmost one; a tap outside, Back or the page going away
// closes one without an answer (null).
import { useSyncExternalStore, type ReactNode } from 'react';
import { DatePickerView } from '../../vela/date_picker/date_picker_host';
import {
  dateRequest,
  type DatePickerOptions,
  type DatePickerRequest,
} from '../../vela/date_picker/date_request';
import { trackOverlay, type OverlayEnd } from '../../vela/nav/overlay_back';
import type { PageFocusNode } from '../../vela/vela_model';
import { SheetDrawer, type SheetOptions } from '../modal_bottom_sheet/sheet_drawer';
import { AlertDialogView } from './alert_dialog_view';

export interface AlertButton<A extends string> {
  readonly label: string;
  readonly answer: A;
}

export interface AlertSpec<A extends string> {
  readonly title: string;
  /** A text is drawn as the dialog's body text. */
  readonly text: ReactNode;
  readonly buttons: readonly AlertButton<A>[];
}

/** What a sheet's content calls to close it: its result, or null for none. Only the first call counts. */
export type CloseSheet<T> = (result: T | null) => void;

export type OverlayEntry =
  | {
      readonly id: number;
      readonly kind: 'alert';
      readonly spec: AlertSpec<string>;
      readonly settle: (answer: string | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'sheet';
      readonly options: SheetOptions;
      readonly render: (close: CloseSheet<unknown>) => ReactNode;
      readonly settle: CloseSheet<unknown>;
    }
  | {
      readonly id: number;
      readonly kind: 'date';
      readonly request: DatePickerRequest;
    };

export class OverlayPresenter {
  private entries: readonly OverlayEntry[] = [];
  private readonly untracks = new Map<number, (end?: OverlayEnd) => void>();
  private readonly settlers = new Map<number, (value: unknown, end: OverlayEnd) => void>();
  private nextId = 1;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** The answer of the tapped button, or null when the dialog was closed otherwise. */
  alert<A extends string>(spec: AlertSpec<A>): Promise<A | null> {
    return this.add<A>((id, settle) => ({
      id,
      kind: 'alert',
      spec,
      settle: settle as (a: string | null) => void,
    }));
  }

  /** A modal bottom sheet; what its content passes to close, or null when it was dismissed. */
  open<T>(render: (close: CloseSheet<T>) => ReactNode, options: SheetOptions = {}): Promise<T | null> {
    return this.add<T>((id, settle) => ({
      id,
      kind: 'sheet',
      options,
      render: render as (close: CloseSheet<unknown>) => ReactNode,
      settle: settle as CloseSheet<unknown>,
    }));
  }

  /** The same as open. */
  sheet<T>(render: (close: CloseSheet<T>) => ReactNode, options: SheetOptions = {}): Promise<T | null> {
    return this.open(render, options);
  }

  /** The standard date-picker dialog: the chosen day at midnight, or null when it was dismissed. */
  pickDate(options: DatePickerOptions): Promise<Date | null> {
    return this.add<Date>((id, settle) => ({ id, kind: 'date', request: dateRequest(id, options, settle) }));
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  /** Closes the topmost dialog or sheet without an answer; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind === 'date') top.request.resolve(null);
    else top.settle(null);
    return true;
  }

  /** Closes the topmost alert dialog with this answer; false when no dialog is open. */
  answerTopAlert(answer: string | null): boolean {
    const top = [...this.entries].reverse().find((e) => e.kind === 'alert');
    if (top?.kind !== 'alert') return false;
    top.settle(answer);
    return true;
  }

  /** Closes everything without an answer: its page went away. */
  closeAll(): void {
    for (const id of [...this.settlers.keys()]) this.settlers.get(id)?.(null, 'page');
  }

  /** Closes everything without an answer; later requests answer null at once. */
  dispose(): void {
    this.disposed = true;
    this.closeAll();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly OverlayEntry[] => this.entries;

  private add<T>(make: (id: number, settle: (value: T | null) => void) => OverlayEntry): Promise<T | null> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve(null);
      const id = this.nextId++;
      let done = false;
      const settleWith = (value: unknown, end: OverlayEnd) => {
        // A second quick tap on a closing overlay must not close anything else.
        if (done) return;
        done = true;
        this.settlers.delete(id);
        const untrack = this.untracks.get(id);
        this.untracks.delete(id);
        untrack?.(end);
        const next = this.entries.filter((e) => e.id !== id);
        if (next.length !== this.entries.length) {
          this.entries = next;
          this.notify();
        }
        resolve((value ?? null) as T | null);
      };
      this.settlers.set(id, settleWith);
      const entry = make(id, (value) => settleWith(value, 'self'));
      this.entries = [...this.entries, entry];
      this.untracks.set(
        id,
        trackOverlay(() => settleWith(null, 'back')),
      );
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface OverlayOutletProps {
  readonly presenter: OverlayPresenter;
  /** The page's focus node: a tap on a sheet outside a field moves the focus there. */
  readonly focusNode?: PageFocusNode;
}

/** Draws the presenter's open dialogs and sheets; place it inside the page, beside its content. */
export function OverlayOutlet({ presenter, focusNode }: OverlayOutletProps) {
  const entries = useSyncExternalStore(presenter.subscribe, presenter.snapshot, presenter.snapshot);
  return (
    <>
      {entries.map((entry) => {
        switch (entry.kind) {
          case 'alert':
            return (
              <AlertDialogView
                key={entry.id}
                title={entry.spec.title}
                content={entry.spec.text}
                actions={entry.spec.buttons.map((b) => ({
                  label: b.label,
                  onPressed: () => entry.settle(b.answer),
                }))}
                onDismiss={() => entry.settle(null)}
              />
            );
          case 'sheet':
            return (
              <SheetDrawer
                key={entry.id}
                open
                options={entry.options}
                focusNode={focusNode}
                onDismiss={() => entry.settle(null)}
              >
                {entry.render(entry.settle)}
              </SheetDrawer>
            );
          case 'date':
            return <DatePickerView key={entry.id} request={entry.request} />;
        }
      })}
    </>
  );
}
