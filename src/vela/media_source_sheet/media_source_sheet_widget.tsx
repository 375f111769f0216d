// The bottom sheet that asks where a photo comes from: the gallery or the camera.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { pageOverlays } from '../nav/page_overlays';
import type { MediaSource } from '../upload_data';

/** A page's dialogs and sheets (the one on top by default). */
type PageOverlays = ReturnType<typeof pageOverlays>;

export interface MediaSourceSheetWidgetProps {
  /** The chosen source. */
  readonly onClose: (source: MediaSource) => void;
}

const entryText = {
  fontSize: 20,
  fontWeight: 600,
  color: '#111417',
  textAlign: 'center',
  width: '100%',
} as const;

/** The sheet's content, on its grey background. */
export function MediaSourceSheetWidget({ onClose }: MediaSourceSheetWidgetProps) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', bgcolor: '#F5F5F5' }}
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
  );
}

/** Opens the sheet on the page (the one on top unless given); the chosen source, or null. */
export function showMediaSourceSheet(presenter: PageOverlays = pageOverlays()): Promise<MediaSource | null> {
  return presenter.open<MediaSource>((close) => <MediaSourceSheetWidget onClose={close} />);
}
