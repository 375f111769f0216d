// The sign-in page's own texts.
import type { ConsentNoteTexts } from '../../components/consent_note/consent_note';

export const REGISTER_TAB_LABEL = 'Utwórz konto';
export const LOG_IN_TAB_LABEL = 'Zaloguj';
export const LOGO_ALT = 'Halvik';

export const EMAIL_HINT = 'Adres email';
export const PASSWORD_HINT = 'Hasło';
export const PASSWORD_CONFIRM_HINT = 'Powtórz hasło';
/** The eye of a password field, named after the field. */
export const hidePasswordLabel = (hint: string): string => `${hint}: ukryj`;
export const showPasswordLabel = (hint: string): string => `${hint}: pokaż`;

export const REGISTER_BUTTON = 'Zarejestruj';
export const LOG_IN_BUTTON = 'Zaloguj';
export const GOOGLE_BUTTON_LABEL = 'Google';
export const START_WITHOUT_ACCOUNT_BUTTON = 'Zacznij bez rejestracji';
export const FORGOT_PASSWORD_BUTTON = 'Zapomniałeś hasła?';

export const PASSWORDS_DONT_MATCH_TEXT = "Passwords don't match!";

export const CONSENT_TEXTS: ConsentNoteTexts = {
  line1: 'Korzystając z aplikacji Halvik potwierdzasz,',
  line2: 'że zapoznałeś się i akceptujesz postanowienia',
  terms: 'Regulaminu',
  and: ' oraz ',
  privacy: 'Polityki Prywatności',
};
