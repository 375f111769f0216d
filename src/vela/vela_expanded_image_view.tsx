// One image full screen on black, zoomable from 1 to 3 times, with a close button.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBackCloses } from './nav/overlay_back';

export interface VelaExpandedImageViewProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The image to show, fitted inside the screen by the caller. */
  readonly image: ReactNode;
  /** Two-finger rotation is not offered; the flag is kept for callers that pass it. */
  readonly allowRotation?: boolean;
  readonly useHeroAnimation?: boolean;
  readonly tag?: string;
  /** Fade in and out, in milliseconds. */
  readonly transitionMs?: number;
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

export function VelaExpandedImageView({
  open,
  onClose,
  image,
  tag,
  transitionMs = 200,
}: VelaExpandedImageViewProps) {
  // Back closes the photo and stays on its page.
  useBackCloses(open, onClose);
  const settle = (ref: ReactZoomPanPinchRef, pinch: boolean) => {
    const next = afterZoomGesture(ref.state.scale, pinch);
    if (next === 'close') onClose();
    else if (next === 'reset') ref.resetTransform();
  };
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen
      disablePortal
      slots={{ transition: Fade }}
      transitionDuration={transitionMs}
      slotProps={{ paper: { sx: { bgcolor: '#000', boxShadow: 'none' } } }}
      data-hero-tag={tag}
    >
      <Box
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
        <IconButton
          aria-label="Zamknij"
          onClick={onClose}
          sx={{ position: 'absolute', top: 8, left: 8, color: '#fff' }}
        >
          <Close sx={{ fontSize: 32, color: '#fff' }} />
        </IconButton>
      </Box>
    </Dialog>
  );
}
