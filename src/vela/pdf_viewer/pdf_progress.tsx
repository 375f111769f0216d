// The centred progress circle that stands in for the document or a page while it loads.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export function PdfProgress() {
  return (
    <Box
      data-pdf-progress=""
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress thickness={4} />
    </Box>
  );
}
