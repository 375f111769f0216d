// The password reset page: the address of an e-mail account, and the request for the reset e-mail.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useControllerText } from '../../components/controlled_text_field/text_field_controller';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { primaryButtonOptions } from '../../components/primary_button/primary_button_options';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { ResetPasswordModel } from './reset_password_model';
import * as T from './reset_password_texts';

/**
 * Draws the form around one ResetPasswordModel. The typed address lives in the model's
 * emailController, not in React state here: the field writes to it, useControllerText gives the
 * text back as the field's value, and the button's resetPassword reads the same controller.
 * Checking the address, the dialogs and the return to sign-in all happen in the model, so nothing
 * is validated while the person types.
 */
export function ResetPasswordWidget() {
  const model = useModel(() => new ResetPasswordModel());
  const theme = useVelaTheme();
  // The field below is controlled by this value, so it has to come from the same controller that
  // onChange writes to.
  const email = useControllerText(model.emailController);
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={T.RESET_TITLE} />
      {/* Shown at every width: a tablet-sized window must not lose the form. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 3 }}>
        <Typography sx={override(theme.bodyMedium, { fontSize: 16 })}>{T.RESET_INTRO}</Typography>
        <TextField
          fullWidth
          type="email"
          label={T.EMAIL_LABEL}
          value={email}
          autoComplete="email"
          onChange={(event) => {
            // Stored exactly as typed, spaces included; resetPassword trims its own copy when the
            // button is pressed.
            model.emailController.text = event.target.value;
          }}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
          sx={{ '& .MuiOutlinedInput-root': { backgroundColor: '#ffffff', borderRadius: '8px' } }}
        />
        <VLButtonWidget
          text={T.RESET_BUTTON}
          onPressed={() => model.resetPassword()}
          options={primaryButtonOptions(theme, { elevation: 3, borderRadius: 8 })}
        />
      </Box>
    </PageFrame>
  );
}
