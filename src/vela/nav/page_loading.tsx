// The progress circle on its own: the first page shows it before the rest of the navigation's
// code has arrived.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { VelaTheme } from '../vela_theme';

/** The centred progress circle over the whole page: while a page's code loads, or the app starts. */
export function PageLoading({ testId = 'page-loading' }: { readonly testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={50} disableShrink sx={{ color: VelaTheme.of().primary }} />
    </Box>
  );
}
