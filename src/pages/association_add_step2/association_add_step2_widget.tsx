// Step 2 of the membership entry: the summary of step 1 and "Wybierz Koło UNA" (optional).
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import { DetailBox } from '../../components/detail_box/detail_box';
import { CheckRow } from '../../components/entry_flow/check_row';
import { FilterField } from '../../components/entry_flow/filter_field';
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
import { showInfoDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { StatusIcon } from '../../components/status_icon/status_icon';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { AssociationAddStep2Model, FILTER_DEBOUNCE_KEY } from './association_add_step2_model';
import { cleanCardNumber } from '../../vela/text_input_rules';
import { NEXT_TEXT } from '../../vela/common_texts';
import {
  CLUB_INFO_LABEL,
  CLUB_INFO_TEXT,
  CLUBS_LABEL,
  PICK_CLUB_HEADING,
} from './association_add_step2_texts';

export interface AssociationAddStep2WidgetProps {
  /**
   * Null both while the district is still being read and when there is none; documentsLoaded tells
   * the two apart.
   */
  readonly selectedAssociation?: AssociationsRecord | null;
  readonly associationCard?: string | null;
  readonly rootPage?: number;
  /** False while the route still reads the district named in the address. */
  readonly documentsLoaded?: boolean;
}

/**
 * Shows the progress circle until the district, a usable card and the model's clubs are all there,
 * then the summary and the club list. The circle also covers the moment between finding something
 * missing and leaving for step 1. Unlike in step 1, the button has a handler whatever is ticked,
 * because the club is optional.
 */
export function AssociationAddStep2Widget({
  selectedAssociation = null,
  associationCard = null,
  rootPage,
  documentsLoaded = true,
}: AssociationAddStep2WidgetProps) {
  const model = useModel(() => new AssociationAddStep2Model());
  const theme = useVelaTheme();
  // The card arrives as a plain property, possibly from an address, so it is cleaned here again
  // whatever step 1 did. This one value is tested, displayed and handed to model.next, so the
  // three cannot differ. A null or blank card ends up as '' and counts as missing.
  const card = cleanCardNumber(associationCard);
  // Never a membership without a district or a card: such an address starts again at step 1.
  const missing = documentsLoaded && (selectedAssociation === null || card === '');

  // Navigation is a side effect, so it waits for the render to finish. While documentsLoaded is
  // false, missing is false too, so a slow read of the district does not send the user back. With
  // documentsLoaded left at its default of true, a null district restarts the flow at once.
  useEffect(() => {
    if (missing) restartFlow('AssociationAddStep1', rootPage);
  }, [missing, rootPage]);
  // The model can start only once the district is known, which may be several renders after the
  // page opened. The dependency is compared by identity, so a new record object calls start again
  // even for the same district.
  useEffect(() => {
    if (selectedAssociation) model.start(selectedAssociation);
  }, [model, selectedAssociation]);

  const association = selectedAssociation;
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={MEMBERSHIP_PAGE_TITLE} />
      {association === null || card === '' || model.clubs === null ? (
        <ProgressPlaceholder minHeight={200} />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, flex: 1 }}>
            <DetailBox title={DISTRICT_TITLE} leading={<StatusIcon ok />} lines={[card, association.name]} />
            <SectionHeading>
              {PICK_CLUB_HEADING}
              <IconButton
                size="small"
                aria-label={CLUB_INFO_LABEL}
                onClick={() => void showInfoDialog(CLUB_TITLE, CLUB_INFO_TEXT)}
              >
                <InfoOutlined fontSize="small" htmlColor={theme.primary} />
              </IconButton>
            </SectionHeading>
            <FilterField
              controller={model.textController}
              debounceKey={FILTER_DEBOUNCE_KEY}
              onFilter={(text) => model.setFilter(text)}
            />
            <Box role="group" aria-label={CLUBS_LABEL} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
              {model.visibleClubs.map((club) => (
                <CheckRow
                  key={club.reference.path}
                  title={club.name}
                  checked={model.isSelected(club)}
                  onTap={() => model.tap(club)}
                />
              ))}
            </Box>
          </Box>
          <MainButton text={NEXT_TEXT} onPressed={() => model.next(association, card, rootPage)} />
        </>
      )}
    </PageFrame>
  );
}
