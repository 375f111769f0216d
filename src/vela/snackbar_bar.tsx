// The snack bar itself, loaded with the first message so that the first page does not carry it.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { hideSnackbar, type SnackbarEntry } from './snackbar';

export function SnackbarBar({ entry }: { entry: SnackbarEntry }) {
  return (
    <Snackbar
      open
      autoHideDuration={entry.duration}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page does not dismiss it.
        if (reason !== 'clickaway') hideSnackbar(entry.id);
      }}
    >
      <SnackbarContent
        message={entry.content}
        sx={{ width: '100%', backgroundColor: entry.background, color: entry.color }}
      />
    </Snackbar>
  );
}
