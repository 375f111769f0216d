// Step 1 of the membership entry: the membership card number and the district or fish farm.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { CARD_NUMBER_FIELD } from '../../components/controlled_text_field/card_number_field';
import { ControlledTextField } from '../../components/controlled_text_field/controlled_text_field';
import { useControllerText } from '../../components/controlled_text_field/text_field_controller';
import { CheckRow } from '../../components/entry_flow/check_row';
import { FilterField } from '../../components/entry_flow/filter_field';
import { MainButton } from '../../components/entry_flow/main_button';
import { MEMBERSHIP_PAGE_TITLE } from '../../components/entry_flow/membership_texts';
import { SectionHeading } from '../../components/entry_flow/section_heading';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { AssociationAddStep1Model, FILTER_DEBOUNCE_KEY } from './association_add_step1_model';
import { ASSOCIATION_CARD_TEXT, NEXT_TEXT } from '../../vela/common_texts';
import { DISTRICTS_LABEL, PICK_DISTRICT_HEADING } from './association_add_step1_texts';

export interface AssociationAddStep1WidgetProps {
  /**
   * The page does not read this itself; it goes to model.next, which chooses the navigation with
   * it and sends it on to step 2.
   */
  readonly rootPage?: number;
}

/**
 * While model.associations is null the page shows only the progress circle; an empty list, as
 * after a failed read, still shows the form. The button gets a null handler until canGoOn holds,
 * which takes a ticked district and a card that is not empty once cleaned. A card of three spaces
 * keeps it disabled, while '  KRK-2 ' enables it and travels on as 'KRK-2'.
 */
export function AssociationAddStep1Widget({ rootPage }: AssociationAddStep1WidgetProps) {
  const model = useModel(() => new AssociationAddStep1Model());
  const theme = useVelaTheme();
  // "Dalej" follows the card number as it is typed.
  useControllerText(model.textController1);
  // The function start returns becomes the effect's cleanup and ends the subscription to the user.
  // Depending on the model alone keeps redraws from starting it again; a cleanup followed by a new
  // start would read the districts anew.
  useEffect(() => model.start(), [model]);

  // The filter hides rows without touching the selection, so a ticked district that is filtered
  // out stays selected and the button stays enabled.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={MEMBERSHIP_PAGE_TITLE} />
      {model.associations === null ? (
        <ProgressPlaceholder minHeight={200} />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, flex: 1 }}>
            <SectionHeading>{PICK_DISTRICT_HEADING}</SectionHeading>
            <ControlledTextField
              controller={model.textController1}
              placeholder={ASSOCIATION_CARD_TEXT}
              {...CARD_NUMBER_FIELD}
              onTyped={() => model.onCardTyped()}
            />
            <FilterField
              controller={model.textController2}
              debounceKey={FILTER_DEBOUNCE_KEY}
              onFilter={(text) => model.setFilter(text)}
            />
            <Box role="group" aria-label={DISTRICTS_LABEL} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
              {model.visibleAssociations.map((association) => (
                <CheckRow
                  key={association.reference.path}
                  title={association.name}
                  checked={model.isSelected(association)}
                  onTap={() => model.tap(association)}
                />
              ))}
            </Box>
          </Box>
          <MainButton text={NEXT_TEXT} onPressed={model.canGoOn ? () => model.next(rootPage) : null} />
        </>
      )}
    </PageFrame>
  );
}
