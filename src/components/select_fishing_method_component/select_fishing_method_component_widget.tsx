// The fishing-method picker "Wybierz metodę połowu": five rows; a tap closes the sheet with the
// row's code (1 to 5). The caller's current choice is not marked.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CHOOSE_METHOD_TEXT } from '../../vela/common_texts';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { PickerTitle, useCloseOnce } from '../picker_sheet_card/picker_sheet_card';
import { SelectFishingMethodComponentModel } from './select_fishing_method_component_model';
import { FISHING_METHODS } from '../../backend/fishing_method_name';

/**
 * The callback's type admits null, but no row here passes it: a tap hands over the code of that
 * row, not its position in the list.
 */
export interface SelectFishingMethodComponentWidgetProps {
  /** Closes the sheet with the tapped method's code. */
  readonly onClose: (code: number | null) => void;
}

/**
 * Rows are drawn straight from FISHING_METHODS in its own order, without loading or empty states.
 * The code serves both as the React key and as the result, so two methods must not share one.
 */
export function SelectFishingMethodComponentWidget({ onClose }: SelectFishingMethodComponentWidgetProps) {
  // The returned model is not kept, because nothing drawn below depends on its state.
  useModel(() => new SelectFishingMethodComponentModel());
  // Rows call this wrapper rather than onClose itself, so a new way of choosing a method should go
  // through it too.
  const close = useCloseOnce(onClose);
  const theme = useVelaTheme();
  return (
    <Box
      role="dialog"
      aria-label={CHOOSE_METHOD_TEXT}
      sx={{
        m: '16px',
        p: '16px',
        backgroundColor: '#ffffff',
        borderRadius: '24px',
        border: '1px solid #fcfcfc',
        boxShadow: '0 1px 3px #00000033',
      }}
    >
      <PickerTitle>{CHOOSE_METHOD_TEXT}</PickerTitle>
      <Box sx={{ mt: '8px' }}>
        {FISHING_METHODS.map(([code, name]) => (
          <ButtonBase
            key={code}
            disableRipple
            onClick={() => close(code)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              py: '12px',
              fontSize: 18,
              color: theme.primaryText,
            }}
          >
            {name}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
