// The QR code of a held membership fee: its QrModel JSON text, level L, green on white.
import Box from '@mui/material/Box';
import { QRCodeSVG } from 'qrcode.react';

export const QR_COLOR = '#4d7e3e';
const SIZE = 240;
const MARGIN = 24;

export function FeeQrCode({ payload }: { readonly payload: string }) {
  return (
    <Box
      data-testid="fee-qr-code"
      data-qr-payload={payload}
      sx={{
        width: SIZE,
        height: SIZE,
        p: `${MARGIN}px`,
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
      }}
    >
      <QRCodeSVG
        value={payload}
        size={SIZE - 2 * MARGIN}
        level="L"
        // Exactly level L, in the smallest version that holds the text.
        boostLevel={false}
        marginSize={0}
        fgColor={QR_COLOR}
        bgColor="#ffffff"
        style={{ display: 'block' }}
      />
    </Box>
  );
}
