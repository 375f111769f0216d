// The heading of a step's content.
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { override, useVelaTheme } from '../../vela/vela_theme';

/**
 * The heading is a flex row with a gap, so an icon and a text passed as separate children line up,
 * centred, without spacing of their own.
 */
export function SectionHeading({ children }: { readonly children: ReactNode }) {
  const theme = useVelaTheme();
  return (
    <Typography
      component="h2"
      sx={{
        ...override(theme.titleMedium, { fontSize: 18 }),
        display: 'flex',
        gap: 1,
        alignItems: 'center',
      }}
    >
      {children}
    </Typography>
  );
}
