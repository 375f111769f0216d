// The white boxes of the trip start and add-catch pages: a status icon before the title, grey value
// lines below it and, at the right, the pencil that edits the item.
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { changeLabel } from '../../vela/common_texts';
import type { ButtonAction } from '../../vela/press_guard';
import { VelaIconButton } from '../../vela/vela_icon_button';
import { override, useVelaTheme, type VelaTheme } from '../../vela/vela_theme';
import { StatusIcon } from '../status_icon/status_icon';

export interface FishingFactBoxProps {
  readonly title: string;
  /** Null draws no status icon. */
  readonly ok: boolean | null;
  readonly onEdit?: ButtonAction;
  /** Accessible name of the pencil. */
  readonly editLabel?: string;
  readonly children?: ReactNode;
}

/** The white, lightly outlined surface of these boxes, shared by the pages' other boxes. */
export function factBoxSurface(theme: VelaTheme) {
  return {
    backgroundColor: theme.secondaryBackground,
    border: `1px solid ${theme.accent4}`,
    borderRadius: '12px',
  } as const;
}

export function FishingFactBox({ title, ok, onEdit, editLabel, children }: FishingFactBoxProps) {
  const theme = useVelaTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        ...factBoxSurface(theme),
        p: '12px 12px 12px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {ok !== null && <StatusIcon ok={ok} />}
          <FactTitle>{title}</FactTitle>
        </Box>
        {children}
      </Box>
      {onEdit && (
        <VelaIconButton
          icon={<Edit htmlColor={theme.primary} sx={{ fontSize: 22 }} />}
          borderRadius={20}
          buttonSize={40}
          onPressed={onEdit}
          label={editLabel ?? changeLabel(title)}
        />
      )}
    </Box>
  );
}

/** The heading of a box. */
export function FactTitle({ children }: { readonly children: ReactNode }) {
  const theme = useVelaTheme();
  return (
    <Box component="h3" sx={{ m: 0, ...override(theme.titleMedium, { fontSize: 16 }) }}>
      {children}
    </Box>
  );
}

/** A grey value line of a box. */
export function FactValue({ children }: { readonly children: ReactNode }) {
  const theme = useVelaTheme();
  return (
    <Box sx={{ ...theme.bodyMedium, color: theme.secondaryText, overflowWrap: 'anywhere' }}>{children}</Box>
  );
}

/** The user's membership card number in grey; nothing when the number is empty. */
export function AssociationCardText({ card }: { readonly card: string }) {
  return card === '' ? null : <FactValue>{card}</FactValue>;
}
