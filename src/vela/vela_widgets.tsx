// The generic raised text button of every page: its action is guarded against repeated taps and,
// unless turned off, a small progress circle replaces the label while the action runs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Theme } from '@mui/material/styles';
import {
  startTransition,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useFittedFontSize } from './fitted_font_size';
import { usePressGuard, type ButtonAction } from './press_guard';
import type { VLTextStyle } from './vela_theme';

export interface VLBorderSide {
  readonly width?: number;
  readonly color?: string;
  readonly style?: 'solid' | 'none';
}

export interface VLButtonOptions {
  /** The label's style; its colour is the enabled label's and the progress circle's. */
  readonly textStyle: VLTextStyle;
  readonly height: number;
  /** CSS padding around the label. */
  readonly padding: CSSProperties['padding'];
  /** Background of the enabled button. */
  readonly color: string;
  /** CSS padding around the optional icon. */
  readonly iconPadding: CSSProperties['padding'];
  /** None: as wide as the content. */
  readonly width?: number;
  /** Shadow depth in every state; none keeps the toolkit's raised look. */
  readonly elevation?: number;
  readonly disabledColor?: string;
  readonly disabledTextColor?: string;
  /** Corner radius; 8 when none. */
  readonly borderRadius?: CSSProperties['borderRadius'];
  /** None: no outline. */
  readonly borderSide?: VLBorderSide;
  /** Overlay while pressed; none keeps the toolkit's press highlight. */
  readonly splashColor?: string;
}

export interface VLButtonWidgetProps {
  readonly text: string;
  /** None: the button is disabled. */
  readonly onPressed: ButtonAction | null | undefined;
  readonly options: VLButtonOptions;
  readonly icon?: ReactNode;
  /** Whether the progress circle replaces the label while the action runs (true by default). */
  readonly showLoadingIndicator?: boolean;
}

const MIN_LABEL_FONT_SIZE = 12;
const DEFAULT_FONT_SIZE = 14;

/**
 * Re-taps are ignored while the action runs in every case, also with the indicator turned off:
 * a double tap must never start a trip or a payment twice.
 */
export function VLButtonWidget({
  text,
  onPressed,
  options,
  icon,
  showLoadingIndicator = true,
}: VLButtonWidgetProps) {
  const guard = usePressGuard();
  const labelRef = useRef<HTMLSpanElement>(null);
  const [busyWidth, setBusyWidth] = useState<number | null>(null);
  const showIndicator = guard.busy && showLoadingIndicator;
  const { textStyle } = options;
  const labelColor = textStyle.color;

  const onClick = onPressed
    ? () => {
        if (guard.busy) return;
        // The button keeps the width its label had while the indicator replaces it.
        const width = labelRef.current?.getBoundingClientRect().width ?? null;
        startTransition(() => setBusyWidth(width));
        // A failing action reaches the global handling of unhandled failures unchanged.
        void guard.press(onPressed);
      }
    : undefined;

  const { elevation } = options;
  const shadow =
    elevation === undefined ? undefined : (theme: Theme) => theme.shadows[elevationIndex(elevation)];
  const border = options.borderSide
    ? `${options.borderSide.width ?? 1}px ${options.borderSide.style ?? 'solid'} ${options.borderSide.color ?? '#000'}`
    : 'none';

  const content = showIndicator ? (
    <Box
      component="span"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      style={options.width === undefined && busyWidth ? { width: busyWidth } : undefined}
    >
      <CircularProgress size={23} thickness={3.6} sx={{ color: labelColor ?? '#ffffff' }} aria-label={text} />
    </Box>
  ) : (
    <FitLabel ref={labelRef} text={text} style={textStyle} />
  );

  return (
    <Button
      variant="contained"
      disabled={!onPressed}
      onClick={onClick}
      aria-busy={guard.busy || undefined}
      // Keeps its name while the progress circle stands in for the label.
      aria-label={showIndicator ? text : undefined}
      startIcon={
        icon && !showIndicator ? (
          <Box component="span" sx={{ display: 'inline-flex', padding: options.iconPadding }}>
            {icon}
          </Box>
        ) : undefined
      }
      sx={{
        width: options.width,
        height: options.height,
        minWidth: 0,
        maxWidth: '100%',
        padding: options.padding,
        borderRadius: options.borderRadius ?? '8px',
        border,
        backgroundColor: options.color,
        color: labelColor,
        fontFamily: textStyle.fontFamily,
        fontSize: textStyle.fontSize,
        fontWeight: textStyle.fontWeight,
        letterSpacing: textStyle.letterSpacing,
        fontStyle: textStyle.fontStyle,
        lineHeight: textStyle.lineHeight ?? 'normal',
        textTransform: 'none',
        boxShadow: shadow,
        '& .MuiButton-startIcon': { margin: 0 },
        '& .MuiTouchRipple-root': options.splashColor ? { color: options.splashColor } : {},
        '&:hover, &:active, &.Mui-focusVisible': { backgroundColor: options.color, boxShadow: shadow },
        '&.Mui-disabled': {
          backgroundColor: options.disabledColor ?? options.color,
          color: options.disabledTextColor ?? labelColor,
          boxShadow: shadow,
        },
      }}
    >
      {content}
    </Button>
  );
}

function elevationIndex(elevation: number): number {
  return Math.max(0, Math.min(24, Math.round(elevation)));
}

interface FitLabelProps {
  readonly text: string;
  readonly style: VLTextStyle;
  readonly ref?: Ref<HTMLSpanElement>;
}

/** One line of text that shrinks in steps of 1px down to 12px and is then cut with an ellipsis. */
function FitLabel({ text, style, ref }: FitLabelProps) {
  const own = useRef<HTMLSpanElement | null>(null);
  const size = useFittedFontSize(own, text, style.fontSize ?? DEFAULT_FONT_SIZE, MIN_LABEL_FONT_SIZE);

  return (
    <span
      ref={(el) => {
        own.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) (ref as RefObject<HTMLSpanElement | null>).current = el;
      }}
      style={{
        display: 'block',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontFamily: style.fontFamily,
        fontWeight: style.fontWeight,
        fontStyle: style.fontStyle,
        letterSpacing: style.letterSpacing,
        textDecoration: style.textDecoration,
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}
