// Texts that many pages show the same way; a page's own texts live in its *_texts.ts.

export const CANCEL_TEXT = 'Anuluj';
export const NO_CONNECTION_TEXT = 'Brak połączenia z internetem';
export const OK_TEXT = 'OK';
export const CONFIRM_TEXT = 'Potwierdź';
export const NEXT_TEXT = 'Dalej';
export const SHOW_MORE_TEXT = 'Pokaż więcej';
export const LOADING_TEXT = 'Wczytywanie';
export const FILTER_TEXT = 'Filtruj...';
export const PERMIT_TEXT = 'Zezwolenie';
export const PERMITS_TEXT = 'Zezwolenia';
export const CHOOSE_FISHERY_TEXT = 'Wybierz łowisko';
export const DISTRICT_TEXT = 'Okręg UNA / Gospodarstwo Rybackie';
export const CLUB_TEXT = 'Koło UNA';
export const FISHING_CARD_TEXT = 'Karta wędkarska';
export const FISHING_CARD_MISSING_TEXT = 'Podaj dane karty';
export const FOREIGNER_TEXT = 'Obcokrajowiec';
// The permits tab and the permits reached from a trip's start offer the same two cards.
export const ADD_PERMIT_TEXT = 'Dodaj zezwolenie';
export const BUY_PERMIT_TEXT = 'Kup zezwolenie';
export const YOUR_PERMITS_TEXT = 'Twoje zezwolenia';
export const NO_PERMITS_TEXT = 'Nie masz jeszcze żadnego zezwolenia';
/** The logo's text for those who cannot see it. */
export const LOGO_TEXT = 'Halvik';
export const BACK_TEXT = 'Wstecz';
export const MEMBERSHIP_TEXT = 'Członkostwo UNA';

/** "Zmień: Łowisko": the pencil of a titled box. */
export function changeLabel(title: string): string {
  return `Zmień: ${title}`;
}
export const CHOOSE_METHOD_TEXT = 'Wybierz metodę połowu';

/** "Nr: 123/2027": a permit's number line. */
export function permitNumberLine(licenceId: string): string {
  return `Nr: ${licenceId}`;
}
// The tab bar's labels; the permits, offers and profile tabs' pages carry the same titles.
export const MY_FISHINGS_TEXT = 'Moje połowy';
export const OFFERS_TEXT = 'Rabaty';
export const PROFILE_TEXT = 'Profil';
