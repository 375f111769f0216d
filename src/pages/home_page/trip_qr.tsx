// The active trip's QR code: small on the trip card (a tap opens it large), and the large dialog.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { QRCodeSVG } from 'qrcode.react';
import { useVelaTheme } from '../../vela/vela_theme';
import { TEXTS } from './home_page_texts';
import { useBackCloses } from '../../vela/nav/overlay_back';

const SMALL = 80;
const SMALL_MARGIN = 4;

function Code({ payload, size, color }: { payload: string; size: number; color: string }) {
  return (
    <QRCodeSVG
      value={payload}
      size={size}
      level="L"
      // Exactly level L, in the smallest version that holds the text.
      boostLevel={false}
      marginSize={0}
      fgColor={color}
      bgColor="transparent"
      style={{ display: 'block' }}
    />
  );
}

export function TripQrButton({ payload, onTap }: { readonly payload: string; readonly onTap: () => void }) {
  const theme = useVelaTheme();
  return (
    <ButtonBase
      aria-label={TEXTS.qrLabel}
      data-testid="trip-qr"
      data-qr-payload={payload}
      onClick={onTap}
      sx={{ p: `${SMALL_MARGIN}px`, borderRadius: '4px', flexShrink: 0 }}
    >
      <Code payload={payload} size={SMALL - 2 * SMALL_MARGIN} color={theme.primary} />
    </ButtonBase>
  );
}

/** No title, no buttons: the code as wide as the screen less 48 px; a tap outside closes it. */
export function TripQrDialog({
  payload,
  onClose,
}: {
  readonly payload: string;
  readonly onClose: () => void;
}) {
  const theme = useVelaTheme();
  useBackCloses(true, onClose);
  return (
    <Dialog
      open
      disablePortal
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': TEXTS.qrLabel, sx: { m: '24px', maxWidth: 'none', borderRadius: '8px' } },
      }}
    >
      <Box
        data-testid="trip-qr-large"
        data-qr-payload={payload}
        sx={{
          width: 'calc(100vw - 48px)',
          aspectRatio: '1',
          p: '16px',
          boxSizing: 'border-box',
          backgroundColor: theme.accent4,
        }}
      >
        <Box sx={{ width: '100%', height: '100%', '& svg': { width: '100%', height: '100%' } }}>
          <Code payload={payload} size={256} color={theme.primary} />
        </Box>
      </Box>
    </Dialog>
  );
}
