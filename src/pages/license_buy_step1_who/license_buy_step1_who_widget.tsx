// Purchase step 1 ("Krok 1: Dane osobowe"): for whom the purchase is and the buyer's data; members
// go on to the membership fee, buyers without membership straight to the permit.
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { CARD_NUMBER_FIELD } from '../../components/controlled_text_field/card_number_field';
import { ControlledTextField } from '../../components/controlled_text_field/controlled_text_field';
import type { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { PageFrame } from '../../components/page_frame/page_frame';
import {
  CardTitle,
  PURCHASE_GREEN,
  PurchaseCard,
  PurchaseTitleBar,
} from '../../components/purchase_step_frame/purchase_step_frame';
import { openLinkQuietly, sitePage } from '../../vela/app_links';
import { debounce } from '../../vela/debouncer';
import { useModel } from '../../vela/vela_model';
import { VelaRadioButton } from '../../vela/vela_radio_button';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget, type VLButtonOptions } from '../../vela/vela_widgets';
import {
  FISHING_CARD_DEBOUNCE_KEY,
  LicenseBuyStep1WhoModel,
  TEXT_FIELD_DEBOUNCE_MS,
  USER_NAME_DEBOUNCE_KEY,
} from './license_buy_step1_who_model';
import { REQUIRED_FIELDS_TEXT } from '../../vela/common_texts';
import {
  CARD_PLACEHOLDER,
  CARD_TITLE,
  FOR_ME,
  FOR_OTHER_PERSON,
  FOR_WHOM_TITLE,
  FOREIGNER_LABEL,
  MEMBERS_BUTTON,
  NAME_PLACEHOLDER,
  NAME_TITLE,
  NON_MEMBERS_BUTTON,
  PARTICIPANT_LABEL,
  PURCHASE_INFO_LABEL,
  TITLE,
} from './license_buy_step1_who_texts';

/**
 * Fill of the button for buyers without membership; the members' button uses PURCHASE_GREEN, and
 * colour is the only option in which the two differ.
 */
const NON_MEMBERS_PURPLE = '#7835BD';
/**
 * Path on the site, not a full address: sitePage turns it into the link target when the info icon
 * in the title bar is pressed.
 */
export const PURCHASE_INFO_PATH = '/zakup-zezwolen/';

/**
 * Draws the form and leaves every decision to the model: the radio, boxes and buttons only call
 * its methods, and the two text fields write into its controllers. Both buttons read the same data
 * but may send it differently. With card "0423/2019" and the participant box ticked, the members'
 * button passes "0423/2019" to step 2, while the other passes "członek uczestnik bez karty" to
 * step 3. If the name is blank, or the card is blank with neither box ticked, a dialog opens and
 * no route is pushed.
 */
export function LicenseBuyStep1WhoWidget() {
  // Handed over as a factory, so a redraw does not itself construct another model here; the typed
  // text and ticks live in the model and would be lost with a fresh one.
  const model = useModel(() => new LicenseBuyStep1WhoModel());
  const theme = useVelaTheme();
  const buttonText = override(theme.titleSmall, { color: '#ffffff', fontSize: 16 });
  // A function because colour is the one thing that varies; the shared 230 by 50 size keeps the
  // stacked buttons equally wide although their labels differ in length.
  const buttonOptions = (color: string): VLButtonOptions => ({
    width: 230,
    height: 50,
    padding: 0,
    iconPadding: 0,
    color,
    textStyle: buttonText,
    elevation: 3,
  });

  // The cast informs the compiler only and checks nothing at run time, so the model must hold both
  // text controllers by the time useModel returns.
  const nameController = model.textFieldUserNameController as TextFieldController;
  // Locking the card makes this field read-only and dims it to 0.2 but leaves the controller's
  // text alone: ticking the foreigner box over "0423/2019" still sends that number.
  const cardController = model.textFieldFishingCardController as TextFieldController;
  // Taken without a cast and tested before use below: while it is missing, the card shows its
  // title without the radio. Its value is the chosen label itself, so rewording FOR_ME or
  // FOR_OTHER_PERSON also changes the value the model receives.
  const radioController = model.radioButtonValueController;

  // Typing asks for a page redraw only after a pause, with a separate debounce key for each field
  // so that one field's timer is not mixed up with the other's. The buttons need not wait for that
  // pause, since the model reads its controllers when pressed. For the boxes, "?? false" turns an
  // unset value into unticked and keeps them controlled from the first draw; an undefined
  // "checked" would let the checkbox hold its own state.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.appBackgroundColor}>
      <PurchaseTitleBar
        title={TITLE}
        action={
          <IconButton
            edge="end"
            aria-label={PURCHASE_INFO_LABEL}
            sx={{ color: '#ffffff' }}
            onClick={() => {
              // A link that cannot be opened leaves the page as it is.
              void openLinkQuietly(sitePage(PURCHASE_INFO_PATH));
            }}
          >
            <InfoOutlinedIcon />
          </IconButton>
        }
      />

      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <PurchaseCard label={FOR_WHOM_TITLE}>
          <CardTitle>{FOR_WHOM_TITLE}</CardTitle>
          {radioController && (
            <VelaRadioButton
              options={[FOR_ME, FOR_OTHER_PERSON]}
              controller={radioController}
              onChanged={(value) => model.onRadioChanged(value)}
              textStyle={theme.bodyMedium}
            />
          )}
        </PurchaseCard>

        <AuthUserStreamWidget
          builder={() => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <PurchaseCard label={NAME_TITLE}>
                <CardTitle>{NAME_TITLE}</CardTitle>
                <ControlledTextField
                  controller={nameController}
                  placeholder={NAME_PLACEHOLDER}
                  autoCapitalize="words"
                  onTyped={() =>
                    debounce(USER_NAME_DEBOUNCE_KEY, TEXT_FIELD_DEBOUNCE_MS, () => model.safeSetState())
                  }
                />
              </PurchaseCard>
              <PurchaseCard label={CARD_TITLE}>
                <CardTitle>{CARD_TITLE}</CardTitle>
                <Box sx={{ opacity: model.isFishingCardLocked ? 0.2 : 1 }}>
                  <ControlledTextField
                    controller={cardController}
                    placeholder={CARD_PLACEHOLDER}
                    {...CARD_NUMBER_FIELD}
                    readOnly={model.isFishingCardLocked}
                    onTyped={() =>
                      debounce(FISHING_CARD_DEBOUNCE_KEY, TEXT_FIELD_DEBOUNCE_MS, () => model.safeSetState())
                    }
                  />
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                  <FormControlLabel
                    label={FOREIGNER_LABEL}
                    control={
                      <Checkbox
                        checked={model.checkboxForeignerValue ?? false}
                        onChange={(event) => model.setForeigner(event.target.checked)}
                      />
                    }
                  />
                  <FormControlLabel
                    label={PARTICIPANT_LABEL}
                    control={
                      <Checkbox
                        checked={model.checkboxMemberParticipantValue ?? false}
                        onChange={(event) => model.setMemberParticipant(event.target.checked)}
                      />
                    }
                  />
                </Box>
              </PurchaseCard>
            </Box>
          )}
        />

        <Typography sx={{ ...theme.bodySmall, color: theme.secondaryText }}>
          {REQUIRED_FIELDS_TEXT}
        </Typography>

        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', py: '8px' }}>
          <VLButtonWidget
            text={MEMBERS_BUTTON}
            onPressed={() => model.goToMembershipStep()}
            options={buttonOptions(PURCHASE_GREEN)}
          />
          <VLButtonWidget
            text={NON_MEMBERS_BUTTON}
            onPressed={() => model.goToPermitStep()}
            options={buttonOptions(NON_MEMBERS_PURPLE)}
          />
        </Box>
      </Box>
    </PageFrame>
  );
}
