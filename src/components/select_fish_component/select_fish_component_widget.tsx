// The species picker "Wybierz rybę": every species by name, narrowed by the filter; a tap on a row
// closes the sheet with that species. The mark at the row's end tells what a catch of it needs.
import { SpeciesMark } from '../fish_catch_row/fish_catch_row';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import type { FishTypesRecord } from '../../backend/schema/fish_types_record';
import { PICKER_LOADING_TEXT } from '../../vela/common_texts';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import {
  PickerFilterField,
  PickerSheetCard,
  PickerTitle,
  useCloseOnce,
} from '../picker_sheet_card/picker_sheet_card';
import { SelectFishComponentModel } from './select_fish_component_model';
import { CHOOSE_FISH_TITLE } from './select_fish_component_texts';

/**
 * The type allows null, but the rows below pass only a species record; this widget has no control
 * that closes the sheet empty-handed.
 */
export interface SelectFishComponentWidgetProps {
  /** Closes the sheet with the tapped species. */
  readonly onClose: (fish: FishTypesRecord | null) => void;
}

/**
 * The model holds both the species list and the filter text, and rows are worked out from them on
 * each render. A new delivery of the live query therefore appears under the filter already typed.
 */
export function SelectFishComponentWidget({ onClose }: SelectFishComponentWidgetProps) {
  const model = useModel(() => new SelectFishComponentModel());
  const close = useCloseOnce(onClose);
  const theme = useVelaTheme();
  // watch returns its own stop function, which the effect hands to React as cleanup, so unmounting
  // ends the live query. Dropping that return value would leave the cleanup undone.
  useEffect(() => model.watch(), [model]);

  // Only null means that nothing has arrived yet. An empty array, which a failed query also
  // delivers, passes this check and shows the title and filter with no rows.
  if (model.fishTypes === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={50} sx={{ color: theme.primary }} aria-label={PICKER_LOADING_TEXT} />
      </Box>
    );
  }

  // Filtering hides rows without changing the list, so the query's name order stays. With three
  // species and a filter that matches one, two entries render as null and one as a button. Keys
  // are document paths, so two species of the same name remain separate rows.
  return (
    <PickerSheetCard label={CHOOSE_FISH_TITLE}>
      <PickerTitle>{CHOOSE_FISH_TITLE}</PickerTitle>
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
              <SpeciesMark type={fish.type} />
            </ButtonBase>
          ) : null,
        )}
      </Box>
    </PickerSheetCard>
  );
}
