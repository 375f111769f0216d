// The frame pieces the purchase steps share: the green title bar and the white cards.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { PageTitleBar } from '../page_title_bar/page_title_bar';

export const PURCHASE_GREEN = '#4D7E3E';

export interface PurchaseTitleBarProps {
  readonly title: string;
  /** Drawn at the bar's right end. */
  readonly action?: ReactNode;
}

/**
 * Fixes the title size at 20 for every purchase step, so callers choose just the text and the
 * action.
 */
export function PurchaseTitleBar({ title, action }: PurchaseTitleBarProps) {
  return <PageTitleBar title={title} titleFontSize={20} action={action} />;
}

export interface PurchaseCardProps {
  /** The card's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * A section with an accessible name is exposed as a region, so screen readers can jump between
 * cards by label. The label is not drawn; a visible title has to come from the children, as
 * PickerCard does with its own.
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

export function CardTitle({ children }: CardTitleProps) {
  const theme = useVelaTheme();
  return <Typography sx={{ ...override(theme.titleMedium, { fontSize: 16 }) }}>{children}</Typography>;
}
