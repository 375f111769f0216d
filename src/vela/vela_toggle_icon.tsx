// An icon button showing one of two icons by a flag (the favourite marks of the pickers).
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

export interface ToggleIconProps {
  readonly value: boolean;
  readonly onPressed: () => void;
  /** Shown while value is true. */
  readonly onIcon: ReactNode;
  readonly offIcon: ReactNode;
  readonly label?: string;
}

/** Keeps no state: the page flips `value` and redraws. */
export function ToggleIcon({ value, onPressed, onIcon, offIcon, label }: ToggleIconProps) {
  return (
    <IconButton aria-label={label} aria-pressed={value} onClick={onPressed}>
      {value ? onIcon : offIcon}
    </IconButton>
  );
}
