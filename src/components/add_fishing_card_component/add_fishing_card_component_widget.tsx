// The fishing-card sheet "Dodaj kartę wędkarską": stores the card number in the user's document, or
// the declaration of having none. It closes itself after a successful choice, without a result.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { debounce } from '../../vela/debouncer';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { CARD_NUMBER_FIELD } from '../controlled_text_field/card_number_field';
import { ControlledTextField } from '../controlled_text_field/controlled_text_field';
import {
  AddFishingCardComponentModel,
  CARD_FIELD_DEBOUNCE_KEY,
  CARD_FIELD_DEBOUNCE_MS,
} from './add_fishing_card_component_model';
import {
  ADD_CARD_BUTTON,
  ADD_CARD_TITLE,
  CARD_NUMBER_HINT,
  NO_CARD_BUTTON,
} from './add_fishing_card_component_texts';

/**
 * The sheet reports no result: the caller learns that a choice was stored, not which of the two it
 * was.
 */
export interface AddFishingCardComponentWidgetProps {
  /** Closes the sheet; called once, after the choice has been stored. */
  readonly onClose: () => void;
}

/**
 * The model holds the text and both actions; this component feeds it user records and keystrokes
 * and draws the result. Taps go straight to the model, which writes and then calls `onClose`
 * itself.
 */
export function AddFishingCardComponentWidget({ onClose }: AddFishingCardComponentWidgetProps) {
  // The model closes once: after a stored choice every further tap does nothing.
  const model = useModel(() => new AddFishingCardComponentModel(onClose));
  const theme = useVelaTheme();

  // The user's document can arrive after the sheet has opened. Each record goes to the model,
  // which puts its card into the text controller, and the field redraws from there. A sheet opened
  // before the document loaded thus goes from empty to, say, "12/34".
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe((record) => model.onUserRecord(record));
    // Ends the subscription when the sheet goes away, so later records no longer reach this model.
    return () => subscription.unsubscribe();
  }, [model]);

  // Both buttons keep their handlers while a save runs; extra taps are turned away inside the
  // model by `isSaving` and `done`, not by disabling the buttons.
  return (
    <Box
      {...pageFocusProps(model.unfocusNode)}
      sx={{ display: 'flex', justifyContent: 'center', height: '100%', boxSizing: 'border-box', p: '16px' }}
    >
      <Box
        role="dialog"
        aria-label={ADD_CARD_TITLE}
        sx={{
          width: '100%',
          maxWidth: 530,
          alignSelf: 'flex-end',
          backgroundColor: theme.secondaryBackground,
          borderRadius: '16px',
          boxShadow: '0 2px 4px #33000000, 0 1px 3px rgba(0, 0, 0, 0.2)',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box component="h2" sx={{ m: 0, ...override(theme.headlineMedium, { fontSize: 20 }) }}>
          {ADD_CARD_TITLE}
        </Box>
        <ControlledTextField
          controller={model.textController}
          placeholder={CARD_NUMBER_HINT}
          {...CARD_NUMBER_FIELD}
          onTyped={() => {
            // Marks the field as the user's own at the first keystroke, without waiting for the
            // pause; a record arriving in between would otherwise overwrite the typed text.
            model.onTyped();
            // The field already follows its controller, so this only redraws the rest of the
            // sheet, 500 ms after typing. The model's `dispose` cancels it by the same key.
            debounce(CARD_FIELD_DEBOUNCE_KEY, CARD_FIELD_DEBOUNCE_MS, () => model.safeSetState());
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}>
          <VLButtonWidget
            text={NO_CARD_BUTTON}
            onPressed={model.declareNoCard}
            options={{
              height: 40,
              padding: '0 16px',
              iconPadding: 0,
              color: theme.secondaryBackground,
              textStyle: override(theme.titleSmall, { color: theme.primary }),
              borderSide: { width: 1, color: theme.primary },
              disabledColor: theme.secondaryBackground,
              disabledTextColor: theme.accent2,
              elevation: 0,
            }}
          />
          <VLButtonWidget
            text={ADD_CARD_BUTTON}
            onPressed={model.addCard}
            options={{
              width: 130,
              height: 40,
              padding: 0,
              iconPadding: 0,
              color: theme.primary,
              textStyle: override(theme.titleSmall, { color: '#ffffff' }),
              disabledColor: theme.accent3,
              disabledTextColor: theme.accent2,
              elevation: 0,
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
