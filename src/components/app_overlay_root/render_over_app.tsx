// A React root of its own over the whole app, for the sheets and dialogs that are awaited by code
// rather than drawn by a page.
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { muiTheme } from '../../vela/mui_theme';

/** Draws the content; the remove callback it gets tears the root down once its closing has ended. */
export function renderOverApp(content: (remove: () => void) => ReactNode): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const remove = () => {
    // leave React's commit before tearing the root down
    setTimeout(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(<ThemeProvider theme={muiTheme}>{content(remove)}</ThemeProvider>);
}
