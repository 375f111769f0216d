// Step 3 of the membership entry: "Twoje UNA", the district, card and club, and "Zapisz".
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import { DetailBox } from '../../components/detail_box/detail_box';
import { MainButton } from '../../components/entry_flow/main_button';
import {
  CLUB_TITLE,
  DISTRICT_TITLE,
  MEMBERSHIP_PAGE_TITLE,
} from '../../components/entry_flow/membership_texts';
import { restartFlow } from '../../components/entry_flow/root_page';
import { SectionHeading } from '../../components/entry_flow/section_heading';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { StatusIcon } from '../../components/status_icon/status_icon';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { AssociationAddStep3Model } from './association_add_step3_model';
import { cleanCardNumber } from '../../vela/text_input_rules';
import { SAVE_BUTTON, SUMMARY_HEADING } from './association_add_step3_texts';

/**
 * A null association can mean either that the read has not answered or that there is none;
 * `documentsLoaded` tells the two apart. The club is optional, and `rootPage` is only handed on to
 * `restartFlow` and to the model's `save`.
 */
export interface AssociationAddStep3WidgetProps {
  readonly selectedAssociation?: AssociationsRecord | null;
  readonly associationCard?: string | null;
  readonly selectedAssociationClub?: AssociationClubsRecord | null;
  readonly rootPage?: number;
  /** False while the route still reads the documents named in the address. */
  readonly documentsLoaded?: boolean;
}

/**
 * `documentsLoaded` defaults to true, so a caller that leaves it out has its association and card
 * judged on the first render.
 */
export function AssociationAddStep3Widget({
  selectedAssociation = null,
  associationCard = null,
  selectedAssociationClub = null,
  rootPage,
  documentsLoaded = true,
}: AssociationAddStep3WidgetProps) {
  const model = useModel(() => new AssociationAddStep3Model());
  const theme = useVelaTheme();
  useVLAppState();
  // The cleaned number is the one checked, shown and saved, so the user confirms exactly what is
  // stored.
  const card = cleanCardNumber(associationCard);
  // With a null association, this is false while `documentsLoaded` is false and turns true once
  // the read ends without one. A missing club does not count.
  const missing = documentsLoaded && (selectedAssociation === null || card === '');

  // Restarting the flow is a side effect, so it waits until after the render; it runs again only
  // when `missing` or `rootPage` changes.
  useEffect(() => {
    if (missing) restartFlow('AssociationAddStep1', rootPage);
  }, [missing, rootPage]);

  // The null check below narrows this constant inside the button's closure too, so `save` receives
  // a record.
  const association = selectedAssociation;
  // The placeholder's condition leaves out `documentsLoaded`: it covers the reading as well as the
  // render just before the effect restarts the flow. While the model is busy the button gets null
  // instead of a handler, which keeps a second tap from saving again.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={MEMBERSHIP_PAGE_TITLE} />
      {association === null || card === '' ? (
        <ProgressPlaceholder minHeight={200} />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, flex: 1 }}>
            <SectionHeading>{SUMMARY_HEADING}</SectionHeading>
            <DetailBox title={DISTRICT_TITLE} leading={<StatusIcon ok />} lines={[card, association.name]} />
            {selectedAssociationClub && (
              <DetailBox
                title={CLUB_TITLE}
                leading={<StatusIcon ok />}
                lines={[selectedAssociationClub.name]}
              />
            )}
          </Box>
          <MainButton
            text={SAVE_BUTTON}
            onPressed={
              model.isBusy ? null : () => model.save(association, card, selectedAssociationClub, rootPage)
            }
          />
        </>
      )}
    </PageFrame>
  );
}
