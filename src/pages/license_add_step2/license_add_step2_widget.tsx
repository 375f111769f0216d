// Step 2 of a permit entered by hand: "Podaj informacje o zezwoleniu" (number, start date, photos).
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import type { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { ControlledTextField } from '../../components/controlled_text_field/controlled_text_field';
import { useControllerText } from '../../components/controlled_text_field/text_field_controller';
import { PAGE_TITLE } from '../../components/entry_flow/license_entry_texts';
import { MainButton } from '../../components/entry_flow/main_button';
import { restartFlow } from '../../components/entry_flow/root_page';
import { SectionHeading } from '../../components/entry_flow/section_heading';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { PhotoStrip } from '../../components/photo_strip/photo_strip';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { UnderlinedDateField } from '../../components/underlined_date_field/underlined_date_field';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { LicenseAddStep2Model } from './license_add_step2_model';
import { NEXT_TEXT, PERMIT_NUMBER_TEXT, PERMIT_START_DATE_TEXT } from '../../vela/common_texts';
import { ADD_PHOTO_BUTTON, PERMIT_INFO_HEADING } from './license_add_step2_texts';

export interface LicenseAddStep2WidgetProps {
  /**
   * Null has two meanings, told apart by documentsLoaded: still being read, or not there at all.
   * Only the second sends the user back to step 1.
   */
  readonly selectedLicenseType?: LicenseTypesRecord | null;
  /**
   * Used twice: restartFlow() takes it when the flow has to begin again, and model.next() takes it
   * to choose between pushing step 3 and replacing this page.
   */
  readonly rootPage?: number;
  /** False while the route still reads the permit type named in the address. */
  readonly documentsLoaded?: boolean;
}

/**
 * The number, the day and the photos live in the model, while the permit type comes from the route
 * and is passed to model.next() only at the tap. Because documentsLoaded defaults to true, a
 * caller that gives neither it nor a type is sent back to step 1.
 */
export function LicenseAddStep2Widget({
  selectedLicenseType = null,
  rootPage,
  documentsLoaded = true,
}: LicenseAddStep2WidgetProps) {
  const model = useModel(() => new LicenseAddStep2Model());
  const theme = useVelaTheme();
  useVLAppState();
  // Redraws with every keystroke, so that "Dalej" follows the text at once.
  useControllerText(model.textController);
  // With no type and documentsLoaded false this is false and the page waits; with no type and
  // documentsLoaded true it is true and the flow restarts. Without the second condition, opening
  // the page by its address would leave it before the type had been read.
  const missing = selectedLicenseType === null && documentsLoaded;

  // Navigation is a side effect, so it runs after the render and not during it. The dependencies
  // keep the redraws made by typing from starting it again. With rootPage 1 the user lands on
  // LicenseAddStep1 with rootPage '1'.
  useEffect(() => {
    if (missing) restartFlow('LicenseAddStep1', rootPage);
  }, [missing, rootPage]);

  // A const keeps its non-null narrowing inside the onPressed closure below, so model.next()
  // receives a LicenseTypesRecord without a cast.
  const type = selectedLicenseType;
  // The placeholder covers both the wait for the type and the moment before the restart takes
  // effect. Once the form shows, canGoOn is read on each render: ' R-12 ' with a day chosen
  // enables "Dalej", while three blanks or no day give it null and disable it. The photos are
  // optional and play no part in this.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={PAGE_TITLE} />
      {type === null ? (
        <ProgressPlaceholder minHeight={200} />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, flex: 1 }}>
            <SectionHeading>{PERMIT_INFO_HEADING}</SectionHeading>
            <ControlledTextField
              controller={model.textController}
              placeholder={PERMIT_NUMBER_TEXT}
              onTyped={() => model.onNumberTyped()}
            />
            <UnderlinedDateField
              label={PERMIT_START_DATE_TEXT}
              placeholder={PERMIT_START_DATE_TEXT}
              date={model.startDate}
              onPress={() => void model.pickStartDate()}
              color={theme.secondaryText}
            />
            <Box>
              <VLButtonWidget
                text={ADD_PHOTO_BUTTON}
                icon={<AddAPhoto sx={{ fontSize: 20 }} htmlColor={theme.primary} />}
                onPressed={() => model.addPhoto()}
                options={{
                  height: 44,
                  padding: '0 16px',
                  iconPadding: 0,
                  color: '#ffffff',
                  elevation: 0,
                  borderSide: { width: 1, color: theme.primary },
                  textStyle: override(theme.titleSmall, { color: theme.primary, fontSize: 15 }),
                }}
              />
            </Box>
            {model.photos.length > 0 && (
              <PhotoStrip
                photos={model.photos}
                onTap={() => model.openPhotos()}
                onRemove={(i) => model.removePhotoAt(i)}
              />
            )}
          </Box>
          <MainButton text={NEXT_TEXT} onPressed={model.canGoOn ? () => model.next(type, rootPage) : null} />
        </>
      )}
    </PageFrame>
  );
}
