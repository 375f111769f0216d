// The app's one modal bottom sheet: transparent around its content, not draggable, lifted above the
// on-screen keyboard, drawn inside the page's own layer (a page pushed over it covers it).
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { MouseEvent, ReactNode } from 'react';
import { useFreshTapGuard } from '../../vela/fresh_tap_guard';
import { unfocusOnTap, type PageFocusNode } from '../../vela/vela_model';

export interface SheetOptions {
  /** Fixed height in pixels; none follows the content. */
  readonly height?: number;
  /** Whether a tap outside closes the sheet without a result (Back always does). */
  readonly dismissOnTapOutside?: boolean;
}

export interface SheetDrawerProps {
  readonly open: boolean;
  readonly options?: SheetOptions;
  readonly onDismiss: () => void;
  /** The page's focus node: a tap on the sheet outside a field moves the focus there. */
  readonly focusNode?: PageFocusNode;
  readonly onExited?: () => void;
  readonly children: ReactNode;
}

export function SheetDrawer({
  open,
  options = {},
  onDismiss,
  focusNode,
  onExited,
  children,
}: SheetDrawerProps) {
  // The taps of the gesture that opened the sheet must not pick in it or close it.
  const guard = useFreshTapGuard();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      disablePortal
      // A page pushed from the sheet covers it; the covered sheet must not pull the focus back.
      disableEnforceFocus
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && options.dismissOnTapOutside === false) return;
        onDismiss();
      }}
      {...guard}
      slotProps={{
        transition: { onExited },
        paper: {
          onClick: (event: MouseEvent) => unfocusOnTap(focusNode, event),
          sx: {
            height: options.height,
            maxHeight: '100%',
            backgroundColor: 'transparent',
            boxShadow: 'none',
            marginBottom: 'env(keyboard-inset-height, 0px)',
          },
        },
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 530, height: '100%' }}>{children}</Box>
      </Box>
    </Drawer>
  );
}
