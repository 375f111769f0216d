// Texts of the updated-terms sheet.
export const TERMS_TEXTS = {
  title: 'Aktualizacja Regulaminu Halvik',
  consent: 'Zapoznałem się i akceptuję warunki ',
  link: 'Regulaminu',
  accept: 'Akceptuję',
  refuse: 'Nie akceptuję',
  refuseTitle: 'Czy jesteś pewien?',
  refuseText:
    'Brak akceptacji nowego Regulaminu oznacza rezygnację z korzystania z aplikacji. Po potwierdzeniu zostaniesz wylogowany ze swojego konta.',
  cancel: 'Anuluj',
  confirm: 'Potwierdź',
} as const;
