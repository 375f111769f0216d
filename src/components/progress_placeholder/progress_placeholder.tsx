// What a page shows in place of content still being read: a centred 50 × 50 progress indicator in
// the primary colour, filling the rest of the page's column.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useVelaTheme } from '../../vela/vela_theme';

export interface ProgressPlaceholderProps {
  readonly minHeight?: number;
  /** The indicator's accessible name. */
  readonly label?: string;
}

export function ProgressPlaceholder({ minHeight, label }: ProgressPlaceholderProps) {
  const theme = useVelaTheme();
  return (
    <Box sx={{ flex: 1, minHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={50} aria-label={label} sx={{ color: theme.primary }} />
    </Box>
  );
}
