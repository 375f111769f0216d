// The bottom sheet that asks where a photo comes from: the gallery or the camera.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { MediaSource } from '../../vela/upload_data';
import { renderOverApp } from '../app_overlay_root/render_over_app';

/**
 * Draws a bottom drawer with two entries and turns the user's choice into a promise. The drawer
 * component is controlled: it reports a source or null through onClose and leaves the open flag to
 * its parent. The function at the end supplies that parent, a small wrapper holding the flag,
 * which resolves the promise as soon as a choice is made and has itself removed once the drawer
 * has slid out.
 */
export interface MediaSourceSheetWidgetProps {
  readonly open: boolean;
  /** The chosen source, or null when the sheet is dismissed. */
  readonly onClose: (source: MediaSource | null) => void;
  /**
   * Runs after the closing transition ends, which is the moment the sheet can be unmounted without
   * cutting the animation short.
   */
  readonly onExited?: () => void;
}

const entryText = {
  fontSize: 20,
  fontWeight: 600,
  color: '#111417',
  textAlign: 'center',
  width: '100%',
} as const;

export function MediaSourceSheetWidget({ open, onClose, onExited }: MediaSourceSheetWidgetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { bgcolor: '#F5F5F5' } }, transition: { onExited } }}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        role="dialog"
        aria-label="Choose Source"
      >
        <Typography
          sx={{
            mt: '8px',
            fontSize: 20,
            fontWeight: 500,
            color: 'rgba(17, 20, 23, 0.65)',
            textAlign: 'center',
          }}
        >
          Choose Source
        </Typography>
        <Divider />
        <ListItemButton onClick={() => onClose('photoGallery')}>
          <Typography sx={entryText}>Gallery</Typography>
        </ListItemButton>
        <Divider />
        <ListItemButton onClick={() => onClose('camera')}>
          <Typography sx={entryText}>Camera</Typography>
        </ListItemButton>
        <Divider />
        <Box sx={{ height: 10 }} />
      </Box>
    </Drawer>
  );
}

/** Opens the sheet over the whole app; the chosen source, or null when it was dismissed. */
export function showMediaSourceSheet(): Promise<MediaSource | null> {
  // The promise has no rejecting path: a choice gives its source, and Escape or a tap on the
  // backdrop gives null.
  return new Promise((resolve) => {
    // Defined inside the call so that it closes over this call's resolve; each opening thus has
    // its own state and answer.
    const Sheet = ({ onExited }: { readonly onExited: () => void }) => {
      const [open, setOpen] = useState(true);
      return (
        <MediaSourceSheetWidget
          open={open}
          onClose={(source) => {
            // While the drawer slides out its entries can still be tapped; after the redraw with
            // open false, such taps are ignored.
            if (!open) return;
            setOpen(false);
            // The caller goes on at once, while the drawer is still closing.
            resolve(source);
          }}
          onExited={onExited}
        />
      );
    };
    renderOverApp((remove) => <Sheet onExited={remove} />);
  });
}
