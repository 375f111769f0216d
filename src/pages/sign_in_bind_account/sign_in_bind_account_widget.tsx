// The account binding page: an anonymous account becomes a registered one by linking an e-mail
// address with a password, a Google account or an Apple account.
import Apple from '@mui/icons-material/Apple';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { ConsentNote, type ConsentNoteTexts } from '../../components/consent_note/consent_note';
import { primaryButtonOptions } from '../../components/primary_button/primary_button_options';
import { assetUrl } from '../../vela/asset_url';
import { BACK_TEXT, LOGO_TEXT } from '../../vela/common_texts';
import { safePop } from '../../vela/nav/navigation';
import { VelaIconButton } from '../../vela/vela_icon_button';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { GoogleLogo } from '../../components/google_logo/google_logo';
import { BindAccountField } from './bind_account_field';
import { SignInBindAccountModel } from './sign_in_bind_account_model';
import * as T from './sign_in_bind_account_texts';

/**
 * An asset path, not a finished address: it goes through assetUrl before it becomes the image
 * source.
 */
export const COLOR_LOGO = 'assets/images/halvik-low-resolution-logo-color-on-transparent-background.png';

/**
 * Built once at module level, so ConsentNote receives the same object on each render. The keys are
 * pieces of one running text: two lines, then two links joined by the word in `and`.
 */
const CONSENT_TEXTS: ConsentNoteTexts = {
  line1: T.CONSENT_LINE_1,
  line2: T.CONSENT_LINE_2,
  terms: T.TERMS_LINK,
  and: T.CONSENT_AND,
  privacy: T.PRIVACY_LINK,
};

/**
 * Draws the form and leaves the work to the model. The fields are controlled: typed text goes into
 * the model through safeSetState and comes back as `value`. The register button passes nothing to
 * bindWithEmail, so what was typed can reach it only through the model's email, password and
 * confirmation.
 */
export function SignInBindAccountWidget() {
  // The typed text and both visibility flags live in this object, so it has to stay the same one
  // from render to render. Passing a factory keeps this line from constructing a new model each
  // time.
  const model = useModel(() => new SignInBindAccountModel());
  // The theme colours the bar, the register button, the icon button borders and the consent text.
  // The page background, the back arrow and the icon button fill are fixed white and do not follow
  // it.
  const theme = useVelaTheme();
  // The two password fields have separate visibility flags, so revealing one leaves the other
  // hidden. A radius of 30 on a button of size 60 is half its width, which makes the Google and
  // Apple buttons round. The promises of openTerms and openPrivacyPolicy are dropped here, so a
  // failure in them has to be handled inside the model.
  return (
    <Box
      {...pageFocusProps(model.unfocusNode)}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}
    >
      <AppBar position="sticky" elevation={2} sx={{ backgroundColor: theme.primary }}>
        <Toolbar>
          <IconButton edge="start" aria-label={BACK_TEXT} onClick={() => safePop()} sx={{ color: '#ffffff' }}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, py: 3 }}>
        <Box
          component="img"
          src={assetUrl(COLOR_LOGO)}
          alt={LOGO_TEXT}
          sx={{ height: 120, maxWidth: '80%' }}
        />
        <BindAccountField
          label={T.EMAIL_LABEL}
          value={model.email}
          onChange={(v) => model.safeSetState(() => (model.email = v))}
          autoComplete="email"
        />
        <BindAccountField
          label={T.PASSWORD_LABEL}
          value={model.password}
          onChange={(v) => model.safeSetState(() => (model.password = v))}
          visible={model.passwordVisibility}
          onToggleVisibility={() =>
            model.safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))
          }
          autoComplete="new-password"
        />
        <BindAccountField
          label={T.CONFIRM_LABEL}
          value={model.confirmation}
          onChange={(v) => model.safeSetState(() => (model.confirmation = v))}
          visible={model.passwordConfirmVisibility}
          onToggleVisibility={() =>
            model.safeSetState(() => (model.passwordConfirmVisibility = !model.passwordConfirmVisibility))
          }
          autoComplete="new-password"
        />
        <VLButtonWidget
          text={T.REGISTER_BUTTON}
          onPressed={() => model.bindWithEmail()}
          options={primaryButtonOptions(theme, { elevation: 3, borderRadius: 8 })}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
          <VelaIconButton
            icon={<GoogleLogo size={30} />}
            borderRadius={30}
            buttonSize={60}
            fillColor="#ffffff"
            borderColor={theme.accent3}
            label={T.GOOGLE_BUTTON}
            onPressed={() => model.bindWithGoogle()}
          />
          <VelaIconButton
            icon={<Apple sx={{ fontSize: 34 }} htmlColor="#000000" />}
            borderRadius={30}
            buttonSize={60}
            fillColor="#ffffff"
            borderColor={theme.accent3}
            label={T.APPLE_BUTTON}
            onPressed={() => model.bindWithApple()}
          />
        </Box>
        <ConsentNote
          texts={CONSENT_TEXTS}
          color={theme.primaryText}
          onTerms={() => void model.openTerms()}
          onPrivacy={() => void model.openPrivacyPolicy()}
        />
      </Box>
    </Box>
  );
}
