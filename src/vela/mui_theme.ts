// The toolkit theme behind the app's own components; pages take their colours and text styles
// from VelaTheme, this only gives MUI's built-in parts (pickers, dialogs, inputs) the same look.
import { createTheme, type Theme } from '@mui/material/styles';
import { LightModeTheme, webFontFamily } from './vela_theme';

export function createMuiTheme(vela = new LightModeTheme()): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: vela.primary, contrastText: vela.secondaryBackground },
      secondary: { main: vela.secondary, contrastText: vela.primaryText },
      error: { main: vela.error },
      info: { main: vela.info },
      background: { default: vela.primaryBackground, paper: vela.secondaryBackground },
      text: { primary: vela.primaryText, secondary: vela.secondaryText },
      divider: vela.lineColor,
    },
    typography: {
      fontFamily: webFontFamily('Roboto'),
      button: { textTransform: 'none' },
    },
    shape: { borderRadius: 8 },
  });
}

export const muiTheme = createMuiTheme();
