// In place of a blank page when start-up fails: what failed, and the reset of the local data
// (the page's code is loaded only then).
import CssBaseline from '@mui/material/CssBaseline';
import { THEME_ID } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import type { Root } from 'react-dom/client';
import { resetLocalData } from '../platform/start_backend';
import { muiTheme } from '../vela/mui_theme';

export async function showStartupFailure(root: Root, error: unknown): Promise<void> {
  const { StartupFailurePage } = await import('./startup_failure_page');
  root.render(
    <ThemeProvider themeId={THEME_ID} theme={muiTheme}>
      <CssBaseline />
      <StartupFailurePage error={error} reset={resetLocalData} reload={() => window.location.reload()} />
    </ThemeProvider>,
  );
}
