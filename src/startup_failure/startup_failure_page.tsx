// Shown in place of the app when it cannot start: what failed, and a way out (reset, after a
// confirmation, or a retry).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { VelaTheme } from '../vela/vela_theme';
import { describeStartupError, offersReset, StartupFailureModel } from './startup_failure_model';
import * as texts from './startup_failure_texts';

/**
 * The error is unknown because anything can be thrown, plain text included.
 */
export interface StartupFailurePageProps {
  readonly error: unknown;
  /**
   * Must reject when the data could not be deleted: the rejection is what leads to the failure
   * text, while resolving leads straight to the reload.
   */
  readonly reset: () => Promise<void>;
  readonly reload: () => void;
}

/**
 * The state lives in a StartupFailureModel outside React. A click calls the model, the model
 * changes its state and calls redraw, and the next render reads model.state again.
 */
export function StartupFailurePage({ error, reset, reload }: StartupFailurePageProps) {
  // The number itself is not read. It differs after each call, and that makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once per mount, since a new model on each render would fall back to "idle" and the dialog
  // could not stay open. The model therefore keeps the reset and reload of the first render, and
  // later props do not reach it.
  const [model] = useState(() => new StartupFailureModel(reset, reload, redraw));
  const { reason, detail } = describeStartupError(error);
  // Decides more than the reset button: without a reset the title asks for a restart, the hint
  // goes, and the retry becomes the filled main button.
  const resettable = offersReset(error);
  const theme = VelaTheme.of();
  // Both page buttons are disabled while the deletion runs, so a reload cannot be started from
  // here halfway through it. After a failure they work again, and asking for the reset once more
  // replaces the failure text with the dialog.
  const busy = model.state === 'resetting';
  return (
    <Box
      role="alert"
      data-testid="startup-failure"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, color: theme.primaryText, mt: 4 }}>
        {resettable ? texts.STARTUP_FAILURE_TITLE : texts.RESTART_NEEDED_TITLE}
      </Typography>
      <Typography sx={{ color: theme.primaryText }}>{reason}</Typography>
      <Typography
        data-testid="startup-failure-detail"
        sx={{ fontSize: 12, color: theme.secondaryText, wordBreak: 'break-word' }}
      >
        {detail}
      </Typography>
      {resettable && <Typography sx={{ color: theme.primaryText }}>{texts.RESET_HINT}</Typography>}
      {model.state === 'failed' && (
        <Typography sx={{ color: theme.error }}>{texts.RESET_FAILED_TEXT}</Typography>
      )}
      {busy && <Typography sx={{ color: theme.secondaryText }}>{texts.RESETTING_TEXT}</Typography>}
      {resettable && (
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => model.askToReset()}
          sx={{ bgcolor: theme.primary }}
        >
          {texts.RESET_BUTTON}
        </Button>
      )}
      <Button
        variant={resettable ? 'text' : 'contained'}
        disabled={busy}
        onClick={() => model.retry()}
        sx={resettable ? { color: theme.primary } : { bgcolor: theme.primary }}
      >
        {texts.RETRY_BUTTON}
      </Button>
      <Dialog open={model.state === 'confirming'} onClose={() => model.cancel()}>
        <DialogTitle>{texts.CONFIRM_TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText>{texts.CONFIRM_TEXT}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => model.cancel()} sx={{ color: theme.primary }}>
            {texts.CANCEL_BUTTON}
          </Button>
          <Button onClick={() => void model.confirmReset()} sx={{ color: theme.error }}>
            {texts.CONFIRM_BUTTON}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
