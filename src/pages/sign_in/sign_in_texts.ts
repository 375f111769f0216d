// The sign-in page's own texts.
import type { ConsentNoteTexts } from '../../components/consent_note/consent_note';
import {
  CONSENT_AND_TEXT,
  CONSENT_LINE_2_TEXT,
  EMAIL_TEXT,
  GOOGLE_TEXT,
  LOGO_TEXT,
  PASSWORD_TEXT,
  PRIVACY_LINK_TEXT,
  REGISTER_TEXT,
  REPEAT_PASSWORD_TEXT,
  TERMS_LINK_TEXT,
} from '../../vela/account_texts';

export { PASSWORDS_DONT_MATCH_TEXT } from '../../vela/account_texts';

/**
 * SignInTabs uses each label as its React key, so the two tab labels must differ from each other.
 */
export const REGISTER_TAB_LABEL = 'Utwórz konto';
export const LOG_IN_TAB_LABEL = 'Zaloguj';
export const LOGO_ALT = LOGO_TEXT;

/**
 * The hints are both the placeholder and the aria-label of their fields, which have no other
 * label.
 */
export const EMAIL_HINT = EMAIL_TEXT;
export const PASSWORD_HINT = PASSWORD_TEXT;
export const PASSWORD_CONFIRM_HINT = REPEAT_PASSWORD_TEXT;
/** The eye of a password field, named after the field. */
export const hidePasswordLabel = (hint: string): string => `${hint}: ukryj`;
/**
 * A hint of "Hasło" gives "Hasło: pokaż", so two password fields on one tab have eyes with
 * different names as long as their hints differ.
 */
export const showPasswordLabel = (hint: string): string => `${hint}: pokaż`;

export const REGISTER_BUTTON = REGISTER_TEXT;
export const LOG_IN_BUTTON = 'Zaloguj';
export const GOOGLE_BUTTON_LABEL = GOOGLE_TEXT;
export const START_WITHOUT_ACCOUNT_BUTTON = 'Zacznij bez rejestracji';
export const FORGOT_PASSWORD_BUTTON = 'Zapomniałeś hasła?';

/**
 * One sentence cut into pieces, so a change to line1 must still read on into the shared texts.
 */
export const CONSENT_TEXTS: ConsentNoteTexts = {
  line1: 'Korzystając z aplikacji Halvik potwierdzasz,',
  line2: CONSENT_LINE_2_TEXT,
  terms: TERMS_LINK_TEXT,
  and: CONSENT_AND_TEXT,
  privacy: PRIVACY_LINK_TEXT,
};
