// The modal alert dialogs of the purchase pages: a title, a text and text buttons. Each dialog is
// awaited by the action that opened it; a button closes it with an answer through closeDialog,
// confirmDialog or cancelDialog, and a tap outside it (or the back key) closes it without one.
import { useEffect, useState, type ReactNode } from 'react';
import { renderOverApp } from '../app_overlay_root/render_over_app';
import { AlertDialogView, type AlertDialogButton } from './alert_dialog_view';

export const MISSING_DATA_TITLE = 'Brak danych';
export const MISSING_DATA_TEXT = 'Uzupełnij wymagane informacje';
export const OK_LABEL = 'OK';

// onPressed is usually closeDialog, confirmDialog or cancelDialog, maybe after a change of the
// page's own.
export type PurchaseDialogButton = AlertDialogButton;

export interface PurchaseDialogOptions {
  readonly title: string;
  /** A text is drawn as the dialog's body text. */
  readonly content: ReactNode;
  readonly actions: readonly PurchaseDialogButton[];
}

interface OpenDialog {
  readonly id: number;
  settle(answer: boolean | undefined): void;
}

// Topmost last; the close helpers answer the topmost one.
const openDialogs: OpenDialog[] = [];
let nextId = 1;

/** Opens the dialog over the whole app; its answer, or undefined when it closed without one. */
export function showPurchaseDialog(options: PurchaseDialogOptions): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let close: (() => void) | null = null;
    let settled = false;
    const entry: OpenDialog = {
      id,
      settle(answer) {
        if (settled) return;
        settled = true;
        const index = openDialogs.findIndex((d) => d.id === id);
        if (index >= 0) openDialogs.splice(index, 1);
        close?.();
        resolve(answer);
      },
    };
    openDialogs.push(entry);

    const Host = ({ onExited }: { readonly onExited: () => void }) => {
      const [open, setOpen] = useState(true);
      useEffect(() => {
        close = () => setOpen(false);
        // answered before it was first drawn
        if (settled) setOpen(false);
        return () => {
          close = null;
        };
      }, []);
      return (
        <AlertDialogView
          {...options}
          open={open}
          onDismiss={() => entry.settle(undefined)}
          onExited={onExited}
        />
      );
    };
    renderOverApp((remove) => <Host onExited={remove} />);
  });
}

function settleTopmost(answer: boolean | undefined): void {
  openDialogs[openDialogs.length - 1]?.settle(answer);
}

/** Closes the topmost dialog without an answer. */
export function closeDialog(): void {
  settleTopmost(undefined);
}

/** Closes the topmost dialog with the answer true. */
export function confirmDialog(): void {
  settleTopmost(true);
}

/** Closes the topmost dialog with the answer false. */
export function cancelDialog(): void {
  settleTopmost(false);
}

/** Whether a purchase dialog is open. */
export function isPurchaseDialogOpen(): boolean {
  return openDialogs.length > 0;
}

/** An information dialog with the one button "OK"; ends when it closes, however it closes. */
export async function showInfoDialog(title: string, text: ReactNode): Promise<void> {
  await showPurchaseDialog({ title, content: text, actions: [{ label: OK_LABEL, onPressed: closeDialog }] });
}

/** The wizard's common dialog for a missing or incomplete input. */
export function showMissingDataDialog(): Promise<void> {
  return showInfoDialog(MISSING_DATA_TITLE, MISSING_DATA_TEXT);
}
