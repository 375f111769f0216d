// The e-mail sheet's own texts.
export const ADD_EMAIL_TITLE = 'Podaj adres e-mail';
export const ADD_EMAIL_TEXT =
  'Aby kontynuować, wprowadź swój adres e-mail lub zarejestruj konto w zakładce Profil';
export const EMAIL_HINT = 'e-mail';
