// A white box with a thin grey border: a small grey title over its value lines.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { override, useVelaTheme } from '../../vela/vela_theme';

export interface DetailBoxProps {
  readonly title: string;
  readonly lines?: readonly string[];
  /** Drawn under the lines. */
  readonly children?: ReactNode;
  /** Drawn at the right end of the title row (a pencil, for instance). */
  readonly action?: ReactNode;
  /** Drawn before the title (a status icon). */
  readonly leading?: ReactNode;
}

export function DetailBox({ title, lines = [], children, action, leading }: DetailBoxProps) {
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
        border: `1px solid ${theme.lineColor}`,
        backgroundColor: theme.secondaryBackground,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {leading}
          <Typography sx={override(theme.bodySmall, { fontFamily: 'Roboto', color: theme.secondaryText })}>
            {title}
          </Typography>
        </Box>
        {lines.map((line, i) => (
          <Typography
            key={i}
            data-testid="detail-line"
            sx={{
              ...override(theme.titleMedium, { fontFamily: 'Roboto' }),
              whiteSpace: 'pre-line',
              wordBreak: 'break-word',
              minHeight: '1.5em',
            }}
          >
            {line}
          </Typography>
        ))}
        {children}
      </Box>
      {action}
    </Box>
  );
}
