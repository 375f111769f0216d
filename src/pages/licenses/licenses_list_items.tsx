// The rows of "Twoje zezwolenia": one per membership fee and one per permit.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { feeYear, type FeePeriod } from '../../backend/p24/association_fee_year';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { PermitPhotoButton, PermitRowBox } from '../../components/permit_row_box/permit_row_box';
import { PERMIT_TEXT } from '../../vela/common_texts';
import { shownName } from '../../vela/text_input_rules';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { licenseOptionAndPeriodText } from '../../components/permit_row_box/license_period_text';
import { feeTitle } from './licenses_texts';

/** "Składka członkowska" with the year of the fee's own dates. */
export function feeItemTitle(fee: FeePeriod): string {
  // A fee dated within 2025 gives "Składka członkowska 2025"; when feeYear finds no year, the null
  // passes through and the title stands alone.
  return feeTitle(feeYear(fee));
}

/**
 * Lines are keyed by index because two of them may hold the same text. The zero minimum width lets
 * long text shrink instead of pushing a photo button out of the row, and pre-line keeps the line
 * break inside the period text.
 */
function Lines({ title, lines }: { title: string; lines: readonly string[] }) {
  const theme = useVelaTheme();
  const body = override(theme.bodyMedium, { color: theme.secondaryText });
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={theme.titleMedium}>{title}</Typography>
      {lines.map((line, i) => (
        // An empty line keeps its height.
        <Typography key={i} sx={{ ...body, whiteSpace: 'pre-line', minHeight: '1.43em' }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * An empty club name is skipped, but the holder's name is added even when empty, so the row keeps
 * a blank last line and the label ends in a comma, as in "Składka członkowska, Okręg Kraków, ".
 */
export function FeeItem({ fee, onTap }: { fee: AssociationFeesRecord; onTap: () => void }) {
  const lines = [fee.associationName];
  if (fee.associationClubName !== '') lines.push(fee.associationClubName);
  lines.push(shownName(fee.user.name));
  const title = feeItemTitle(fee);
  return (
    <PermitRowBox onTap={onTap} label={[title, ...lines].join(', ')}>
      <Lines title={title} lines={lines} />
    </PermitRowBox>
  );
}

export interface LicenseItemProps {
  readonly license: LicencesRecord;
  readonly onTap: () => void;
  readonly onPhotoTap: () => void;
}

/**
 * Unlike in a fee row, an empty holder's name adds no line here.
 */
export function LicenseItem({ license, onTap, onPhotoTap }: LicenseItemProps) {
  const lines = [licenseOptionAndPeriodText(license)];
  if (license.user.name !== '') lines.push(shownName(license.user.name));
  // Only the first photo serves as the thumbnail. Indexing an empty array gives undefined, which
  // the check below relies on to leave the button out.
  const photo = license.photos[0];
  return (
    <PermitRowBox onTap={onTap} label={[PERMIT_TEXT, ...lines].join(', ')}>
      <Lines title={PERMIT_TEXT} lines={lines} />
      {photo !== undefined && <PermitPhotoButton url={photo} onTap={onPhotoTap} keepSize />}
    </PermitRowBox>
  );
}
