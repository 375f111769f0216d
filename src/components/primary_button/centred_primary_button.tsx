// The main green button of a form page, centred at its foot, without the press spinner.
import Box from '@mui/material/Box';
import type { ButtonAction } from '../../vela/press_guard';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { primaryButtonOptions } from './primary_button_options';

export function CentredPrimaryButton({
  text,
  onPressed,
}: {
  readonly text: string;
  /** Null draws the button disabled. */
  readonly onPressed: ButtonAction | null;
}) {
  const theme = useVelaTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
      <VLButtonWidget
        text={text}
        showLoadingIndicator={false}
        onPressed={onPressed}
        options={primaryButtonOptions(theme)}
      />
    </Box>
  );
}
