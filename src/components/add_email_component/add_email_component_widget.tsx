// The sheet that asks for an e-mail address before a payment, for accounts that have none.
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { NEXT_TEXT } from '../../vela/common_texts';
import { isEmail } from '../../vela/custom_functions';
import { debounce } from '../../vela/debouncer';
import { useModel, pageFocusProps } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import {
  ADD_EMAIL_DEBOUNCE_KEY,
  ADD_EMAIL_REDRAW_DELAY_MS,
  AddEmailComponentModel,
} from './add_email_component_model';
import { ADD_EMAIL_TEXT, ADD_EMAIL_TITLE, EMAIL_HINT } from './add_email_component_texts';

/**
 * The type allows null, but the sheet's own button only ever hands over a string that has just
 * passed `isEmail`.
 */
export interface AddEmailComponentWidgetProps {
  /** Called with the typed address when "Dalej" is tapped. */
  readonly onClose: (email: string | null) => void;
}

/**
 * The address lives in the model, not in React state: typing changes it silently, and the sheet
 * draws from it again only when `safeSetState` runs.
 */
export function AddEmailComponentWidget({ onClose }: AddEmailComponentWidgetProps) {
  const model = useModel(() => new AddEmailComponentModel());
  const theme = useVelaTheme();
  // Read at draw time, so between a keystroke and the delayed redraw this copy, and `enabled` with
  // it, can lag behind the model.
  const text = model.textController.text;
  // An empty field is no address, so the sheet opens with the button disabled.
  const enabled = isEmail(text);

  return (
    <Box
      {...pageFocusProps(model.unfocusNode)}
      role="dialog"
      aria-label={ADD_EMAIL_TITLE}
      sx={{
        width: '100%',
        maxWidth: 530,
        height: 270,
        boxSizing: 'border-box',
        backgroundColor: '#ffffff',
        borderRadius: '16px',
        padding: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography sx={{ ...theme.headlineMedium, fontSize: 22 }}>{ADD_EMAIL_TITLE}</Typography>
      <Typography sx={theme.bodyMedium}>{ADD_EMAIL_TEXT}</Typography>
      <InputBase
        inputRef={model.textFieldFocusNode.attach}
        defaultValue=""
        placeholder={EMAIL_HINT}
        // A text field: an e-mail field would trim the blanks that make an address invalid.
        type="text"
        autoComplete="email"
        inputProps={{ inputMode: 'email', 'aria-label': EMAIL_HINT }}
        onChange={(event) => {
          // Stored at once, before the pause, so a tap on the button reads the newest text. The
          // input is uncontrolled (`defaultValue`) and shows keystrokes without a redraw.
          model.textController.text = event.target.value;
          // The model's `dispose` cancels the redraw by this same key; with a different key here,
          // it could still fire after the sheet has closed.
          debounce(ADD_EMAIL_DEBOUNCE_KEY, ADD_EMAIL_REDRAW_DELAY_MS, () => model.safeSetState());
        }}
        sx={{
          ...theme.bodyMedium,
          border: `1px solid ${theme.accent3}`,
          borderRadius: '8px',
          padding: '8px 12px',
        }}
      />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <VLButtonWidget
          text={NEXT_TEXT}
          onPressed={
            enabled
              ? () => {
                  // The button follows the text only after the pause: never hand back what is no address.
                  const typed = model.textController.text;
                  if (isEmail(typed)) onClose(typed);
                  else model.safeSetState();
                }
              : null
          }
          options={{
            width: 130,
            height: 50,
            padding: 0,
            iconPadding: 0,
            color: '#4D7E3E',
            textStyle: { ...theme.titleSmall, color: '#ffffff' },
            disabledColor: '#E0E0E0',
            disabledTextColor: '#AF9F9F',
            elevation: 0,
          }}
        />
      </Box>
    </Box>
  );
}
