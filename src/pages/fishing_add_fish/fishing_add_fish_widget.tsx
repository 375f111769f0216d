// The add-catch page "Dodaj rybę": species, method, release, count, mass and length of one catch of
// the user's active trip; after the confirmation the catch joins the trip and the page closes.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import { ControlledTextField } from '../../components/controlled_text_field/controlled_text_field';
import type { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import {
  factBoxSurface,
  FactValue,
  FishingFactBox,
} from '../../components/fishing_fact_box/fishing_fact_box';
import { SheetOutlet } from '../../components/modal_bottom_sheet/modal_bottom_sheet';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { CentredPrimaryButton } from '../../components/primary_button/centred_primary_button';
import { SelectFishComponentWidget } from '../../components/select_fish_component/select_fish_component_widget';
import { SelectFishingMethodComponentWidget } from '../../components/select_fishing_method_component/select_fishing_method_component_widget';
import { AppIcon } from '../../vela/app_icon';
import { debounce } from '../../vela/debouncer';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import {
  COUNT_DEBOUNCE_KEY,
  FIELD_DEBOUNCE_MS,
  FishingAddFishModel,
  LENGTH_DEBOUNCE_KEY,
  WEIGHT_DEBOUNCE_KEY,
  type FishingAddFishSheets,
} from './fishing_add_fish_model';
import {
  ADD_FISH_TITLE,
  COUNT_PLACEHOLDER,
  COUNT_TITLE,
  DETAILS_HEADING,
  FISH_TITLE,
  LENGTH_PLACEHOLDER,
  LENGTH_TITLE,
  MASS_PLACEHOLDER,
  MASS_TITLE,
  METHOD_TITLE,
  NO_ACTIVE_TRIP_TEXT,
  NO_FISH_TEXT,
  NO_METHOD_TEXT,
  PICK_FISH_HEADING,
  RELEASE_TEXT,
} from './fishing_add_fish_texts';

/**
 * Draws the catch form from one FishingAddFishModel, which holds the choices, the text controllers
 * and the sheet presenter, while the widget itself keeps no state. Taps and ticks go to the model,
 * and the next redraw reads the outcome back through its getters. The fish and method pickers open
 * as sheets in the SheetOutlet beside the page frame, with content built by the functions in
 * sheets. Typed numbers stay in their controllers, and a redraw follows once typing pauses. The
 * final button can be pressed only while model.canAdd holds.
 */
export interface FishingAddFishWidgetProps {
  readonly fishing?: FishingsRecord | null;
}

/**
 * Built once at module level because the functions hold no page state. Each one hands the
 * presenter's close function to its picker as onClose, so the picker itself ends the sheet and
 * delivers the result. Passing them in also spares the model any JSX.
 */
const sheets: FishingAddFishSheets = {
  fish: (close) => <SelectFishComponentWidget onClose={close} />,
  method: (close) => <SelectFishingMethodComponentWidget onClose={close} />,
};

export function FishingAddFishWidget({ fishing = null }: FishingAddFishWidgetProps) {
  // Redraws on the app state's notifications (the online flag).
  useVLAppState();
  // The factory sees only the trip of the render that runs it, which may still be null. A trip
  // that arrives with a later render reaches the model through the setFishing effect below, so
  // both are needed.
  const model = useModel(() => new FishingAddFishModel(sheets, fishing));
  const theme = useVelaTheme();
  // The route may hand the trip in only once its read has arrived.
  useEffect(() => model.setFishing(fishing), [model, fishing]);

  // Called as a plain function, not used as a component: a component type created anew in each
  // render would remount the input and drop the focus while the user types. Each call passes its
  // own debounce key, so typing a mass does not displace the redraw still due for the count. That
  // delayed redraw is what reads model.canAdd again after typing. The inputMode only suggests a
  // keyboard and filters nothing, so letters can still arrive in a controller.
  const field = (
    title: string,
    controller: TextFieldController,
    placeholder: string,
    key: string,
    inputMode: 'numeric' | 'decimal',
  ) => (
    <FishingFactBox title={title} ok={null}>
      <ControlledTextField
        controller={controller}
        placeholder={placeholder}
        inputMode={inputMode}
        onTyped={() => debounce(key, FIELD_DEBOUNCE_MS, () => model.safeSetState())}
      />
    </FishingFactBox>
  );

  // Read once so that the box's mark and its text agree within a render: null gives ok={false}
  // together with NO_FISH_TEXT.
  const fishType = model.selectedFishType;
  // Decides only whether the alert is drawn; the form below stays visible and editable either way.
  // The button asks canAdd instead and gets null as its handler when that is false. Note that add,
  // editFish and editFishingMethod are handed over as bare references, so they must work without a
  // receiver, as arrow-function fields do.
  const usable = model.canAddToTrip;
  return (
    <>
      <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
        <PageTitleBar title={ADD_FISH_TITLE} titleFontSize={20} />
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {!usable && (
            <Box
              role="alert"
              sx={{
                ...theme.bodyMedium,
                color: theme.error,
                backgroundColor: theme.errorBackground,
                borderRadius: '12px',
                p: '12px 16px',
              }}
            >
              {NO_ACTIVE_TRIP_TEXT}
            </Box>
          )}
          <Box component="h2" sx={{ m: 0, ...override(theme.titleMedium, { fontSize: 18 }) }}>
            {PICK_FISH_HEADING}
          </Box>
          <FishingFactBox title={FISH_TITLE} ok={fishType !== null} onEdit={model.editFish}>
            <FactValue>{fishType ? fishType.name : NO_FISH_TEXT}</FactValue>
          </FishingFactBox>
          <AuthUserStreamWidget
            builder={() => (
              <FishingFactBox
                title={METHOD_TITLE}
                ok={model.effectiveFishingMethod !== 0}
                onEdit={model.editFishingMethod}
              >
                <FactValue>{model.fishingMethodName ?? NO_METHOD_TEXT}</FactValue>
              </FishingFactBox>
            )}
          />
          <Box
            component="label"
            sx={{
              ...factBoxSurface(theme),
              p: '4px 4px 4px 16px',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              cursor: 'pointer',
            }}
          >
            <AppIcon font="VozerizUdov" code={0xe901} size={24} color={theme.secondaryText} />
            <Box sx={{ flex: 1, ...override(theme.titleMedium, { fontSize: 16 }) }}>{RELEASE_TEXT}</Box>
            <Checkbox
              checked={model.isReleased}
              onChange={(event) => model.setReleased(event.target.checked)}
              slotProps={{ input: { 'aria-label': RELEASE_TEXT } }}
            />
          </Box>
          <Box component="h2" sx={{ m: 0, ...override(theme.titleMedium, { fontSize: 18 }) }}>
            {DETAILS_HEADING}
          </Box>
          {field(COUNT_TITLE, model.countText, COUNT_PLACEHOLDER, COUNT_DEBOUNCE_KEY, 'numeric')}
          {field(MASS_TITLE, model.weightText, MASS_PLACEHOLDER, WEIGHT_DEBOUNCE_KEY, 'decimal')}
          {field(LENGTH_TITLE, model.lengthText, LENGTH_PLACEHOLDER, LENGTH_DEBOUNCE_KEY, 'decimal')}
          <CentredPrimaryButton text={ADD_FISH_TITLE} onPressed={model.canAdd ? model.add : null} />
        </Box>
      </PageFrame>
      <SheetOutlet presenter={model.sheets} focusNode={model.unfocusNode} />
    </>
  );
}
