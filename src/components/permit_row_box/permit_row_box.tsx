// The bordered row of a held permit (or fee) in the permit lists: the whole row opens it, from a
// tap or the keyboard, and a chevron closes the row; its photo opens the gallery instead.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useVelaTheme } from '../../vela/vela_theme';
import { PhotoThumbnail } from '../photo_strip/photo_strip';
import { PERMIT_PHOTO_LABEL, PERMIT_PHOTOS_LABEL } from './permit_row_box_texts';

export interface PermitRowBoxProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

export function PermitRowBox({ label, onTap, children }: PermitRowBoxProps) {
  const theme = useVelaTheme();
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 2,
        cursor: 'pointer',
        borderRadius: '12px',
        border: `1px solid ${theme.lineColor}`,
        backgroundColor: theme.secondaryBackground,
      }}
    >
      {children}
      <ChevronRight htmlColor={theme.secondaryText} />
    </Box>
  );
}

export interface PermitPhotoButtonProps {
  readonly url: string;
  readonly onTap: () => void;
  /** Whether the photo keeps its size when the row is narrow. */
  readonly keepSize?: boolean;
}

export function PermitPhotoButton({ url, onTap, keepSize = false }: PermitPhotoButtonProps) {
  return (
    <ButtonBase
      aria-label={PERMIT_PHOTOS_LABEL}
      onClick={(e) => {
        // The photo opens the gallery, not the permit.
        e.stopPropagation();
        onTap();
      }}
      sx={{ flexShrink: keepSize ? 0 : undefined, borderRadius: '8px', overflow: 'hidden' }}
    >
      <PhotoThumbnail url={url} label={PERMIT_PHOTO_LABEL} />
    </ButtonBase>
  );
}
