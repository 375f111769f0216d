// The snack bar itself, loaded with the first message so that the first page does not carry it.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { hideSnackbar, type SnackbarEntry } from './snackbar';
import { useSnackbarBottomInset } from './snackbar_inset';

export function SnackbarBar({ entry }: { entry: SnackbarEntry }) {
  // Above the tab bar, never over it (MUI's own gap kept on top of it).
  const inset = useSnackbarBottomInset();
  return (
    <Snackbar
      open
      sx={{ bottom: { xs: 8 + inset, sm: 24 + inset } }}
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
