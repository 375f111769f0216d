// A white card of the fee details: a title over its value lines.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { override, useVelaTheme } from '../../vela/vela_theme';

export function FeeDetailCard({
  title,
  lines,
}: {
  readonly title: string;
  readonly lines: readonly string[];
}) {
  const theme = useVelaTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: 2,
        borderRadius: '12px',
        backgroundColor: theme.secondaryBackground,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Typography sx={override(theme.bodySmall, { fontFamily: 'Roboto', color: theme.secondaryText })}>
        {title}
      </Typography>
      {lines.map((line, i) => (
        <Typography
          key={i}
          data-testid="fee-card-line"
          sx={{ ...override(theme.titleMedium, { fontFamily: 'Roboto' }), minHeight: '1.5em' }}
        >
          {line}
        </Typography>
      ))}
    </Box>
  );
}
