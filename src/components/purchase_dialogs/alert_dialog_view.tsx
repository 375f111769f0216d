// The look of every alert dialog: a title, a body and text buttons. Drawn inside the page that
// shows it, so that it never stands over another page.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { useFreshTapGuard } from '../../vela/fresh_tap_guard';

export interface AlertDialogButton {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface AlertDialogViewProps {
  readonly title: string;
  /** A text is drawn as the dialog's body text. */
  readonly content: ReactNode;
  readonly actions: readonly AlertDialogButton[];
  /** A tap outside the dialog or the back key. */
  readonly onDismiss: () => void;
  readonly open?: boolean;
  /** Called once the closing animation has ended. */
  readonly onExited?: () => void;
}

export function AlertDialogView({
  title,
  content,
  actions,
  onDismiss,
  open = true,
  onExited,
}: AlertDialogViewProps) {
  // The second tap of the double tap that opened the dialog must not answer it.
  const guard = useFreshTapGuard();
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      disablePortal
      disableEnforceFocus
      {...guard}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {typeof content === 'string' ? <DialogContentText>{content}</DialogContentText> : content}
      </DialogContent>
      <DialogActions>
        {actions.map((action, i) => (
          <Button key={i} variant="text" onClick={() => action.onPressed()}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
