// What a page shows when the document it was opened for is not there (or not the user's).
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { override, useVelaTheme } from '../../vela/vela_theme';

/**
 * The hint line is drawn only for a non-empty `hint`; an empty text leaves it out just as a
 * missing one does. `flex: 1` fills the height left over only inside a flex column such as
 * `PageFrame`; elsewhere `minHeight` keeps 240 px, so the message still stands centred in some
 * space.
 */
export function NotFoundView({ text, hint }: { readonly text: string; readonly hint?: string }) {
  const theme = useVelaTheme();
  return (
    <Box
      data-testid="not-found"
      sx={{
        flex: 1,
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
      }}
    >
      <SearchOff sx={{ fontSize: 48 }} htmlColor={theme.secondaryText} />
      <Typography component="h2" sx={override(theme.titleMedium, { fontSize: 18 })}>
        {text}
      </Typography>
      {hint && (
        <Typography sx={override(theme.bodyMedium, { color: theme.secondaryText })}>{hint}</Typography>
      )}
    </Box>
  );
}
