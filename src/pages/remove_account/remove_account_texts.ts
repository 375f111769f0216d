// The account removal page's own texts.
export const REMOVE_ACCOUNT_TITLE = 'Usuń konto';
/**
 * The page draws this paragraph with pre-wrap, so the double space between its sentences stays
 * visible; in the other two paragraphs runs of spaces collapse.
 */
export const REMOVAL_TEXT_1 =
  'Potwierdzając deaktywacje konta spowodujesz trwałe usunięcie Twoich danych personalnych i historii konta.  Dane dotyczące połowów ryb, które zostały już udostępnione wybranemu przez Ciebie Okręgowi UNA mogą wciąż u nich istnieć i zostać uznane za oficjalny połów ryb.';
export const REMOVAL_TEXT_2 =
  'Proces usunięcia konta może potrwać do 3 dni roboczych. Dostaniesz potwierdzenie email o jego zakończeniu.';
export const REMOVAL_TEXT_3 =
  'Będziemy wdzięczni za pozostawienie informacji o powodzie usunięcia konta i rezygnacji z aplikacji Halvik. Dziękujemy.';
export const REASON_LABEL = 'Powód rezygnacji';
export const CONFIRM_BUTTON = 'Potwierdzam usunięcie konta';
/**
 * Shown when either write of the removal fails; the user stays signed in.
 */
export const REQUEST_FAILED_TEXT = 'Nie udało się wysłać prośby o usunięcie konta. Spróbuj ponownie.';
/**
 * Shown before anything is written.
 */
export const NOT_SIGNED_IN_TEXT = 'Nie jesteś zalogowany.';
