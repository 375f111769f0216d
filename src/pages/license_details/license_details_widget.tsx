// One held permit: when and for whom it was bought, the holder's membership, its kind, period and
// number, its photos, its QR code, and its deletion.
import { outlinedButtonOptions } from '../../components/primary_button/primary_button_options';
import Box from '@mui/material/Box';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import {
  currentUserDisplayName,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { DetailBox } from '../../components/detail_box/detail_box';
import { NotFoundView } from '../../components/not_found_view/not_found_view';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { PhotoStrip } from '../../components/photo_strip/photo_strip';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { QrCodeBox } from '../../components/qr_code_box/qr_code_box';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { licenseOptionAndPeriodText } from '../../components/permit_row_box/license_period_text';
import { LicenseDetailsModel } from './license_details_model';
import {
  DELETE_LABEL,
  isOwnLicense,
  KIND_TITLE,
  licenceNumberText,
  licenseQrPayload,
  MEMBERSHIP_TITLE,
  membershipLines,
  NOT_FOUND_HINT,
  NOT_FOUND_TEXT,
  NUMBER_TITLE,
  OWNER_TITLE,
  ownerLines,
  PURCHASE_TITLE,
  purchaseText,
  TITLE,
} from './license_details_texts';

/**
 * Chooses between three views of the permit handed in by the route: a placeholder while it is
 * being read, a not-found view, and the full set of detail boxes. The ownership check comes before
 * any permit field is drawn, so the last branch works with a non-null permit that passed
 * isOwnLicense. LicenseDetailsModel holds the busy flag and carries out the photo opening and the
 * deletion, while the helpers in license_details_texts turn the record into lines.
 */
export interface LicenseDetailsWidgetProps {
  readonly license?: LicencesRecord | null;
  /** False while the route still reads the permit named in the address. */
  readonly documentsLoaded?: boolean;
}

export function LicenseDetailsWidget({ license = null, documentsLoaded = true }: LicenseDetailsWidgetProps) {
  const model = useModel(() => new LicenseDetailsModel());
  const theme = useVelaTheme();

  let content;
  // A null permit means "still reading" only together with documentsLoaded false; with the default
  // of true it falls through to the not-found view. A permit that is already there skips the
  // placeholder whatever the flag says.
  if (license === null && !documentsLoaded) {
    content = <ProgressPlaceholder minHeight={200} />;
  } else if (license === null || !isOwnLicense(license, currentUserReference())) {
    // Another user's permit is treated as one that is not there.
    content = <NotFoundView text={NOT_FOUND_TEXT} hint={NOT_FOUND_HINT} />;
  } else {
    // The kind box has two lines, or just the option and period when the type is empty, so no
    // blank line is drawn. While the model is busy the delete button gets null instead of a
    // handler, so a further tap starts no second deletion.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
        <DetailBox title={PURCHASE_TITLE} lines={[purchaseText(license)]} />
        <AuthUserStreamWidget
          builder={() => {
            // Read inside the builder, so each run of it takes the current user record instead of
            // one captured when the page rendered.
            const user = currentUserRecord();
            // The box below is left out only for a falsy result; an empty array is truthy and
            // would still draw the title.
            const membership = membershipLines(license, user);
            return (
              <>
                <DetailBox title={OWNER_TITLE} lines={ownerLines(license, user, currentUserDisplayName())} />
                {membership && <DetailBox title={MEMBERSHIP_TITLE} lines={membership} />}
              </>
            );
          }}
        />
        <DetailBox
          title={KIND_TITLE}
          lines={[...(license.type !== '' ? [license.type] : []), licenseOptionAndPeriodText(license)]}
        />
        <DetailBox title={NUMBER_TITLE} lines={[licenceNumberText(license)]} />
        {license.photos.length > 0 && (
          <PhotoStrip photos={license.photos} onTap={() => model.openPhotos(license)} />
        )}
        <QrCodeBox payload={licenseQrPayload(license)} testId="license-qr-code" />
        <VLButtonWidget
          text={DELETE_LABEL}
          onPressed={model.isBusy ? null : () => model.deleteLicense(license)}
          options={outlinedButtonOptions(theme, model.isBusy)}
        />
      </Box>
    );
  }

  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.appBackgroundColor}>
      <PageTitleBar title={TITLE} />
      {content}
    </PageFrame>
  );
}
