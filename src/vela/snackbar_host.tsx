// Shows the app-wide snack bar; mounted once at the root of the view tree.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useSyncExternalStore } from 'react';
import { currentSnackbar, hideSnackbar, subscribeSnackbar } from './snackbar';

export function SnackbarHost() {
  const entry = useSyncExternalStore(subscribeSnackbar, currentSnackbar, currentSnackbar);
  if (!entry) return null;
  return (
    <Snackbar
      key={entry.id}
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
