// Texts that many pages show the same way; a page's own texts live in its *_texts.ts.
export { EMAIL_TEXT, LOGO_TEXT } from './account_texts';

export const CANCEL_TEXT = 'Anuluj';
export const NO_CONNECTION_TEXT = 'Brak połączenia z internetem';
export const OK_TEXT = 'OK';
export const CONFIRM_TEXT = 'Potwierdź';
export const NEXT_TEXT = 'Dalej';
export const SHOW_MORE_TEXT = 'Pokaż więcej';
export const LOADING_TEXT = 'Ładowanie';
export const PERMIT_TEXT = 'Zezwolenie';
export const PERMIT_KIND_TEXT = 'Rodzaj zezwolenia';
export const PERMIT_NUMBER_TEXT = 'Numer zezwolenia';
export const PERMIT_START_DATE_TEXT = 'Data początkowa zezwolenia';
export const PURCHASE_DATE_TEXT = 'Data zakupu';
export const FOR_WHOM_TEXT = 'Dla kogo';
export const PICK_FISHERY_TEXT = 'Wybierz łowisko';
export const FISHERY_TEXT = 'Łowisko';
export const DISTRICT_TEXT = 'Okręg UNA / Gospodarstwo Rybackie';
export const CLUB_TEXT = 'Koło UNA';
export const PICK_DISTRICT_TEXT = 'Wybierz okręg';
export const ASSOCIATION_CARD_TEXT = 'Numer legitymacji członkowskiej';
export const FISHING_CARD_TEXT = 'Karta wędkarska';
export const FOREIGNER_TEXT = 'Obcokrajowiec';
export const MEMBERSHIP_FEE_TEXT = 'Składka członkowska';
export const OWN_FEE_TEXT = 'Twoja składka członkowska';
export const HELD_FEE_TEXT = 'Posiadana składka';
export const DISCOUNT_TEXT = 'Ulga';
export const SERVICE_FEE_TEXT = 'Opłata serwisowa';
export const PERMIT_ROW_TEXT = 'Zezwolenie:';
export const TO_PAY_TEXT = 'Do zapłaty:';
export const END_DATE_TITLE_TEXT = 'Data zakończenia połowu';
export const END_DATE_INFO_TEXT =
  'Wszystkie niezakończone połowy są automatycznie zamykane o północy. Jeśli planujesz kilkudniowy połów, wybierz jego datę końcową.';
export const CHECK_DATA_TEXT = 'Sprawdź dane';
export const MEMBERSHIP_TEXT = 'Członkostwo UNA';
export const REQUIRED_FIELDS_TEXT = '* Pola obowiązkowe';
export const BACK_TEXT = 'Wstecz';
/** The pickers' progress circle. */
export const PICKER_LOADING_TEXT = 'Wczytywanie';
export const FILTER_TEXT = 'Filtruj...';
export const PERMITS_TEXT = 'Zezwolenia';
export const FISHING_CARD_MISSING_TEXT = 'Podaj dane karty';
// The permits tab and the permits reached from a trip's start offer the same two cards.
export const ADD_PERMIT_TEXT = 'Dodaj zezwolenie';
export const BUY_PERMIT_TEXT = 'Kup zezwolenie';
export const YOUR_PERMITS_TEXT = 'Twoje zezwolenia';
export const NO_PERMITS_TEXT = 'Nie masz jeszcze żadnego zezwolenia';

/** "Zmień: Łowisko": the pencil of a titled box. */
export function changeLabel(title: string): string {
  return `Zmień: ${title}`;
}
export const CHOOSE_METHOD_TEXT = 'Wybierz metodę połowu';
// The active trip and the trip details list the catches under one heading; its button opens the
// add-catch page, titled alike.
export const CAUGHT_FISH_TEXT = 'Złowione ryby';
export const ADD_FISH_TEXT = 'Dodaj rybę';

/** "Nr: 123/2027": a permit's number line. */
export function permitNumberLine(licenceId: string): string {
  return `Nr: ${licenceId}`;
}
// The tab bar's labels; the permits, offers and profile tabs' pages carry the same titles.
export const MY_FISHINGS_TEXT = 'Moje połowy';
export const OFFERS_TEXT = 'Rabaty';
export const PROFILE_TEXT = 'Profil';
export const NO_PURCHASE_DATE_TEXT = 'Brak daty zakupu';
export const NO_FISHING_CARD_INFO_TEXT = 'Brak informacji o karcie wędkarskiej';
export const PHOTOS_TEXT = 'Zdjęcia';
/** The role description of a swiped row of pictures. */
export const CAROUSEL_ROLE_TEXT = 'karuzela';
export const PICK_FISH_TEXT = 'Wybierz rybę';
