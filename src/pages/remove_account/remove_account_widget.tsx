// The account removal page: what removal means, an optional reason, and the confirmation that
// files the request and signs the user out.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useControllerText } from '../../components/controlled_text_field/text_field_controller';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { primaryButtonOptions } from '../../components/primary_button/primary_button_options';
import { canPop } from '../../vela/nav/navigation';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { RemoveAccountModel } from './remove_account_model';
import * as T from './remove_account_texts';

/**
 * Draws the removal texts, the reason field and the confirm button over a RemoveAccountModel. The
 * reason lives in the model's reasonController, which the field writes and confirmRemoval later
 * reads, so the widget keeps no copy. The button stays enabled throughout, because the model
 * itself turns away offline, signed-out and repeated taps.
 */
export function RemoveAccountWidget() {
  const model = useModel(() => new RemoveAccountModel());
  const theme = useVelaTheme();
  // Closes the loop of the controlled field: a keystroke goes to the controller, and this hook
  // brings the text back as the field's value.
  const reason = useControllerText(model.reasonController);
  const text = override(theme.bodyMedium, { fontSize: 15, lineHeight: 1.4 });
  // Back is offered only when there is a page to return to. The confirm handler calls
  // confirmRemoval without arguments, so its clock parameter keeps its default and can't receive
  // something the button passes.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={T.REMOVE_ACCOUNT_TITLE} showBack={canPop()} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <Typography sx={{ ...text, whiteSpace: 'pre-wrap' }}>{T.REMOVAL_TEXT_1}</Typography>
        <Typography sx={text}>{T.REMOVAL_TEXT_2}</Typography>
        <Typography sx={text}>{T.REMOVAL_TEXT_3}</Typography>
        <TextField
          variant="outlined"
          label={T.REASON_LABEL}
          value={reason}
          multiline
          minRows={2}
          onChange={(event) => {
            // Writing to the controller is what makes the reason reach the request; an untouched
            // field files an empty string.
            model.reasonController.text = event.target.value;
          }}
          sx={{
            backgroundColor: '#ffffff',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.accent3 },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <VLButtonWidget
            text={T.CONFIRM_BUTTON}
            onPressed={() => model.confirmRemoval()}
            options={primaryButtonOptions(theme, { width: 260, color: theme.error, borderRadius: 8 })}
          />
        </Box>
      </Box>
    </PageFrame>
  );
}
