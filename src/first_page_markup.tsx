// Drawn at build time (vite.config.ts), into index.html: the signed-out first page as the sign-in
// page's components draw it once the splash is over, so that it is on screen, and takes typing,
// before the page's code has arrived. The code takes over from it (first_sign_in.tsx).
import CssBaseline from '@mui/material/CssBaseline';
import { THEME_ID } from '@mui/material/styles';
import ThemeProvider from '@mui/system/ThemeProvider';
import { renderToStaticMarkup } from 'react-dom/server';
import { FirstSignInContent, FirstSignInLayer } from './first_sign_in';
import { muiTheme } from './vela/mui_theme';

/** The page's markup with its styles, as main.tsx draws it in its layer. */
export function renderFirstPageMarkup(): string {
  return renderToStaticMarkup(
    <ThemeProvider themeId={THEME_ID} theme={muiTheme}>
      <CssBaseline />
      <FirstSignInLayer route="">
        <div style={{ display: 'contents' }}>
          <div style={{ display: 'contents' }}>
            <FirstSignInContent />
          </div>
        </div>
      </FirstSignInLayer>
    </ThemeProvider>,
  );
}
