// The species picker "Wybierz rybę": every species by name, narrowed by the filter; a tap on a row
// closes the sheet with that species. The mark at the row's end tells what a catch of it needs.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import type { FishTypesRecord } from '../../backend/schema/fish_types_record';
import { AppIcon } from '../../vela/app_icon';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import {
  PickerFilterField,
  PickerSheetCard,
  PickerTitle,
  useCloseOnce,
} from '../picker_sheet_card/picker_sheet_card';
import { SelectFishComponentModel } from './select_fish_component_model';

export const MASS_BLUE = '#1C4494';
export const LENGTH_RED = '#FF5963';

/** The species' mark: a weight (blue) when a catch needs a mass, a ruler (red) when it needs a length. */
export function FishTypeGlyph({ type, size = 24 }: { readonly type: number; readonly size?: number }) {
  if (type === 1) return <AppIcon font="VozerizUdov" code={0xe900} size={size} color={MASS_BLUE} />;
  if (type === 2) return <AppIcon font="VozerizUdov" code={0xe905} size={size} color={LENGTH_RED} />;
  return null;
}

export interface SelectFishComponentWidgetProps {
  /** Closes the sheet with the tapped species. */
  readonly onClose: (fish: FishTypesRecord | null) => void;
}

export function SelectFishComponentWidget({ onClose }: SelectFishComponentWidgetProps) {
  const model = useModel(() => new SelectFishComponentModel());
  const close = useCloseOnce(onClose);
  const theme = useVelaTheme();
  useEffect(() => model.watch(), [model]);

  if (model.fishTypes === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={50} sx={{ color: theme.primary }} aria-label="Wczytywanie" />
      </Box>
    );
  }

  return (
    <PickerSheetCard label="Wybierz rybę">
      <PickerTitle>Wybierz rybę</PickerTitle>
      <PickerFilterField controller={model.textController} onFilter={(text) => model.setFilter(text)} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {model.fishTypes.map((fish) =>
          model.isShown(fish) ? (
            <ButtonBase
              key={fish.reference.path}
              disableRipple
              onClick={() => close(fish)}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'space-between',
                alignItems: 'center',
                textAlign: 'start',
                py: '10px',
                fontSize: 18,
                color: theme.primaryText,
              }}
            >
              <Box component="span" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
                {fish.name}
              </Box>
              <FishTypeGlyph type={fish.type} />
            </ButtonBase>
          ) : null,
        )}
      </Box>
    </PickerSheetCard>
  );
}
