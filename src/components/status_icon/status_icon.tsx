// The 16×16 mark at the start of a title row: ok when the item's value is given, an error mark when
// it is missing.
import Box from '@mui/material/Box';
import { assetUrl } from '../../vela/asset_url';
import { ERROR_STATUS_IMAGE, OK_STATUS_IMAGE } from '../page_pictures/page_pictures';
import { CHOSEN_TEXT, NOT_CHOSEN_TEXT } from './status_icon_texts';

export function StatusIcon({ ok }: { readonly ok: boolean }) {
  return (
    <Box
      component="img"
      src={assetUrl(ok ? OK_STATUS_IMAGE : ERROR_STATUS_IMAGE)}
      alt={ok ? CHOSEN_TEXT : NOT_CHOSEN_TEXT}
      data-testid={ok ? 'status-ok' : 'status-error'}
      sx={{ width: 16, height: 16, objectFit: 'cover', borderRadius: '8px', flexShrink: 0, display: 'block' }}
    />
  );
}
