// The filled green button that ends a step ("Dalej", "Zatwierdź", "Zapisz").
import Box from '@mui/material/Box';
import type { ButtonAction } from '../../vela/press_guard';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { primaryButtonOptions } from '../primary_button/primary_button_options';

export function MainButton({
  text,
  onPressed,
}: {
  readonly text: string;
  readonly onPressed: ButtonAction | null;
}) {
  const theme = useVelaTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <VLButtonWidget
        text={text}
        onPressed={onPressed}
        options={primaryButtonOptions(theme, {
          disabledColor: '#cfd8cc',
          disabledTextColor: '#ffffff',
          elevation: 0,
          borderRadius: '8px',
        })}
      />
    </Box>
  );
}
