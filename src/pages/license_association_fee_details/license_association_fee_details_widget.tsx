// One held membership fee: when and for whom it was bought, for which district and year, its QR
// code, and its deletion.
import { outlinedButtonOptions } from '../../components/primary_button/primary_button_options';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { FeeDetailCard } from './fee_detail_card';
import {
  ADDITIONAL_INFO_TITLE,
  additionalInfoLines,
  associationLines,
  BUYER_TITLE,
  buyerLines,
  DELETE_LABEL,
  DISTRICT_TITLE,
  FEE_NOT_FOUND_TEXT,
  feeQrPayload,
  PURCHASE_TITLE,
  purchaseDateText,
  TITLE,
  VALIDITY_TITLE,
  validityText,
} from './fee_details_texts';
import { QrCodeBox } from '../../components/qr_code_box/qr_code_box';
import { LicenseAssociationFeeDetailsModel } from './license_association_fee_details_model';

/**
 * A missing associationFee and a null one mean the same to the page. The loading flag matters only
 * while there is no fee: a record passed together with loading true is shown at once.
 */
export interface LicenseAssociationFeeDetailsWidgetProps {
  readonly associationFee?: AssociationFeesRecord | null;
  /** True while the route is still reading the fee named in the address. */
  readonly loading?: boolean;
}

/**
 * The delete button exists only in the branch with a fee, so deleteFee is never called without a
 * record. It uses just the record's reference; the card lines and the QR payload come from the
 * helper functions, which do the falling back for absent values.
 */
export function LicenseAssociationFeeDetailsWidget({
  associationFee,
  loading = false,
}: LicenseAssociationFeeDetailsWidgetProps) {
  // isBusy is read on render: while it is true the button gets a null onPressed, so a second tap
  // cannot start another deletion while the first still waits for its dialog or its result.
  const model = useModel(() => new LicenseAssociationFeeDetailsModel());
  const theme = useVelaTheme();
  // Folds undefined into null so that the strict null checks below catch both. Without it an
  // omitted fee would reach the last branch, where purchaseDateText would throw on reading
  // createdDate. As a const it also stays narrowed to a record inside the builder and onPressed
  // closures.
  const fee = associationFee ?? null;

  // Null with loading true gives the placeholder, null with loading false the not-found text, and
  // a record the details. The first four cards are drawn through the AuthUserStreamWidget builder;
  // the additional info, QR code and button sit outside it and do not depend on it.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.appBackgroundColor}>
      <PageTitleBar title={TITLE} />
      {fee === null && loading ? (
        <ProgressPlaceholder minHeight={200} />
      ) : fee === null ? (
        // Deleted, unreadable, not this user's, or no fee named at all.
        <Typography sx={{ ...theme.bodyMedium, textAlign: 'center', p: 4 }}>{FEE_NOT_FOUND_TEXT}</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
          <AuthUserStreamWidget
            builder={() => (
              <>
                <FeeDetailCard title={PURCHASE_TITLE} lines={[purchaseDateText(fee)]} />
                <FeeDetailCard title={BUYER_TITLE} lines={buyerLines(fee)} />
                <FeeDetailCard title={DISTRICT_TITLE} lines={associationLines(fee)} />
                <FeeDetailCard title={VALIDITY_TITLE} lines={[validityText(fee)]} />
              </>
            )}
          />
          <FeeDetailCard title={ADDITIONAL_INFO_TITLE} lines={additionalInfoLines(fee)} />
          <QrCodeBox payload={feeQrPayload(fee)} testId="fee-qr-code" />
          <VLButtonWidget
            text={DELETE_LABEL}
            onPressed={model.isBusy ? null : () => model.deleteFee(fee)}
            options={outlinedButtonOptions(theme, model.isBusy)}
          />
        </Box>
      )}
    </PageFrame>
  );
}
