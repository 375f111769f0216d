// The app's alert dialogs as the purchase pages and others ask for them: a title, a text and text
// buttons, shown on the page on top by that page's overlay presenter. Each button answers its own
// dialog: closeDialog (no answer), confirmDialog (true) or cancelDialog (false); a tap outside, Back
// or the page going away closes it without an answer.
import type { ReactNode } from 'react';
import { OK_TEXT } from '../../vela/common_texts';
import { pageOverlays } from '../../vela/nav/page_overlays';
import type { AlertDialogButton } from './alert_dialog_view';
import type { OverlayPresenter } from './overlay_presenter';
import { MISSING_DATA_TEXT, MISSING_DATA_TITLE } from './purchase_dialogs_texts';

/** onPressed is closeDialog, confirmDialog or cancelDialog: the answer the button gives. */
export type PurchaseDialogButton = AlertDialogButton;

export interface PurchaseDialogOptions {
  readonly title: string;
  /** A text is drawn as the dialog's body text. */
  readonly content: ReactNode;
  readonly actions: readonly PurchaseDialogButton[];
}

type Answer = 'none' | 'true' | 'false';

const fromAnswer = (answer: Answer | null): boolean | undefined =>
  answer === 'true' ? true : answer === 'false' ? false : undefined;

/** Closes the topmost dialog of the page on top without an answer (as its button does). */
export function closeDialog(): void {
  pageOverlays().answerTopAlert('none');
}

/** Closes the topmost dialog of the page on top with the answer true. */
export function confirmDialog(): void {
  pageOverlays().answerTopAlert('true');
}

/** Closes the topmost dialog of the page on top with the answer false. */
export function cancelDialog(): void {
  pageOverlays().answerTopAlert('false');
}

function answerOf(onPressed: () => void): Answer {
  if (onPressed === confirmDialog) return 'true';
  if (onPressed === cancelDialog) return 'false';
  return 'none';
}

/** Opens the dialog (on the given presenter, else the page on top's); its answer, or undefined. */
export async function showPurchaseDialog(
  options: PurchaseDialogOptions,
  presenter: OverlayPresenter = pageOverlays(),
): Promise<boolean | undefined> {
  const answer = await presenter.alert<Answer>({
    title: options.title,
    text: options.content,
    buttons: options.actions.map((a) => ({ label: a.label, answer: answerOf(a.onPressed) })),
  });
  return fromAnswer(answer);
}

/** Whether the page on top shows a dialog or sheet. */
export function isPurchaseDialogOpen(): boolean {
  return pageOverlays().isOpen;
}

/** An information dialog with the one button "OK"; ends when it closes, however it closes. */
export async function showInfoDialog(
  title: string,
  text: ReactNode,
  presenter: OverlayPresenter = pageOverlays(),
): Promise<void> {
  await showPurchaseDialog(
    { title, content: text, actions: [{ label: OK_TEXT, onPressed: closeDialog }] },
    presenter,
  );
}

/** The wizard's common dialog for a missing or incomplete input. */
export function showMissingDataDialog(presenter: OverlayPresenter = pageOverlays()): Promise<void> {
  return showInfoDialog(MISSING_DATA_TITLE, MISSING_DATA_TEXT, presenter);
}
