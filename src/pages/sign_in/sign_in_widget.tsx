// The sign-in page: registration, log-in, Google sign-in and the start without registration, over
// the blurred background picture, in two tabs that switch by tapping or swiping.
import { useState, type ReactNode } from 'react';
import { ConsentNote } from '../../components/consent_note/consent_note';
import { primaryButtonOptions } from '../../components/primary_button/primary_button_options';
import { usePainted } from '../../vela/after_paint';
import { assetUrl } from '../../vela/asset_url';
import { VelaIconButton } from '../../vela/vela_icon_button';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget, type VLButtonOptions } from '../../vela/vela_widgets';
import { GoogleLogo } from '../../components/google_logo/google_logo';
import { LOG_IN_TAB, REGISTER_TAB, SignInModel } from './sign_in_model';
import { panelId, SignInTabs, tabId } from './sign_in_tabs';
import { SignInEmailField, SignInPasswordField } from './sign_in_text_field';
import {
  CONSENT_TEXTS,
  EMAIL_HINT,
  FORGOT_PASSWORD_BUTTON,
  GOOGLE_BUTTON_LABEL,
  LOG_IN_BUTTON,
  LOG_IN_TAB_LABEL,
  LOGO_ALT,
  PASSWORD_CONFIRM_HINT,
  PASSWORD_HINT,
  REGISTER_BUTTON,
  REGISTER_TAB_LABEL,
  START_WITHOUT_ACCOUNT_BUTTON,
} from './sign_in_texts';
import { useHorizontalSwipe } from './use_horizontal_swipe';
import './sign_in_page.css';

/**
 * Draws the page in layers and passes one SignInModel to both tabs, which hold no form state
 * themselves: typing, the eye icons and the buttons all go through the model. The two tabs lie
 * side by side in a strip twice the page's width, and the model's tabIndex decides which half is
 * in view. A tap on a tab heading and a sideways swipe both end in setTab, so the headings, the
 * slide and the panels follow the same number.
 */
export const SIGN_IN_BACKGROUND = 'assets/images/background1_blurred.jpg';
export const SIGN_IN_LOGO = 'assets/images/halvik-low-resolution-logo-white-on-transparent-background.png';

const WHITE = '#ffffff';
const TAB_LABELS = [REGISTER_TAB_LABEL, LOG_IN_TAB_LABEL] as const;
/**
 * Shared by SignInTabs and TabPanel. With different prefixes a panel's aria-labelledby would point
 * at no heading.
 */
const TABS_ID = 'sign-in';

export function SignInWidget() {
  const model = useModel(() => new SignInModel());
  const swipe = useHorizontalSwipe((direction) =>
    model.setTab(
      direction < 0 ? Math.min(model.tabIndex + 1, LOG_IN_TAB) : Math.max(model.tabIndex - 1, REGISTER_TAB),
    ),
  );

  return (
    // Plain elements styled by sign_in_page.css: no styles to compute before the first frame.
    <div {...pageFocusProps(model.unfocusNode)} data-testid="sign-in-page" className="sign-in-page">
      <div
        aria-hidden
        className="sign-in-background"
        style={{ backgroundImage: `url("${assetUrl(SIGN_IN_BACKGROUND)}")` }}
      />
      <div aria-hidden className="sign-in-shade" />
      <div className="sign-in-content">
        <div className="sign-in-logo-row">
          <img src={assetUrl(SIGN_IN_LOGO)} alt={LOGO_ALT} className="sign-in-logo" />
        </div>
        <SignInTabs
          labels={TAB_LABELS}
          selected={model.tabIndex}
          onSelect={(index) => model.setTab(index)}
          idPrefix={TABS_ID}
        />
        <div {...swipe} className="sign-in-swipe-area">
          <div className="sign-in-slider" style={{ transform: `translateX(-${model.tabIndex * 50}%)` }}>
            <TabPanel index={REGISTER_TAB} current={model.tabIndex}>
              <RegisterTab model={model} />
            </TabPanel>
            <TabPanel index={LOG_IN_TAB} current={model.tabIndex}>
              <LogInTab model={model} />
            </TabPanel>
          </div>
        </div>
      </div>
    </div>
  );
}

function TabPanel({ index, current, children }: { index: number; current: number; children: ReactNode }) {
  const shown = index === current;
  // The tab out of sight is drawn once the page has been painted: the first view comes sooner.
  const painted = usePainted();
  // Once drawn, a tab stays drawn.
  const [wasShown, setWasShown] = useState(shown);
  if (shown && !wasShown) setWasShown(true);
  return (
    <div
      role="tabpanel"
      id={panelId(TABS_ID, index)}
      aria-labelledby={tabId(TABS_ID, index)}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      className="sign-in-panel"
    >
      <div className="sign-in-panel-column">{(wasShown || painted) && children}</div>
    </div>
  );
}

function useButtonOptions(): { main: VLButtonOptions; plain: VLButtonOptions } {
  const theme = useVelaTheme();
  const main = primaryButtonOptions(theme, { elevation: 3, borderRadius: 8 });
  const plain: VLButtonOptions = {
    height: 44,
    padding: '0 16px',
    iconPadding: 0,
    color: 'transparent',
    textStyle: override(theme.bodyMedium, { color: WHITE, fontSize: 15 }),
    elevation: 0,
  };
  return { main, plain };
}

function GoogleButton({ onPressed }: { onPressed: () => Promise<void> }) {
  return (
    <VelaIconButton
      icon={<GoogleLogo size={30} />}
      borderRadius={30}
      buttonSize={60}
      fillColor={WHITE}
      label={GOOGLE_BUTTON_LABEL}
      onPressed={onPressed}
    />
  );
}

function RegisterTab({ model }: { model: SignInModel }) {
  const { main, plain } = useButtonOptions();
  return (
    <>
      <SignInEmailField
        hint={EMAIL_HINT}
        value={model.registrationEmail}
        onChange={(v) => model.safeSetState(() => (model.registrationEmail = v))}
      />
      <SignInPasswordField
        hint={PASSWORD_HINT}
        value={model.registrationPassword}
        onChange={(v) => model.safeSetState(() => (model.registrationPassword = v))}
        visible={model.passwordVisibility}
        onToggleVisibility={() =>
          model.safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))
        }
        autoComplete="new-password"
      />
      <SignInPasswordField
        hint={PASSWORD_CONFIRM_HINT}
        value={model.registrationConfirm}
        onChange={(v) => model.safeSetState(() => (model.registrationConfirm = v))}
        visible={model.passwordConfirmVisibility}
        onToggleVisibility={() =>
          model.safeSetState(() => (model.passwordConfirmVisibility = !model.passwordConfirmVisibility))
        }
        autoComplete="new-password"
      />
      <VLButtonWidget text={REGISTER_BUTTON} onPressed={() => model.register()} options={main} />
      <GoogleButton onPressed={() => model.registerWithGoogle()} />
      <VLButtonWidget
        text={START_WITHOUT_ACCOUNT_BUTTON}
        onPressed={() => model.startAnonymously()}
        options={plain}
      />
      <ConsentLine model={model} />
    </>
  );
}

function LogInTab({ model }: { model: SignInModel }) {
  const { main, plain } = useButtonOptions();
  return (
    <>
      <SignInEmailField
        hint={EMAIL_HINT}
        value={model.loginEmail}
        onChange={(v) => model.setLogIn({ email: v })}
      />
      <SignInPasswordField
        hint={PASSWORD_HINT}
        value={model.loginPassword}
        onChange={(v) => model.setLogIn({ password: v })}
        visible={model.passwordLoginVisibility}
        onToggleVisibility={() =>
          model.safeSetState(() => (model.passwordLoginVisibility = !model.passwordLoginVisibility))
        }
        autoComplete="current-password"
        onSubmit={() => void model.logIn()}
      />
      <VLButtonWidget text={LOG_IN_BUTTON} onPressed={() => model.logIn()} options={main} />
      <GoogleButton onPressed={() => model.logInWithGoogle()} />
      <VLButtonWidget
        text={FORGOT_PASSWORD_BUTTON}
        onPressed={() => model.forgotPassword()}
        options={plain}
      />
    </>
  );
}

/**
 * Shown on the registration tab only. The links are white like the text, to stay legible on the
 * dark picture.
 */
function ConsentLine({ model }: { model: SignInModel }) {
  return (
    <ConsentNote
      texts={CONSENT_TEXTS}
      color={WHITE}
      linkColor={WHITE}
      onTerms={() => void model.openTerms()}
      onPrivacy={() => void model.openPrivacyPolicy()}
    />
  );
}
