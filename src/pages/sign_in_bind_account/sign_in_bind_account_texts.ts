// The account binding page's own texts.
import { EMAIL_TEXT } from '../../vela/common_texts';
export const EMAIL_LABEL = EMAIL_TEXT;
export const PASSWORD_LABEL = 'Hasło';
export const CONFIRM_LABEL = 'Powtórz hasło';
export const REGISTER_BUTTON = 'Zarejestruj';
export const PASSWORDS_DONT_MATCH_TEXT = "Passwords don't match!";
export const NOT_SIGNED_IN_TEXT = 'Nie jesteś zalogowany. Uruchom aplikację ponownie i spróbuj jeszcze raz.';
export const LINK_FAILED_TEXT = 'Nie udało się połączyć konta. Spróbuj ponownie.';
export const EMAIL_NOT_SAVED_TEXT =
  'Konto zostało połączone, ale nie udało się zapisać adresu e-mail w profilu.';
export const CONSENT_LINE_1 = 'Rejestrując się w aplikacji Halvik potwierdzasz,';
export const CONSENT_LINE_2 = 'że zapoznałeś się i akceptujesz postanowienia';
export const TERMS_LINK = 'Regulaminu';
export const CONSENT_AND = ' oraz ';
export const PRIVACY_LINK = 'Polityki Prywatności';
export const GOOGLE_BUTTON = 'Google';
export const APPLE_BUTTON = 'Apple';
export const SHOW_PASSWORD = 'Pokaż hasło';
export const HIDE_PASSWORD = 'Ukryj hasło';
