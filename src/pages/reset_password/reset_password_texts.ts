// The password reset page's own texts.
import { EMAIL_TEXT } from '../../vela/common_texts';
/**
 * Serves twice: as the title bar of the page and as the title of the dialog that confirms the sent
 * e-mail, so a new wording shows in both.
 */
export const RESET_TITLE = 'Odzyskaj hasło';
export const RESET_INTRO = 'Po podaniu email wyślemy Ci wiadomość z linkiem do resetu hasła.';
export const EMAIL_LABEL = EMAIL_TEXT;
export const RESET_BUTTON = 'Resetuj hasło';
export const INVALID_TITLE = 'Błąd';
export const INVALID_TEXT = 'Nieprawidłowy adres email';
export const SENT_TEXT =
  'Na podany adres email wysłaliśmy wiadomość z linkiem do ustawienia nowego hasła. Postępuj według instrukcji i zaloguj się ponownie.';
