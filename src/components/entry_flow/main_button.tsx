// The filled green button that ends a step ("Dalej", "Zatwierdź", "Zapisz").
import Box from '@mui/material/Box';
import type { ButtonAction } from '../../vela/press_guard';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';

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
        options={{
          width: 230,
          height: 50,
          padding: 0,
          iconPadding: 0,
          color: theme.primary,
          disabledColor: '#cfd8cc',
          disabledTextColor: '#ffffff',
          elevation: 0,
          borderRadius: '8px',
          textStyle: override(theme.titleSmall, { fontFamily: 'Roboto', color: '#ffffff', fontSize: 16 }),
        }}
      />
    </Box>
  );
}
