// The green title bar of a page: the back arrow (which pops the page unless told otherwise), the
// white title and, at the right end, an optional action.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BACK_TEXT } from '../../vela/common_texts';
import { safePop } from '../../vela/nav/navigation';
import { override, useVelaTheme } from '../../vela/vela_theme';

export interface PageTitleBarProps {
  readonly title: string;
  /** False on pages that are not pushed (tabs). */
  readonly showBack?: boolean;
  readonly titleFontSize?: number;
  /** Drawn at the bar's right end. */
  readonly action?: ReactNode;
  /** What the back arrow does; it pops the page when left out. */
  readonly onBack?: () => void;
}

export function PageTitleBar({
  title,
  showBack = true,
  titleFontSize = 22,
  action,
  onBack = safePop,
}: PageTitleBarProps) {
  const theme = useVelaTheme();
  return (
    <AppBar position="sticky" elevation={2} sx={{ backgroundColor: theme.primary }}>
      <Toolbar>
        {showBack && (
          <IconButton
            edge="start"
            aria-label={BACK_TEXT}
            onClick={() => onBack()}
            sx={{ color: theme.secondaryBackground, mr: 1 }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            ...override(theme.headlineMedium, { color: theme.secondaryBackground, fontSize: titleFontSize }),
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
