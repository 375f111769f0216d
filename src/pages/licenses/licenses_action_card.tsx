// The two cards at the top of the permits tab: a title, a text, a picture and an icon with an
// optional count badge; a tap anywhere on the card runs its action.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ShoppingListBadge } from '../../components/shopping_list_badge/shopping_list_badge';
import { assetUrl } from '../../vela/asset_url';
import { override, useVelaTheme } from '../../vela/vela_theme';

export interface LicensesActionCardProps {
  readonly title: string;
  readonly text: string;
  /** Path of the packaged picture. */
  readonly picture: string;
  readonly icon: ReactNode;
  /** The shopping list's length, shown in a red badge at the icon's lower corner when above 0. */
  readonly badgeCount?: number;
  readonly onTap: () => void;
}

export function LicensesActionCard({
  title,
  text,
  picture,
  icon,
  badgeCount = 0,
  onTap,
}: LicensesActionCardProps) {
  const theme = useVelaTheme();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'left',
        borderRadius: '12px',
        backgroundColor: theme.secondaryBackground,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        p: 2,
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={override(theme.titleMedium, { fontSize: 18 })}>{title}</Typography>
        <Typography sx={{ ...theme.bodyMedium, whiteSpace: 'pre-line' }}>{text}</Typography>
        <Box sx={{ position: 'relative', width: 48, height: 48, mt: 'auto' }}>
          {icon}
          <ShoppingListBadge count={badgeCount} />
        </Box>
      </Box>
      <Box
        component="img"
        src={assetUrl(picture)}
        alt=""
        sx={{ width: 90, height: 90, alignSelf: 'center' }}
      />
    </ButtonBase>
  );
}
