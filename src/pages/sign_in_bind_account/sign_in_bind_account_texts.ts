// The account binding page's own texts.
import {
  CONSENT_AND_TEXT,
  CONSENT_LINE_2_TEXT,
  EMAIL_TEXT,
  GOOGLE_TEXT,
  PASSWORD_TEXT,
  PRIVACY_LINK_TEXT,
  REGISTER_TEXT,
  REPEAT_PASSWORD_TEXT,
  TERMS_LINK_TEXT,
} from '../../vela/account_texts';

export { PASSWORDS_DONT_MATCH_TEXT } from '../../vela/account_texts';
/**
 * This alias and the ones built the same way below take their wording from account_texts, so an
 * edit there changes this page too; the strings spelled out here are changed in this file.
 */
export const EMAIL_LABEL = EMAIL_TEXT;
export const PASSWORD_LABEL = PASSWORD_TEXT;
export const CONFIRM_LABEL = REPEAT_PASSWORD_TEXT;
export const REGISTER_BUTTON = REGISTER_TEXT;
export const NOT_SIGNED_IN_TEXT = 'Nie jesteś zalogowany. Uruchom aplikację ponownie i spróbuj jeszcze raz.';
export const LINK_FAILED_TEXT = 'Nie udało się połączyć konta. Spróbuj ponownie.';
/**
 * Kept apart from LINK_FAILED_TEXT because the link has already succeeded at this point, so asking
 * the person to try again would be wrong.
 */
export const EMAIL_NOT_SAVED_TEXT =
  'Konto zostało połączone, ale nie udało się zapisać adresu e-mail w profilu.';
/**
 * Ends in a comma because the sentence runs on into CONSENT_LINE_2; reword the two together.
 */
export const CONSENT_LINE_1 = 'Rejestrując się w aplikacji Halvik potwierdzasz,';
export const CONSENT_LINE_2 = CONSENT_LINE_2_TEXT;
export const TERMS_LINK = TERMS_LINK_TEXT;
export const CONSENT_AND = CONSENT_AND_TEXT;
export const PRIVACY_LINK = PRIVACY_LINK_TEXT;
export const GOOGLE_BUTTON = GOOGLE_TEXT;
export const APPLE_BUTTON = 'Apple';
export const SHOW_PASSWORD = 'Pokaż hasło';
export const HIDE_PASSWORD = 'Ukryj hasło';
