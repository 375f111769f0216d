// The generic square icon button: its action is guarded against repeated taps, without an indicator.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { usePressGuard, type ButtonAction } from './press_guard';

export interface VelaIconButtonProps {
  /** The glyph with its size and colour, e.g. <AppIcon … color="#fff"/> or an MUI icon with htmlColor. */
  readonly icon: ReactNode;
  readonly borderRadius: number;
  /** Side of the square. */
  readonly buttonSize: number;
  readonly onPressed: ButtonAction;
  /** Background in every state; none draws none. */
  readonly fillColor?: string;
  /** 1-pixel outline inside the edge; transparent when none. */
  readonly borderColor?: string;
  /** Accessible name of the button. */
  readonly label?: string;
}

interface ColoredIconProps {
  color?: unknown;
  htmlColor?: unknown;
}

// MUI icons take palette names as `color`; those are not a colour of the icon's own.
const PALETTE_NAMES = new Set([
  'inherit',
  'action',
  'disabled',
  'primary',
  'secondary',
  'error',
  'info',
  'success',
  'warning',
]);

/** The icon without its own colour, and that colour (so the button applies it in every state). */
export function splitIconColor(icon: ReactNode): { effectiveIcon: ReactNode; iconColor: string | undefined } {
  if (!isValidElement<ColoredIconProps>(icon)) return { effectiveIcon: icon, iconColor: undefined };
  const { color, htmlColor } = icon.props;
  const iconColor =
    typeof htmlColor === 'string'
      ? htmlColor
      : typeof color === 'string' && !PALETTE_NAMES.has(color)
        ? color
        : undefined;
  if (iconColor === undefined) return { effectiveIcon: icon, iconColor };
  const effectiveIcon = cloneElement(icon as ReactElement<ColoredIconProps>, {
    color: undefined,
    htmlColor: undefined,
  });
  return { effectiveIcon, iconColor };
}

export function VelaIconButton({
  icon,
  borderRadius,
  buttonSize,
  onPressed,
  fillColor,
  borderColor,
  label,
}: VelaIconButtonProps) {
  const guard = usePressGuard();
  const { effectiveIcon, iconColor } = splitIconColor(icon);
  const background = fillColor ?? 'transparent';
  return (
    <Box sx={{ width: buttonSize, height: buttonSize, flexShrink: 0 }}>
      <IconButton
        aria-label={label}
        aria-busy={guard.busy || undefined}
        onClick={() => {
          // A failing action reaches the global handling of unhandled failures unchanged.
          void guard.press(onPressed);
        }}
        sx={{
          width: '100%',
          height: '100%',
          padding: 0,
          boxSizing: 'border-box',
          borderRadius: `${borderRadius}px`,
          border: `1px solid ${borderColor ?? 'transparent'}`,
          backgroundColor: background,
          color: iconColor,
          '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: background },
        }}
      >
        {effectiveIcon}
      </IconButton>
    </Box>
  );
}
