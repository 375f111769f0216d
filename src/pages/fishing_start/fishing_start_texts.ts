// The texts of the trip start page.
export const START_TITLE = 'Rozpocznij połów';
export const NO_FISHERY_TEXT = 'Wybierz łowisko';
/**
 * Shown to a foreigner without a card as well, who may still start a trip.
 */
export const NO_CARD_TEXT = 'Podaj dane karty';
export const NO_MEMBERSHIP_TEXT = 'Podaj informacje o członkostwie!';
export const NO_LICENCE_TEXT = 'Wybierz zezwolenie';
/**
 * Serves as the section's heading and as the date button's text until a day is picked.
 */
export const END_DATE_TITLE = 'Data zakończenia połowu';
export const END_DATE_INFO =
  'Wszystkie niezakończone połowy są automatycznie zamykane o północy. Jeśli planujesz kilkudniowy połów, wybierz jego datę końcową.';
export const ALREADY_ACTIVE_TEXT = 'Masz już trwający połów. Zakończ go, zanim rozpoczniesz nowy.';
