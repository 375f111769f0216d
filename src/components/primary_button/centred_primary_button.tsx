// The main green button of a form page, centred at its foot (by default without the press spinner).
import Box from '@mui/material/Box';
import type { ButtonAction } from '../../vela/press_guard';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget, type VLButtonOptions } from '../../vela/vela_widgets';
import { primaryButtonOptions } from './primary_button_options';

export interface CentredPrimaryButtonProps {
  readonly text: string;
  /** Null draws the button disabled. */
  readonly onPressed: ButtonAction | null;
  /** Whether a spinner replaces the label while the action runs. */
  readonly showLoadingIndicator?: boolean;
  /** What differs from the main button's look. */
  readonly look?: Partial<VLButtonOptions>;
  /** Space on every side of the button; by default 8 px above and below only. */
  readonly padding?: number;
}

export function CentredPrimaryButton({
  text,
  onPressed,
  showLoadingIndicator = false,
  look,
  padding,
}: CentredPrimaryButtonProps) {
  const theme = useVelaTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        ...(padding === undefined ? { py: '8px' } : { p: padding }),
      }}
    >
      <VLButtonWidget
        text={text}
        showLoadingIndicator={showLoadingIndicator}
        onPressed={onPressed}
        options={primaryButtonOptions(theme, look)}
      />
    </Box>
  );
}
