// The frame pieces the purchase steps share: the green title bar and the white cards.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { safePop } from '../../vela/nav/navigation';
import { override, useVelaTheme } from '../../vela/vela_theme';

/**
 * Shared by the title bar and the members' button of step 1, so changing it recolours both.
 */
export const PURCHASE_GREEN = '#4D7E3E';

export interface PurchaseTitleBarProps {
  readonly title: string;
  /** Drawn at the bar's right end. */
  readonly action?: ReactNode;
}

/**
 * Sticky, so the back button and the title stay in view while the page scrolls. The title's `flex:
 * 1` takes the free width, which pushes the action to the right end; without an action the title
 * simply fills the rest.
 */
export function PurchaseTitleBar({ title, action }: PurchaseTitleBarProps) {
  const theme = useVelaTheme();
  return (
    <AppBar position="sticky" elevation={2} sx={{ backgroundColor: PURCHASE_GREEN }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Wstecz" onClick={() => safePop()} sx={{ color: '#ffffff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{ ...override(theme.headlineMedium, { fontFamily: 'Roboto', color: '#ffffff', fontSize: 20 }), flex: 1, ml: 1 }}
        >
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}

export interface PurchaseCardProps {
  /** The card's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * The label is only read out by assistive technology and never drawn. A visible heading has to
 * come in as a child, which is why step 1 passes "Dla kogo*" both here and to CardTitle; change
 * the two together.
 */
export function PurchaseCard({ label, children }: PurchaseCardProps) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ backgroundColor: '#ffffff', borderRadius: '12px', p: '16px', boxShadow: '0 1px 3px #00000022' }}
    >
      {children}
    </Box>
  );
}

export interface CardTitleProps {
  readonly children: ReactNode;
}

/**
 * Sets no heading element, unlike the bar's `h1`: the card's name for assistive technology comes
 * from PurchaseCard's label.
 */
export function CardTitle({ children }: CardTitleProps) {
  const theme = useVelaTheme();
  return (
    <Typography sx={{ ...override(theme.titleMedium, { fontFamily: 'Roboto', fontSize: 16 }) }}>{children}</Typography>
  );
}
