// What "Twoje połowy" shows before the first finished trip: one centred grey line that shrinks to
// fit (down to 12 px).
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { useModel, VelaModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';

export const NO_FISHINGS_TEXT = 'Nie masz jeszcze żadnego połowu';
const MIN_FONT_SIZE = 12;

export class EmptyFishingsListModel extends VelaModel {}

export function EmptyFishingsListWidget() {
  useModel(() => new EmptyFishingsListModel());
  const theme = useVelaTheme();
  const style = override(theme.bodyMedium, { fontFamily: 'Roboto', color: theme.secondaryText });
  const base = style.fontSize ?? 14;
  const [size, setSize] = useState(base);
  const line = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const el = line.current;
    if (el && el.scrollWidth > el.clientWidth && size > MIN_FONT_SIZE) setSize(size - 1);
  }, [size]);

  return (
    <Box
      ref={line}
      sx={{ ...style, fontSize: size, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', py: 2 }}
    >
      {NO_FISHINGS_TEXT}
    </Box>
  );
}
