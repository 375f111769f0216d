// Texts of the updated-terms sheet.
import { TERMS_LINK_TEXT } from '../../vela/account_texts';
import { CANCEL_TEXT, CONFIRM_TEXT } from '../../vela/common_texts';

/**
 * `consent` ends with a space because the widget sets `link` straight after it, both in the
 * visible sentence and in the accessible name of the checkbox.
 */
export const TERMS_TEXTS = {
  title: 'Aktualizacja Regulaminu Halvik',
  consent: 'Zapoznałem się i akceptuję warunki ',
  link: TERMS_LINK_TEXT,
  accept: 'Akceptuję',
  refuse: 'Nie akceptuję',
  refuseTitle: 'Czy jesteś pewien?',
  refuseText:
    'Brak akceptacji nowego Regulaminu oznacza rezygnację z korzystania z aplikacji. Po potwierdzeniu zostaniesz wylogowany ze swojego konta.',
  cancel: CANCEL_TEXT,
  confirm: CONFIRM_TEXT,
} as const;
