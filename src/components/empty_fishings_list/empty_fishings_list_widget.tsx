// What "Twoje połowy" shows before the first finished trip: one centred grey line that shrinks to
// fit (down to 12 px).
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useFittedFontSize } from '../../vela/fitted_font_size';
import { useModel, VelaModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { NO_FISHINGS_TEXT } from './empty_fishings_list_texts';

const MIN_FONT_SIZE = 12;

export class EmptyFishingsListModel extends VelaModel {}

export function EmptyFishingsListWidget() {
  useModel(() => new EmptyFishingsListModel());
  const theme = useVelaTheme();
  const style = override(theme.bodyMedium, { color: theme.secondaryText });
  const line = useRef<HTMLDivElement | null>(null);
  const size = useFittedFontSize(line, NO_FISHINGS_TEXT, style.fontSize ?? 14, MIN_FONT_SIZE);

  return (
    <Box
      ref={line}
      sx={{ ...style, fontSize: size, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', py: 2 }}
    >
      {NO_FISHINGS_TEXT}
    </Box>
  );
}
