// One catch of a trip: the species with its kind mark, the amount, the method and, at the end, what
// the page puts there (the release button, or the kept/released mark).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import type { FishStruct } from '../../backend/schema/structs/fish_struct';
import { AppIcon } from '../../vela/app_icon';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { catchAmountLine, catchMethodLine, LENGTH_SPECIES, MASS_SPECIES } from './fish_catch_texts';

export const MASS_MARK_COLOR = '#1c4494';
export const LENGTH_MARK_COLOR = '#ff5963';
export const CATCH_MARK_GREY = '#757575';

export function SpeciesMark({ type }: { readonly type: number }) {
  if (type === MASS_SPECIES) return <AppIcon font="VozerizUdov" code={0xe900} color={MASS_MARK_COLOR} />;
  if (type === LENGTH_SPECIES) return <AppIcon font="VozerizUdov" code={0xe905} color={LENGTH_MARK_COLOR} />;
  return null;
}

/** Grey: an arrow into the water for a released catch, a bucket for a kept one. */
export function CatchStateMark({ released }: { readonly released: boolean }) {
  return <AppIcon font="VozerizUdov" code={released ? 0xe901 : 0xe903} color={CATCH_MARK_GREY} />;
}

export interface FishCatchRowProps {
  readonly fish: FishStruct;
  readonly end: ReactNode;
}

export const FishCatchRow = memo(function FishCatchRow({ fish, end }: FishCatchRowProps) {
  const theme = useVelaTheme();
  const body = override(theme.bodyMedium, { fontFamily: 'Roboto', color: theme.secondaryText });
  const method = catchMethodLine(fish);
  return (
    <Box
      data-testid="catch-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: '12px 16px',
        borderRadius: '12px',
        border: `1px solid ${theme.lineColor}`,
        backgroundColor: theme.secondaryBackground,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={override(theme.titleMedium, { fontFamily: 'Roboto' })}>{fish.fishName}</Typography>
          <SpeciesMark type={fish.type} />
        </Box>
        <Typography sx={body}>{catchAmountLine(fish)}</Typography>
        {method !== null && <Typography sx={body}>{method}</Typography>}
      </Box>
      {end}
    </Box>
  );
});
