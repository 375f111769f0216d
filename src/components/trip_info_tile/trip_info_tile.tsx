// A white outlined tile of what a trip runs on: its title (with the error mark when the fact is
// missing) over the grey value.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { StatusIcon } from '../status_icon/status_icon';

export interface TripInfoTileProps {
  readonly title: string;
  readonly value: string;
  readonly error?: boolean;
  /**
   * The value keeps its line breaks and its line even when empty, so tiles keep their height;
   * otherwise an empty value draws nothing.
   */
  readonly multiline?: boolean;
}

export function TripInfoTile({ title, value, error = false, multiline = false }: TripInfoTileProps) {
  const theme = useVelaTheme();
  const valueStyle = override(theme.bodyMedium, { color: theme.secondaryText });
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        p: 2,
        borderRadius: '12px',
        border: `1px solid ${theme.lineColor}`,
        backgroundColor: theme.secondaryBackground,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {error && <StatusIcon ok={false} />}
        <Typography sx={theme.titleMedium}>{title}</Typography>
      </Box>
      {multiline ? (
        <Typography sx={{ ...valueStyle, whiteSpace: 'pre-line', minHeight: '1.43em' }}>{value}</Typography>
      ) : (
        value !== '' && <Typography sx={valueStyle}>{value}</Typography>
      )}
    </Box>
  );
}
