// Step 1 of a permit entered by hand: the user's membership (with a pencil to set it) and the
// permit type.
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { DetailBox } from '../../components/detail_box/detail_box';
import { CheckRow } from '../../components/entry_flow/check_row';
import { MainButton } from '../../components/entry_flow/main_button';
import { SectionHeading } from '../../components/entry_flow/section_heading';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { StatusIcon } from '../../components/status_icon/status_icon';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { LicenseAddStep1Model } from './license_add_step1_model';
import {
  MEMBERSHIP_TITLE,
  membershipLines,
  PAGE_TITLE,
} from '../../components/entry_flow/license_entry_texts';
import { NEXT_TEXT } from '../../vela/common_texts';
import { EDIT_MEMBERSHIP_LABEL, PERMIT_TYPES_LABEL } from './license_add_step1_texts';

export interface LicenseAddStep1WidgetProps {
  /**
   * Handed to model.next() untouched when "Dalej" is tapped. With 2 the next step takes the place
   * of this page, with 1 or 3 it is pushed over it, and 3 travels on as 1.
   */
  readonly rootPage?: number;
}

/**
 * The model holds the list and the choice, and this component only draws them. A tap on a row goes
 * to model.toggle(), and chosenType then decides whether "Dalej" has a handler. A second tap on
 * the same row clears the choice and disables the button again.
 */
export function LicenseAddStep1Widget({ rootPage }: LicenseAddStep1WidgetProps) {
  const model = useModel(() => new LicenseAddStep1Model());
  const theme = useVelaTheme();
  // What watch() returns becomes the effect's cleanup, so it runs on unmount or when the model
  // changes. Dropping the return value would leave that cleanup undone.
  useEffect(() => model.watch(), [model]);

  // For model.types, null and an empty list differ: null keeps the progress circle, while an empty
  // list draws a group without rows, which is also how a failed query ends.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={PAGE_TITLE} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, flex: 1 }}>
        <AuthUserStreamWidget
          builder={() => {
            // Read inside the builder, so each run of it takes the record current at that moment
            // rather than one captured when the page was last drawn.
            const user = currentUserRecord();
            // A missing record, a missing name and an empty name all count as no membership and
            // bring the error mark. The test is on the name, so a record with only associationId
            // set gets the mark too.
            const hasName = (user?.associationName ?? '') !== '';
            return (
              <DetailBox
                title={MEMBERSHIP_TITLE}
                leading={hasName ? undefined : <StatusIcon ok={false} />}
                lines={membershipLines(user)}
                action={
                  <IconButton aria-label={EDIT_MEMBERSHIP_LABEL} onClick={() => model.editMembership()}>
                    <Edit htmlColor={theme.primary} />
                  </IconButton>
                }
              />
            );
          }}
        />
        <SectionHeading>{PAGE_TITLE}</SectionHeading>
        {model.types === null ? (
          <ProgressPlaceholder minHeight={120} />
        ) : (
          <Box role="group" aria-label={PERMIT_TYPES_LABEL} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
            {model.types.map((type) => (
              <CheckRow
                key={type.reference.path}
                title={type.name}
                lines={[type.type, type.associationName]}
                checked={model.isChosen(type)}
                onTap={() => model.toggle(type)}
              />
            ))}
          </Box>
        )}
      </Box>
      <MainButton text={NEXT_TEXT} onPressed={model.chosenType ? () => model.next(rootPage) : null} />
    </PageFrame>
  );
}
