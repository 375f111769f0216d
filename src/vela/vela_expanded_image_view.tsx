// One image full screen on black, zoomable from 1 to 3 times, with a close button. With the hero
// animation the picture grows from its place on the page (the element of the same hero tag) and
// shrinks back into it on close; otherwise the view fades in and out.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import {
  cloneElement,
  forwardRef,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBackCloses } from './nav/overlay_back';
import { HERO_FLIGHT_MS, useHeroAnimation } from './use_hero_animation';
import { CLOSE_TEXT } from './vela_texts';

export interface VelaExpandedImageViewProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The image to show, fitted inside the screen by the caller. */
  readonly image: ReactNode;
  /** Two-finger rotation is not offered; the flag is kept for callers that pass it. */
  readonly allowRotation?: boolean;
  readonly useHeroAnimation?: boolean;
  readonly tag?: string;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** A pinch that ends below this zoom closes the view. */
export const CLOSE_BELOW_ZOOM = 0.3;

/** What a finished gesture leads to at the given zoom. */
export function afterZoomGesture(scale: number, pinch: boolean): 'close' | 'reset' | 'keep' {
  if (pinch && scale < CLOSE_BELOW_ZOOM) return 'close';
  return scale < MIN_ZOOM ? 'reset' : 'keep';
}

interface HeroTransitionProps {
  readonly in?: boolean;
  readonly onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onExited?: (node: HTMLElement) => void;
  readonly children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}

/**
 * The dialog's transition: draws nothing itself (the content animates, see `useHeroAnimation`) and
 * tells the dialog when the flight out has ended, so that the view goes only then.
 */
const HeroTransition = forwardRef<HTMLElement, HeroTransitionProps>(function HeroTransition(
  { in: shown = false, onEnter, onExited, children, ...other },
  ref,
) {
  const node = useRef<HTMLElement | null>(null);
  const callbacks = useRef({ onEnter, onExited });
  callbacks.current = { onEnter, onExited };
  useEffect(() => {
    if (shown) {
      if (node.current) callbacks.current.onEnter?.(node.current, true);
      return;
    }
    const timer = setTimeout(() => {
      if (node.current) callbacks.current.onExited?.(node.current);
    }, HERO_FLIGHT_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const setRef = (el: HTMLElement | null) => {
    node.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };
  // MUI passes timing props meant for its own transitions; the content needs none of them.
  const { timeout: _timeout, appear: _appear, ...rest } = other as Record<string, unknown>;
  return cloneElement(children, { ...rest, ref: setRef });
});

export function VelaExpandedImageView({
  open,
  onClose,
  image,
  tag,
  useHeroAnimation: hero = false,
}: VelaExpandedImageViewProps) {
  // Back closes the photo and stays on its page.
  useBackCloses(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen
      disablePortal
      hideBackdrop
      slots={{ transition: HeroTransition }}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
    >
      <ExpandedContent open={open} onClose={onClose} image={image} tag={tag} hero={hero} />
    </Dialog>
  );
}

function ExpandedContent({
  open,
  onClose,
  image,
  tag,
  hero,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly image: ReactNode;
  readonly tag: string | undefined;
  readonly hero: boolean;
}) {
  const stage = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  // Drawn inside the dialog, so that the elements are there when the flight starts.
  useHeroAnimation({ open, enabled: hero, tag, stage, around: [backdrop, close] });
  const settle = (ref: ReactZoomPanPinchRef, pinch: boolean) => {
    const next = afterZoomGesture(ref.state.scale, pinch);
    if (next === 'close') onClose();
    else if (next === 'reset') ref.resetTransform();
  };
  return (
    <>
      <Box
        ref={backdrop}
        data-testid="expanded-image-backdrop"
        sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }}
      />
      <Box
        ref={stage}
        data-testid="expanded-image-stage"
        data-hero-flight={hero && tag ? tag : undefined}
        sx={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          bottom: 'env(safe-area-inset-bottom, 0px)',
          left: 'env(safe-area-inset-left, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
          overflow: 'hidden',
        }}
      >
        {/* The gesture may pass below 1 so that a pinch-out can close the view; it springs back after. */}
        <TransformWrapper
          minScale={0.1}
          maxScale={MAX_ZOOM}
          initialScale={MIN_ZOOM}
          centerOnInit
          doubleClick={{ disabled: true }}
          onPinchStop={(ref) => settle(ref, true)}
          onWheelStop={(ref) => settle(ref, false)}
          onPanningStop={(ref) => settle(ref, false)}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {image}
          </TransformComponent>
        </TransformWrapper>
      </Box>
      <IconButton
        ref={close}
        aria-label={CLOSE_TEXT}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
          color: '#fff',
        }}
      >
        <Close sx={{ fontSize: 32, color: '#fff' }} />
      </IconButton>
    </>
  );
}
