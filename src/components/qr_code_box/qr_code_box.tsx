// A QR code of a QrModel JSON text: level L in the smallest version that holds it, modules in the
// primary green on white, inside a quiet margin.
import Box from '@mui/material/Box';
import { QRCodeSVG } from 'qrcode.react';

export const QR_COLOR = '#4d7e3e';
const SIZE = 240;
const MARGIN = 24;

export function QrCodeBox({
  payload,
  testId = 'qr-code',
}: {
  readonly payload: string;
  readonly testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      data-qr-payload={payload}
      sx={{
        width: SIZE,
        height: SIZE,
        p: `${MARGIN}px`,
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        flexShrink: 0,
      }}
    >
      <QRCodeSVG
        value={payload}
        size={SIZE - 2 * MARGIN}
        level="L"
        boostLevel={false}
        marginSize={0}
        fgColor={QR_COLOR}
        bgColor="#ffffff"
        style={{ display: 'block' }}
      />
    </Box>
  );
}
