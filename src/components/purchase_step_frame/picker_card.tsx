// A card of one required choice made in a list sheet: status mark, title, the value (or a prompt)
// and the pencil that opens the sheet.
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { changeLabel } from '../../vela/common_texts';
import { VelaIconButton } from '../../vela/vela_icon_button';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { StatusIcon } from '../status_icon/status_icon';
import { PurchaseCard } from './purchase_step_frame';

export interface PickerCardProps {
  readonly title: string;
  /** None or "": the prompt is shown and the mark is an error. */
  readonly value: string | null;
  readonly prompt: string;
  readonly onEdit: () => void;
  /** A tap on the card outside its button. */
  readonly onCardTap?: () => void;
}

export function PickerCard({ title, value, prompt, onEdit, onCardTap }: PickerCardProps) {
  const theme = useVelaTheme();
  const chosen = value !== null && value !== '';
  return (
    <Box
      onClick={(event: MouseEvent) => {
        const target = event.target as Element;
        if (!event.currentTarget.contains(target) || target.closest('button')) return;
        onCardTap?.();
      }}
    >
      <PurchaseCard label={title}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <StatusIcon ok={chosen} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={override(theme.titleMedium, { fontSize: 16 })}>{title}</Typography>
            <Typography
              data-testid="picker-value"
              sx={override(theme.bodyMedium, { color: theme.secondaryText })}
            >
              {chosen ? value : prompt}
            </Typography>
          </Box>
          <VelaIconButton
            icon={<EditIcon htmlColor={theme.primaryText} sx={{ fontSize: 20 }} />}
            borderRadius={20}
            buttonSize={40}
            label={changeLabel(title)}
            onPressed={onEdit}
          />
        </Box>
      </PurchaseCard>
    </Box>
  );
}
