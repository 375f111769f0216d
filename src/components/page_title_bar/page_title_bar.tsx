// The green title bar of a page: the back arrow (which pops the page), the white title and, at the
// right end, an optional action.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { safePop } from '../../vela/nav/navigation';
import { override, useVelaTheme } from '../../vela/vela_theme';

export interface PageTitleBarProps {
  readonly title: string;
  /** False on pages that are not pushed (tabs). */
  readonly showBack?: boolean;
  readonly titleFontSize?: number;
  /** Drawn at the bar's right end. */
  readonly action?: ReactNode;
}

export function PageTitleBar({ title, showBack = true, titleFontSize = 22, action }: PageTitleBarProps) {
  const theme = useVelaTheme();
  return (
    <AppBar position="sticky" elevation={2} sx={{ backgroundColor: theme.primary }}>
      <Toolbar>
        {showBack && (
          <IconButton
            edge="start"
            aria-label="Wstecz"
            onClick={() => safePop()}
            sx={{ color: '#ffffff', mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            ...override(theme.headlineMedium, { color: '#ffffff', fontSize: titleFontSize }),
            flex: 1,
          }}
        >
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
