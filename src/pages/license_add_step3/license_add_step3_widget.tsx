// Step 3 of a permit entered by hand: "Twoje nowe zezwolenie", the summary, and "Zatwierdź".
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import type { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { DetailBox } from '../../components/detail_box/detail_box';
import {
  MEMBERSHIP_TITLE,
  membershipLines,
  PAGE_TITLE,
} from '../../components/entry_flow/license_entry_texts';
import { MainButton } from '../../components/entry_flow/main_button';
import { restartFlow } from '../../components/entry_flow/root_page';
import { SectionHeading } from '../../components/entry_flow/section_heading';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { PhotoStrip } from '../../components/photo_strip/photo_strip';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { StatusIcon } from '../../components/status_icon/status_icon';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { dateTimeFormat } from '../../vela/vela_util';
import { LicenseAddStep3Model } from './license_add_step3_model';
import { PERMIT_NUMBER_TEXT } from '../../vela/common_texts';
import {
  APPROVE_BUTTON,
  PERMIT_DATE_TITLE,
  PERMIT_TYPE_TITLE,
  SUMMARY_HEADING,
} from './license_add_step3_texts';

export interface LicenseAddStep3WidgetProps {
  readonly selectedLicenseType?: LicenseTypesRecord | null;
  /**
   * Null and an empty list both show no strip. The value goes to model.save() as it came, and null
   * is stored as null.
   */
  readonly photos?: readonly string[] | null;
  readonly license?: string | null;
  /**
   * May be an Invalid Date as well as null; both are treated as no date below.
   */
  readonly startDate?: Date | null;
  readonly rootPage?: number;
  /** False while the route still reads the permit type named in the address. */
  readonly documentsLoaded?: boolean;
}

/**
 * The user edits nothing here: the values come in as props and are checked first, and the checked
 * ones are both shown and handed to model.save(). What the user approves is therefore what gets
 * written. The model adds only the busy state and the way out of the flow.
 */
export function LicenseAddStep3Widget({
  selectedLicenseType = null,
  photos = null,
  license = null,
  startDate = null,
  rootPage,
  documentsLoaded = true,
}: LicenseAddStep3WidgetProps) {
  const model = useModel(() => new LicenseAddStep3Model());
  const theme = useVelaTheme();
  useVLAppState();
  // Null becomes '' and surrounding blanks go, so ' R-1 ' turns into 'R-1' and a number of blanks
  // alone counts as missing.
  const number = (license ?? '').trim();
  // An Invalid Date is still a Date object and passes the null check; only its NaN time gives it
  // away. Turning it into null here leaves the code below a single case to test.
  const validDate = startDate !== null && !Number.isNaN(startDate.getTime()) ? startDate : null;
  // Any one of the three being absent restarts the flow, but not before documentsLoaded is true,
  // even if the number or the date is already known to be missing. Photos are optional and are not
  // checked.
  const missing = documentsLoaded && (selectedLicenseType === null || number === '' || validDate === null);

  // Runs after the render because it navigates, and only when missing or rootPage changes, so the
  // redraws around a save do not repeat it.
  useEffect(() => {
    if (missing) restartFlow('LicenseAddStep1', rootPage);
  }, [missing, rootPage]);

  // A const, so that the null check in the JSX still holds inside the onPressed closure that
  // builds the permit.
  const type = selectedLicenseType;
  const ok = <StatusIcon ok />;
  // The condition below spells out the three checks instead of using missing, which is false while
  // the type is still loading and would let a null type through to the summary. It also narrows
  // type and validDate for the compiler. While isBusy is set the approve button has no handler; a
  // failed save clears it and the button works again.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={PAGE_TITLE} />
      {type === null || number === '' || validDate === null ? (
        <ProgressPlaceholder minHeight={200} />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, flex: 1 }}>
            <SectionHeading>{SUMMARY_HEADING}</SectionHeading>
            <AuthUserStreamWidget
              builder={() => {
                const user = currentUserRecord();
                // Without a district the membership box is left out, where step 1 shows an error
                // mark instead. This does not block the save: the permit can still be approved.
                // The check is on associationId, not on the name that step 1 looks at.
                if (!user || user.associationId === null) return null;
                return <DetailBox title={MEMBERSHIP_TITLE} leading={ok} lines={membershipLines(user)} />;
              }}
            />
            <DetailBox title={PERMIT_TYPE_TITLE} leading={ok} lines={[type.name, type.type]} />
            <DetailBox title={PERMIT_NUMBER_TEXT} leading={ok} lines={[number]} />
            <DetailBox title={PERMIT_DATE_TITLE} leading={ok} lines={[dateTimeFormat('d/M/y', validDate)]} />
            {photos && photos.length > 0 && <PhotoStrip photos={photos} />}
          </Box>
          <MainButton
            text={APPROVE_BUTTON}
            onPressed={
              model.isBusy
                ? null
                : () => model.save({ type, licenceNumber: number, startDate: validDate, photos }, rootPage)
            }
          />
        </>
      )}
    </PageFrame>
  );
}
