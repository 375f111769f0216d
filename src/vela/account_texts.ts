// Texts of the account that the sign-in page and the account binding page share. Kept apart from
// the common texts: the sign-in page is the first page, and its file holds only what it shows.
export const EMAIL_TEXT = 'Adres email';
/** The logo's text for those who cannot see it. */
export const LOGO_TEXT = 'Halvik';
export const PASSWORD_TEXT = 'Hasło';
export const REPEAT_PASSWORD_TEXT = 'Powtórz hasło';
export const REGISTER_TEXT = 'Zarejestruj';
export const GOOGLE_TEXT = 'Google';
export const PASSWORDS_DONT_MATCH_TEXT = "Passwords don't match!";
export const CONSENT_LINE_2_TEXT = 'że zapoznałeś się i akceptujesz postanowienia';
export const TERMS_LINK_TEXT = 'Regulaminu';
export const CONSENT_AND_TEXT = ' oraz ';
export const PRIVACY_LINK_TEXT = 'Polityki Prywatności';
