// The fishing-card sheet's own texts.
export const ADD_CARD_TITLE = 'Dodaj kartę wędkarską';
/**
 * The placeholder doubles as the field's accessible name in `ControlledTextField`, and the tests
 * find the field by this wording.
 */
export const CARD_NUMBER_HINT = 'Podaj numer karty';
export const NO_CARD_BUTTON = 'Nie mam karty';
export const ADD_CARD_BUTTON = 'Dodaj';
export const NO_CARD_TITLE = 'Brak karty wędkarskiej';
export const NO_CARD_TEXT =
  'Potwierdź jeśli jesteś zwolniony z posiadania karty wędkarskiej (np. jesteś obcokrajowcem).';
